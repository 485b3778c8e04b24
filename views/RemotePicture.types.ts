import type { ColorValue } from 'react-native';

/** The box of a picture whose size the layout fixes. */
export interface PictureBox {
  width: number;
  height: number;
  borderRadius?: number;
  backgroundColor?: ColorValue;
}

export interface RemotePictureProps {
  uri: string;
  box: PictureBox;
  /** Cropped to cover the box, centred (the default), or stretched to fill it. */
  fit?: 'cover' | 'stretch';
  testID?: string;
}
