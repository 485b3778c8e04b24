import { memo } from 'react';
import { Image } from 'react-native';

import type { RemotePictureProps } from './RemotePicture.types';

/** A picture by its address in a box of known size, cropped to fill it. */
export const RemotePicture = memo(function RemotePicture({ uri, box, testID }: RemotePictureProps) {
  return <Image testID={testID} source={{ uri }} style={box} />;
});
