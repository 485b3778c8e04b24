import { createIcon } from './createIcon';

/** Thin chevron pointing left (back). */
export const IconLeft = createIcon('IconLeft', [
  {
    fill: '#333333',
    d: 'M665.4 137.4L290.7 512L665.4 886.6A32 32 0 0 0 710.6 841.4L381.3 512L710.6 182.6A32 32 0 0 0 665.4 137.4Z',
  },
]);
