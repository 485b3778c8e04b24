/*
 * Checks that an error boundary swaps a throwing tree for a notice, keeps its header, reports the
 * error and draws the tree again on retry. A flag shared by the tests decides whether the child
 * throws, so the fault can be ended or kept between draws.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from '../ErrorBoundary';

/**
 * Read at each draw, so a change has no effect until the child is drawn again.
 */
let failing = false;

function Flaky() {
  if (failing) throw new Error('bad record');
  return <Text>内容</Text>;
}

beforeEach(() => {
  // React reports caught errors on the console; the boundary is what is under test.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

test('a throwing tree shows the notice and the header, and retry draws it again', () => {
  failing = true;
  const onError = jest.fn();
  render(
    <ErrorBoundary header={<Text>标题</Text>} onError={onError}>
      <Flaky />
    </ErrorBoundary>,
  );
  expect(screen.getByText('页面出错了')).toBeTruthy();
  expect(screen.getByText('标题')).toBeTruthy();
  expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'bad record' }));

  // Cleared before the press, because retry draws the child at once.
  failing = false;
  fireEvent.press(screen.getByText('重试'));
  expect(screen.getByText('内容')).toBeTruthy();
  expect(screen.queryByText('页面出错了')).toBeNull();
});

test('a tree that keeps failing keeps the notice after a retry', () => {
  failing = true;
  render(
    <ErrorBoundary>
      <Flaky />
    </ErrorBoundary>,
  );
  fireEvent.press(screen.getByText('重试'));
  expect(screen.getByText('页面出错了')).toBeTruthy();
  failing = false;
});
