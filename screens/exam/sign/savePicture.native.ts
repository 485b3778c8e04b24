// Android and iOS: the captured card goes into the photo library. expo-media-library breaks the
// web build as soon as it is imported, so only the phones load this file.
import { Asset, getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';

import type { SavePicture } from './savePicture.types';

/** The capture is a temporary JPEG file the library copies in. */
export const CAPTURE_RESULT = 'tmpfile' as const;

export const savePicture: SavePicture = async (uri) => {
  // Saving needs the add-only permission, not access to the pupil's photos.
  const current = await getPermissionsAsync(true);
  if (!current.granted) {
    const asked = await requestPermissionsAsync(true);
    if (!asked.granted) return 'refused';
  }
  await Asset.create(uri);
  return 'saved';
};
