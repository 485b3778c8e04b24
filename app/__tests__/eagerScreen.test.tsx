import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from '../../views/ErrorBoundary';
import { eagerScreen } from '../eagerScreen';

function Loaded() {
  return <Text>课程列表</Text>;
}

describe('a screen loaded at start-up', () => {
  it('once ready, draws at once with no spinner', async () => {
    const { screen: Screen, ready } = eagerScreen(async () => ({ default: Loaded }));
    await ready;
    render(<Screen />);
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByText('课程列表')).toBeTruthy();
  });

  it('drawn before it is ready, waits for its code', async () => {
    const { screen: Screen } = eagerScreen(async () => ({ default: Loaded }));
    render(<Screen />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(await screen.findByText('课程列表')).toBeTruthy();
  });

  it('a module that fails does not hold up start-up, and its screen can be fetched again', async () => {
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('module failed'))
      .mockRejectedValueOnce(new Error('module failed'))
      .mockResolvedValue({ default: Loaded });
    const { screen: Screen, ready } = eagerScreen(load);
    await expect(ready).resolves.toBeUndefined();
    render(
      <ErrorBoundary>
        <Screen />
      </ErrorBoundary>,
    );
    fireEvent.press(await screen.findByTestId('error-boundary-retry'));
    expect(await screen.findByText('课程列表')).toBeTruthy();
  });
});
