/*
 * Checks the two ways to a swipe row's button without a gesture: an accessibility action on the
 * row, and focus on the button itself, which opens the row. Fake timers are in place throughout,
 * since moving the row starts a spring animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SwipeRow } from '../SwipeRow';

function renderRow() {
  const onAction = jest.fn();
  const onPress = jest.fn();
  render(
    <SwipeRow
      pressTestID="row"
      accessibilityLabel="开课提醒"
      actionLabel="删除"
      actionAccessibilityLabel="删除 开课提醒"
      actionTestID="row-delete"
      onAction={onAction}
      onPress={onPress}
    >
      <Text>开课提醒</Text>
    </SwipeRow>,
  );
  return { onAction, onPress };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SwipeRow without a swipe', () => {
  test('a screen reader offers the hidden button as an action of the row', () => {
    const { onAction, onPress } = renderRow();
    const row = screen.getByTestId('row');
    expect(row.props.accessibilityActions).toEqual([{ name: 'swipeAction', label: '删除' }]);

    // A name the row does not offer must be ignored; only 'swipeAction' runs the action, and it
    // leaves onPress alone.
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(onAction).not.toHaveBeenCalled();
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'swipeAction' } });
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('the covered button is skipped by screen readers until the row shows it', () => {
    renderRow();
    // Looked up afresh at each call, because its props change as the row opens and closes.
    const button = () => screen.getByTestId('row-delete', { includeHiddenElements: true });
    expect(button().props.accessibilityLabel).toBe('删除 开课提醒');
    expect(button()).not.toBeVisible();
    expect(screen.queryByRole('button', { name: '删除 开课提醒' })).toBeNull();

    // Focus marks the row as revealed at once, without waiting for the spring, so the button can
    // be found by role straight away.
    act(() => fireEvent(button(), 'focus'));
    expect(screen.getByRole('button', { name: '删除 开课提醒' })).toBeOnTheScreen();

    act(() => fireEvent(button(), 'blur'));
    expect(screen.queryByRole('button', { name: '删除 开课提醒' })).toBeNull();
  });
});
