// Android and iOS: the picture goes into the photo library. expo-media-library breaks the web
// build as soon as it is imported, so only the phones load this file.
import { Directory, File, Paths } from 'expo-file-system';
import { Asset, getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';

import type { SavePicture } from './savePicture.types';

/** A view capture comes as a temporary JPEG file, which the library copies in. */
export const CAPTURE_RESULT = 'tmpfile' as const;

export const PICTURE_SAVED = '已保存到相册';

export const savePicture: SavePicture = async (uri) => {
  try {
    // Saving needs the add-only permission, not access to the pupil's photos.
    const current = await getPermissionsAsync(true);
    if (!current.granted) {
      const asked = await requestPermissionsAsync(true);
      if (!asked.granted) return 'refused';
    }
    // The library takes local files only: a picture on the web is downloaded first.
    const local = /^https?:/i.test(uri)
      ? (await File.downloadFileAsync(uri, new Directory(Paths.cache), { idempotent: true })).uri
      : uri;
    await Asset.create(local);
    return 'saved';
  } catch {
    return 'failed';
  }
};
