import { createIcon } from './createIcon';

/** Check mark. */
export const IconDuihao = createIcon('IconDuihao', [
  {
    fill: '#333333',
    d: 'M126.1 561.9L408.9 844.7L906.8 321.1A48 48 0 0 0 837.2 254.9L407.1 707.3L193.9 494.1A48 48 0 0 0 126.1 561.9Z',
  },
]);
