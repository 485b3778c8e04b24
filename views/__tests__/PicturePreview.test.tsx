/*
 * Opens the preview on one picture and checks that pressing the save button hands that picture's
 * address to onSave without closing the preview. The picture is found by its accessible name,
 * which has to match the label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PicturePreview } from '../PicturePreview';

test('"保存图片" is a button of its own, beside the long press', () => {
  const onSave = jest.fn();
  const onClose = jest.fn();
  render(
    <PicturePreview
      visible
      uri="https://img.test/homework.jpg"
      label="作业图片"
      onSave={onSave}
      onClose={onClose}
    />,
  );
  expect(screen.getByRole('image', { name: '作业图片' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '保存图片' }));
  expect(onSave).toHaveBeenCalledWith('https://img.test/homework.jpg');
  expect(onClose).not.toHaveBeenCalled();
});
