/*
 * Checks how the article screen prepares its content and what it shows when the article is empty.
 * The article is put into the store first, and the tests then read the title and the HTML handed
 * to `HtmlView`.
 */
import { screen } from '@testing-library/react-native';

import { createAppStore } from '../../../models';
import { silenceAllServices } from '../../../models/__tests__/fakeServices';
import { HtmlView } from '../../../views/HtmlView';
import ArticleScreen from '../ArticleScreen';
import { renderScreen } from '../../testing/renderScreen';

// No native web view under Jest; the HTML handed to HtmlView is what matters here.
jest.mock('react-native-webview', () => {
  // The modules are required inside the factory because Jest lifts `jest.mock` above the imports,
  // where imported names are not ready yet.
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => createElement(View, props) };
});

beforeEach(() => {
  jest.restoreAllMocks();
  silenceAllServices();
});

/**
 * Both fields are optional, so an empty object stands for an article without title and content.
 */
function openArticle(article: { title?: string; content?: string }) {
  const store = createAppStore();
  store.dispatch({ type: 'home/save', payload: { article } });
  renderScreen('Article', ArticleScreen, { store });
}

describe('Article', () => {
  it('removes only the first "height:100%" before drawing the content', async () => {
    // The first match goes from `height:100%;` and leaves its semicolon, giving `style=";"`; the
    // image keeps its own height.
    openArticle({
      title: '澄屿故事',
      content: '<div style="height:100%;"><img style="height:100%" src="a.png"/></div>',
    });
    await screen.findByTestId('article-content');
    expect(screen.UNSAFE_getByType(HtmlView).props.html).toBe(
      '<div style=";"><img style="height:100%" src="a.png"/></div>',
    );
    expect(screen.getByText('澄屿故事')).toBeTruthy();
  });

  it('an article without title or content shows "澄屿文章" over an empty body', async () => {
    // The fallback title appears and no content element is drawn at all.
    openArticle({});
    expect(await screen.findByText('澄屿文章')).toBeTruthy();
    expect(screen.queryByTestId('article-content')).toBeNull();
  });
});
