import { createAppStore } from '../models';

/** Created once, before the first view is drawn; starting it fetches the banners. */
export const store = createAppStore();
