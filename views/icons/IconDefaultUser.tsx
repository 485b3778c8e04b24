import { createIcon } from './createIcon';

/** Solid head-and-shoulders bust, the avatar placeholder. */
export const IconDefaultUser = createIcon('IconDefaultUser', [
  {
    fill: '#333333',
    d: 'M312 320A200 200 0 1 1 712 320A200 200 0 1 1 312 320ZM128 928C128 716 300 576 512 576S896 716 896 928Z',
  },
]);
