import { createIcon } from './createIcon';

/** Closed padlock with a keyhole. */
export const IconSuo = createIcon('IconSuo', [
  {
    fill: '#333333',
    fillRule: 'evenodd',
    d: 'M302 450V330A210 210 0 0 1 722 330V450H647V330A135 135 0 0 0 377 330V450ZM256 450H768A64 64 0 0 1 832 514V856A64 64 0 0 1 768 920H256A64 64 0 0 1 192 856V514A64 64 0 0 1 256 450ZM484 684A62 62 0 1 1 540 684L552 800H472Z',
  },
]);
