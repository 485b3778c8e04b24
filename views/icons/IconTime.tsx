import { createIcon } from './createIcon';

/** Clock face in outline with two hands. */
export const IconTime = createIcon('IconTime', [
  {
    fill: '#333333',
    fillRule: 'evenodd',
    d: 'M80 512A432 432 0 1 1 944 512A432 432 0 1 1 80 512ZM152 512A360 360 0 1 1 872 512A360 360 0 1 1 152 512ZM480 232H544V480H736V544H480Z',
  },
]);
