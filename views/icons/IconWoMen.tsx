import { createIcon } from './createIcon';

/** Female sign cut out of a disc. */
export const IconWoMen = createIcon('IconWoMen', [
  {
    fill: '#FF4D94',
    fillRule: 'evenodd',
    d: 'M72 512A440 440 0 1 1 952 512A440 440 0 1 1 72 512ZM552 604L552 700L652 700L652 772L552 772L552 872L472 872L472 772L372 772L372 700L472 700L472 604A200 200 0 1 1 552 604ZM384 408A128 128 0 1 1 640 408A128 128 0 1 1 384 408Z',
  },
  {
    fill: '#FF4D94',
    fillRule: 'evenodd',
    d: 'M0 512A512 512 0 1 1 1024 512A512 512 0 1 1 0 512ZM36 512A476 476 0 1 1 988 512A476 476 0 1 1 36 512Z',
  },
]);
