import { createIcon } from './createIcon';

/** Person in outline: head ring over a shoulder arc. */
export const IconWoN = createIcon('IconWoN', [
  {
    fill: '#333333',
    fillRule: 'evenodd',
    d: 'M312 336A200 200 0 1 1 712 336A200 200 0 1 1 312 336ZM384 336A128 128 0 1 1 640 336A128 128 0 1 1 384 336ZM144 912A368 312 0 0 1 880 912A36 36 0 0 1 808 912A296 240 0 0 0 216 912A36 36 0 0 1 144 912Z',
  },
]);
