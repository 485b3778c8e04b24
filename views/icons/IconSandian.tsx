import { createIcon } from './createIcon';

/** Three dots in a row; the first path is intentionally empty. */
export const IconSandian = createIcon('IconSandian', [
  { fill: '#333333', d: '' },
  { fill: '#333333', d: 'M136 512A88 88 0 1 1 312 512A88 88 0 1 1 136 512Z' },
  { fill: '#333333', d: 'M424 512A88 88 0 1 1 600 512A88 88 0 1 1 424 512Z' },
  { fill: '#333333', d: 'M712 512A88 88 0 1 1 888 512A88 88 0 1 1 712 512Z' },
]);
