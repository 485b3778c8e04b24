import { createIcon } from './createIcon';

/** Upright mobile phone with a button dot. */
export const IconTel = createIcon('IconTel', [
  {
    fill: '#333333',
    fillRule: 'evenodd',
    d: 'M362 96H662A80 80 0 0 1 742 176V848A80 80 0 0 1 662 928H362A80 80 0 0 1 282 848V176A80 80 0 0 1 362 96ZM358 200H666A20 20 0 0 1 686 220V736A20 20 0 0 1 666 756H358A20 20 0 0 1 338 736V220A20 20 0 0 1 358 200ZM472 842A40 40 0 1 1 552 842A40 40 0 1 1 472 842Z',
  },
]);
