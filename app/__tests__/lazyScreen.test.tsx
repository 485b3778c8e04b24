/*
 * Checks both outcomes of a screen's first fetch, using plain functions as loaders. The failing
 * case needs an error boundary around the screen, because the failure is thrown while drawing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from '../../views/ErrorBoundary';
import { lazyScreen } from '../lazyScreen';

function Loaded() {
  return <Text>课程列表</Text>;
}

describe('a screen fetched on first use', () => {
  it('shows a spinner, then the screen', async () => {
    const Screen = lazyScreen(async () => ({ default: Loaded }));
    render(<Screen />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(await screen.findByText('课程列表')).toBeTruthy();
  });

  it('a failed fetch shows the notice, and "重试" fetches again', async () => {
    // The first call rejects and later ones resolve, so a count of two proves that the retry ran
    // the loader again.
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue({ default: Loaded });
    const Screen = lazyScreen(load);
    render(
      <ErrorBoundary>
        <Screen />
      </ErrorBoundary>,
    );
    fireEvent.press(await screen.findByTestId('error-boundary-retry'));
    expect(await screen.findByText('课程列表')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
