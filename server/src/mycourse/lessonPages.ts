// The pages behind lesson addresses: a recorded lesson plays its video; the live room shows the
// lesson's stream, or its replay once it has ended.

function escapeHtml(text: string): string {
  // Replacing in a single pass keeps the "&" of an inserted entity from being escaped again: "a<b"
  // becomes "a&lt;b", not "a&amp;lt;b".
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/**
 * Both pages embed this in a style element, which the policy below permits through
 * 'unsafe-inline'; it has no source for a separate stylesheet.
 */
const STYLE = `
  html, body { margin: 0; height: 100%; background: #000; color: #fff;
    font-family: "Noto Sans CJK SC", "PingFang SC", sans-serif; }
  main { display: flex; flex-direction: column; height: 100%; }
  header { padding: 12px 16px; background: #111; }
  h1 { margin: 0; font-size: 16px; font-weight: 600; }
  p { margin: 4px 0 0; font-size: 13px; color: #bbb; }
  .badge { display: inline-block; margin-right: 6px; padding: 0 6px; border-radius: 3px;
    background: #CF0A2C; font-size: 12px; line-height: 18px; }
  video { flex: 1; width: 100%; min-height: 0; background: #000; }`;

/** Pages that may only show our own media and styles. */
export const LESSON_PAGE_CSP =
  "default-src 'none'; media-src 'self'; style-src 'unsafe-inline'; img-src 'self'";

export interface LessonPageContent {
  heading: string;
  note: string;
  badge?: string;
  /**
   * Must lie on the page's own origin, since media-src 'self' blocks video from elsewhere.
   */
  videoPath: string;
}

export function lessonPage({ heading, note, badge, videoPath }: LessonPageContent): string {
  // Each field passes through escapeHtml, in text and in the quoted src attribute alike; a new
  // field needs the same. The video starts muted because browsers commonly refuse to autoplay
  // sound.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(heading)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<header>
<h1>${badge ? `<span class="badge">${escapeHtml(badge)}</span>` : ''}${escapeHtml(heading)}</h1>
<p>${escapeHtml(note)}</p>
</header>
<video id="lesson-video" src="${escapeHtml(videoPath)}" controls autoplay muted playsinline></video>
</main>
</body>
</html>
`;
}

export function expiredPage(): string {
  // Fixed text with no input, so nothing needs escaping.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>链接已失效</title><style>${STYLE}</style></head>
<body><main><header><h1>链接已失效</h1><p>请返回课程重新进入</p></header></main></body></html>
`;
}
