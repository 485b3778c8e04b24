import { createIcon } from './createIcon';

/** Thin chevron pointing down. */
export const IconXia = createIcon('IconXia', [
  {
    fill: '#333333',
    d: 'M169.4 390.6L512 733.3L854.6 390.6A32 32 0 0 0 809.4 345.4L512 642.7L214.6 345.4A32 32 0 0 0 169.4 390.6Z',
  },
]);
