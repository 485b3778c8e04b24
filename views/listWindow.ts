/**
 * Screens of rows a long list keeps drawn (the visible one and two on either side). The
 * default of 21 keeps hundreds of cards alive and slows scrolling on a phone.
 */
export const LIST_WINDOW_SIZE = 5;
