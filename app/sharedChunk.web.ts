// The modules that the screens fetched on first use share come in a chunk of their own, which
// the build names in index.html instead of loading it at start (scripts/lib/deferSharedChunk.ts).
// Metro fetches every chunk through one global loader; wrapped here, it brings the shared
// chunk in first, once, before the first chunk that needs it.
/** The meta tag of index.html that names the shared chunk. */
export const SHARED_CHUNK_META = 'app-shared-chunk';

type LoadBundle = (bundlePath: string) => Promise<void>;

export function installSharedChunkLoader(): void {
  const scope = globalThis as unknown as Record<string, unknown> & {
    __METRO_GLOBAL_PREFIX__?: string;
  };
  const name = `${scope.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = scope[name] as LoadBundle | undefined;
  const shared = document
    .querySelector(`meta[name="${SHARED_CHUNK_META}"]`)
    ?.getAttribute('content');
  if (typeof load !== 'function' || !shared) return;
  let sharedIn: Promise<void> | undefined;
  const loadWithShared: LoadBundle = async (bundlePath) => {
    // A failed fetch is forgotten, so the screen's "重试" fetches the shared chunk again too.
    sharedIn ??= load(shared).catch((error: unknown) => {
      sharedIn = undefined;
      throw error;
    });
    await sharedIn;
    return load(bundlePath);
  };
  scope[name] = loadWithShared;
}
