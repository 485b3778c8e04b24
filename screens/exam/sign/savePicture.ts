// Web build: the browser downloads the captured card. Phones use savePicture.native.ts.
import type { SavePicture } from './savePicture.types';

/** In the browser the capture is a data address, which a download link takes as it is. */
export const CAPTURE_RESULT = 'data-uri' as const;

export const savePicture: SavePicture = async (uri) => {
  const link = document.createElement('a');
  link.href = uri;
  link.download = `打卡-${Date.now()}.jpg`;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  return 'saved';
};
