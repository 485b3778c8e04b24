import { memo } from 'react';
import { Image } from 'react-native';

import type { RemotePictureProps } from './RemotePicture.types';

/** A picture by its address in a box of known size. */
export const RemotePicture = memo(function RemotePicture({
  uri,
  box,
  fit = 'cover',
  testID,
}: RemotePictureProps) {
  return <Image testID={testID} source={{ uri }} style={box} resizeMode={fit} />;
});
