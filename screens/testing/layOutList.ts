import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

/**
 * Lays out a list as a device does once it is drawn: as large as the window, its content
 * `screens` windows long. Nothing is laid out under Jest, and a list draws only its first
 * batch of rows until it knows its size; the rows further down come after this.
 */
export async function layOutList(testID: string, screens = 10): Promise<void> {
  const { width, height } = Dimensions.get('window');
  const list = screen.getByTestId(testID);
  await act(async () => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    fireEvent(list, 'contentSizeChange', width, height * screens);
  });
}
