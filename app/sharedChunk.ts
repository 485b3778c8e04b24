/** The phones' bundle is one file: nothing to install. */
export function installSharedChunkLoader(): void {}
