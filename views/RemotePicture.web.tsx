import { memo } from 'react';

import type { RemotePictureProps } from './RemotePicture.types';

/**
 * The web twin: one `<img>` that covers its box as the toolkit's Image does. The toolkit's
 * Image is three elements with a load of its own and a layout measurement after every resize;
 * a list draws dozens of these pictures, whose size the layout already knows.
 */
export const RemotePicture = memo(function RemotePicture({ uri, box, testID }: RemotePictureProps) {
  return (
    <img
      src={uri}
      alt=""
      draggable={false}
      data-testid={testID}
      style={{
        display: 'block',
        flexShrink: 0,
        objectFit: 'cover',
        width: box.width,
        height: box.height,
        borderRadius: box.borderRadius,
        backgroundColor: box.backgroundColor as string | undefined,
      }}
    />
  );
});
