/**
 * Bundles under _expo/static and exported assets (`name.<md5>.ext`) carry a content hash in
 * their names: a new build gives a changed file a new name, so the old name may be kept for good.
 */
export const HASHED_ASSET = /^\/_expo\/static\/|\.[0-9a-f]{20,}\.[a-z0-9]+$/i;

export function isHashedAsset(urlPath: string): boolean {
  return HASHED_ASSET.test(urlPath);
}
