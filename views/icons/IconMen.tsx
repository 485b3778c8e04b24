import { createIcon } from './createIcon';

/** Male sign cut out of a disc. */
export const IconMen = createIcon('IconMen', [
  {
    fill: '#0091FF',
    fillRule: 'evenodd',
    d: 'M72 512A440 440 0 1 1 952 512A440 440 0 1 1 72 512ZM614.8 465.7L709.6 370.9L759.1 420.4L759.1 264.9L603.6 264.9L653.1 314.4L558.3 409.2A200 200 0 1 0 614.8 465.7ZM320 576A128 128 0 1 1 576 576A128 128 0 1 1 320 576Z',
  },
  {
    fill: '#0091FF',
    fillRule: 'evenodd',
    d: 'M0 512A512 512 0 1 1 1024 512A512 512 0 1 1 0 512ZM36 512A476 476 0 1 1 988 512A476 476 0 1 1 36 512Z',
  },
]);
