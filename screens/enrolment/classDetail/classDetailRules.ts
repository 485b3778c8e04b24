/**
 * Pictures fill the width and headings take the page's heading class. Ours come first, so they
 * win over a style or class the record already gives (a parser keeps the first of two).
 */
export function detailHtml(body: unknown): string {
  if (typeof body !== 'string') return '';
  return body
    .replace(/<img(?=[\s/>])/gi, (tag) => `${tag} style="width:100%"`)
    .replace(/<h1(?=[\s/>])/gi, (tag) => `${tag} class="category"`);
}

export type FooterState = 'signup' | 'full' | 'closed' | 'none';

/** Exact integer comparisons: an unloaded or odd record shows none of the three. */
export function footerState(
  detail: Readonly<Record<string, unknown>>,
  isFull: unknown,
): FooterState {
  const { is_full: full, is_signup: signup } = detail;
  if (signup === 0) return 'closed';
  if (signup !== 1) return 'none';
  if (full === 1 || isFull === 1) return 'full';
  if (full === 0 && isFull === 0) return 'signup';
  return 'none';
}
