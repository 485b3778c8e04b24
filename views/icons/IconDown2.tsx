import { createIcon } from './createIcon';

/** Solid triangle pointing down. */
export const IconDown2 = createIcon('IconDown2', [{ fill: '#333333', d: 'M176 336H848L512 720Z' }]);
