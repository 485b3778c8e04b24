import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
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

describe('a screen fetched ahead of time', () => {
  it('is drawn at once, without the spinner', async () => {
    const load = jest.fn(async () => ({ default: Loaded }));
    const Screen = lazyScreen(load);
    await Screen.preload();
    render(<Screen />);
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByText('课程列表')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed preload is forgotten: drawing the screen fetches again', async () => {
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue({ default: Loaded });
    const Screen = lazyScreen(load);
    await expect(Screen.preload()).resolves.toBeUndefined();
    render(<Screen />);
    expect(await screen.findByText('课程列表')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a screen that was waiting keeps its state when a preload brings the code', async () => {
    let arrive: (module: { default: typeof Counter }) => void = () => undefined;
    const Screen = lazyScreen(() => new Promise((resolve) => (arrive = resolve)));
    const view = render(<Screen step={1} />);
    const preload = Screen.preload();
    arrive({ default: Counter });
    await preload;
    fireEvent.press(await screen.findByText('0'));
    // Drawn again from above, it is the same screen, not one mounted afresh.
    view.rerender(<Screen step={2} />);
    fireEvent.press(screen.getByText('1'));
    expect(screen.getByText('3')).toBeTruthy();
  });
});

function Counter({ step }: { step: number }) {
  const [count, setCount] = useState(0);
  return <Text onPress={() => setCount(count + step)}>{String(count)}</Text>;
}
