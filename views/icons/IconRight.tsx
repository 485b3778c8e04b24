import { createIcon } from './createIcon';

/** Thin chevron pointing right. */
export const IconRight = createIcon('IconRight', [
  {
    fill: '#333333',
    d: 'M313.4 182.6L642.7 512L313.4 841.4A32 32 0 0 0 358.6 886.6L733.3 512L358.6 137.4A32 32 0 0 0 313.4 182.6Z',
  },
]);
