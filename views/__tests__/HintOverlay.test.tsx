/*
 * Checks that the hint box shows its title, and that with an empty or undefined title the box
 * stays while its text element is not drawn.
 */
import { render, screen } from '@testing-library/react-native';

import { HintOverlay } from '../HintOverlay';

describe('HintOverlay', () => {
  test('shows its title in the box', () => {
    render(<HintOverlay title="验证码已发送" />);
    expect(screen.getByTestId('hint-overlay')).toHaveTextContent('验证码已发送');
  });

  test.each([[''], [undefined]])('shows no text for the title %p', (title) => {
    render(<HintOverlay title={title} />);
    expect(screen.getByTestId('hint-overlay')).toHaveTextContent('');
    expect(screen.queryByTestId('hint-overlay-title')).toBeNull();
  });
});
