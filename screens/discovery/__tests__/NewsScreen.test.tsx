/*
 * Opens the news screen with an address in its route parameters and checks that the web view
 * receives it and that the header's back button returns to the root.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { silenceAllServices } from '../../../models/__tests__/fakeServices';
import NewsScreen from '../NewsScreen';
import { renderScreen, topRoute } from '../../testing/renderScreen';

// Jest lifts this call above the imports, so the factory loads what it needs itself. The plain
// view keeps the props it is given, which makes the source readable.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => createElement(View, props) };
});

beforeEach(() => {
  jest.restoreAllMocks();
  silenceAllServices();
});

describe('News', () => {
  it('loads its address under the title "文章"; back closes it', async () => {
    renderScreen('News', NewsScreen, { params: { uri: 'https://example.org/news/1' } });
    const page = await screen.findByTestId('news-page');
    expect(page.props.source).toEqual({ uri: 'https://example.org/news/1' });
    expect(screen.getByText('文章')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(topRoute()?.name).toBe('Root');
  });
});
