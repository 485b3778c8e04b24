import { createIcon } from './createIcon';

/** Solid triangle pointing right. */
export const IconRight2 = createIcon('IconRight2', [
  { fill: '#333333', d: 'M336 176L720 512L336 848Z' },
]);
