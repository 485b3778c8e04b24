/** One filled path of an icon, on the view box 0 0 1024 1024. */
export interface IconPath {
  d: string;
  /** Used when the caller gives no `color`. */
  fill: string;
  fillRule?: 'nonzero' | 'evenodd';
}

export const ICON_VIEW_BOX = '0 0 1024 1024';
export const DEFAULT_ICON_SIZE = 18;
