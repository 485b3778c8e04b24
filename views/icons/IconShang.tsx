import { createIcon } from './createIcon';

/** Thin chevron pointing up. */
export const IconShang = createIcon('IconShang', [
  {
    fill: '#333333',
    d: 'M214.6 678.6L512 381.3L809.4 678.6A32 32 0 0 0 854.6 633.4L512 290.7L169.4 633.4A32 32 0 0 0 214.6 678.6Z',
  },
]);
