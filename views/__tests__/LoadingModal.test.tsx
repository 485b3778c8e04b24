/*
 * Checks that the loading modal's spinner follows the active prop, that a close request leaves it
 * up, and that upload progress is shown as a whole percentage.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LoadingModal } from '../LoadingModal';

describe('LoadingModal', () => {
  test('shows the spinner only while active', () => {
    const { rerender } = render(<LoadingModal active={false} />);
    expect(screen.queryByTestId('loading-modal-spinner')).toBeNull();

    rerender(<LoadingModal active />);
    expect(screen.getByTestId('loading-modal-spinner')).toBeOnTheScreen();

    rerender(<LoadingModal active={false} />);
    expect(screen.queryByTestId('loading-modal-spinner')).toBeNull();
  });

  test('the back button does not close it', () => {
    render(<LoadingModal active />);
    const modal = screen.getByTestId('loading-modal');
    // Android's back button reaches a modal as this request, so a handler must be there even
    // though it closes nothing.
    expect(modal.props.onRequestClose).toEqual(expect.any(Function));
    fireEvent(modal, 'requestClose');
    expect(screen.getByTestId('loading-modal-spinner')).toBeOnTheScreen();
  });
});

describe('LoadingModal upload progress', () => {
  // The fraction is rounded and capped: 0.426 gives 43% and 1.7 gives 100%. Zero still draws the
  // bar; undefined and NaN draw none.
  test.each([
    [undefined, null],
    [0, '0%'],
    [0.426, '43%'],
    [1, '100%'],
    [1.7, '100%'],
    [Number.NaN, null],
  ])('progress %p shows %p', (progress, text) => {
    render(<LoadingModal active progress={progress} />);
    const bar = screen.queryByTestId('loading-modal-progress');
    if (text === null) {
      expect(bar).toBeNull();
      return;
    }
    expect(bar).toHaveTextContent(text);
    // parseInt drops the percent sign, so '43%' is compared as the number 43.
    expect(bar?.props['aria-valuenow']).toBe(parseInt(text, 10));
  });
});
