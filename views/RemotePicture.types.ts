import type { ColorValue } from 'react-native';

/** The box of a picture whose size the layout fixes; the picture covers it, centred. */
export interface PictureBox {
  width: number;
  height: number;
  borderRadius?: number;
  backgroundColor?: ColorValue;
}

export interface RemotePictureProps {
  uri: string;
  box: PictureBox;
  testID?: string;
}
