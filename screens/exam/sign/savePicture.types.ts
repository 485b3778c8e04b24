/** Saves a captured picture; 'refused' when the user did not allow it. Failures reject. */
export type SavePicture = (uri: string) => Promise<'saved' | 'refused'>;
