import { createIcon } from './createIcon';

/** Loudspeaker with two sound waves. */
export const IconLaba = createIcon('IconLaba', [
  { fill: '#333333', d: 'M128 384H304L544 200V824L304 640H128Z' },
  {
    fill: '#333333',
    d: 'M696.7 388.9A184 184 0 0 1 696.7 635.1L649.2 592.3A120 120 0 0 0 649.2 431.7ZM791.9 303.2A312 312 0 0 1 791.9 720.8L744.3 677.9A248 248 0 0 0 744.3 346.1Z',
  },
]);
