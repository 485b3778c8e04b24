import type { HomeworkEntry } from '../../models/records';

// The rules of the homework rows and the homework screen.

export interface HomeworkState {
  text: '未开课' | '未完成' | '未批阅' | '已批阅';
  /** Brand red once the homework is open, grey before. */
  open: boolean;
}

/**
 * The state at the end of a homework row, or none: open homework (from `date_start` on) shows
 * what was handed in; homework not yet open, or an entry without a date, shows "未开课".
 */
export function homeworkState(
  entry: Partial<HomeworkEntry> | undefined,
  nowSeconds: number,
): HomeworkState | undefined {
  const start = entry?.date_start;
  if (typeof start !== 'number' || start > nowSeconds) return { text: '未开课', open: false };
  const submission = entry?.studentHomework;
  if (submission) {
    if (submission.status === 1) return { text: '未批阅', open: true };
    if (submission.status === 2) return { text: '已批阅', open: true };
    return { text: '未完成', open: true };
  }
  return entry?.homework_title ? { text: '未完成', open: true } : undefined;
}

const PICTURE_SUFFIXES = ['.jpg', '.png', '.svg', '.bmp'];

/** A picture when the name ends in one of four suffixes, exactly as written (case matters). */
export function isPictureAttachment(name: string | undefined): boolean {
  if (!name) return false;
  const dot = name.lastIndexOf('.');
  return PICTURE_SUFFIXES.includes(dot === -1 ? name : name.slice(dot));
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The recording clock, "mm:ss" (minutes keep growing past 99). */
export function clockText(minutes: number, seconds: number): string {
  return `${pad(minutes)}:${pad(seconds)}`;
}

/** A recording's length in seconds with one decimal: 12 300 ms is "12.3". */
export function recordingLength(milliseconds: number): string {
  return (Math.round(Math.max(0, milliseconds) / 100) / 10).toFixed(1);
}
