import { memo } from 'react';

import type { RemotePictureProps } from './RemotePicture.types';

/**
 * The web twin: one `<img>` that fits its box as the toolkit's Image does. The toolkit's
 * Image is three elements with a load of its own and a layout measurement after every resize;
 * a list draws dozens of these pictures, whose size the layout already knows.
 */
export const RemotePicture = memo(function RemotePicture({
  uri,
  box,
  fit = 'cover',
  testID,
}: RemotePictureProps) {
  return (
    <img
      // An empty address would have the browser fetch the page itself as the picture.
      src={uri === '' ? undefined : uri}
      alt=""
      draggable={false}
      data-testid={testID}
      style={{
        display: 'block',
        flexShrink: 0,
        objectFit: fit === 'cover' ? 'cover' : 'fill',
        width: box.width,
        height: box.height,
        borderRadius: box.borderRadius,
        backgroundColor: box.backgroundColor as string | undefined,
      }}
    />
  );
});
