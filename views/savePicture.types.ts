/** 'refused' when the user did not allow it, 'failed' when it could not be done. */
export type SaveOutcome = 'saved' | 'refused' | 'failed';

/**
 * Saves a picture (a web, file or data address) to the photo library; the browser downloads it
 * instead, under `fileName` (by default the last part of the address). Never rejects.
 */
export type SavePicture = (uri: string, fileName?: string) => Promise<SaveOutcome>;
