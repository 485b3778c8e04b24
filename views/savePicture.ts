// Web build: the browser downloads the picture. Phones use savePicture.native.ts.
import type { SavePicture } from './savePicture.types';

/** A view capture comes as a data address, which a download link takes as it is. */
export const CAPTURE_RESULT = 'data-uri' as const;

/** A download is not the photo library: what saving did, in the browser's words. */
export const PICTURE_SAVED = '已开始下载';

export const savePicture: SavePicture = async (uri, fileName) => {
  try {
    // A web address is fetched first: a link to another origin would open it, not download it.
    const fetched = !uri.startsWith('data:');
    let address = uri;
    if (fetched) {
      // A picture to keep, not a call of the school's API.
      // eslint-disable-next-line no-restricted-globals
      const response = await fetch(uri);
      if (!response.ok) return 'failed';
      address = URL.createObjectURL(await response.blob());
    }
    const link = document.createElement('a');
    link.href = address;
    link.download =
      fileName ?? decodeURIComponent(new URL(uri).pathname.split('/').pop() || 'picture');
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    if (fetched) setTimeout(() => URL.revokeObjectURL(address), 10_000);
    return 'saved';
  } catch {
    return 'failed';
  }
};
