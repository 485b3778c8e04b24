/*
 * Checks how the article screen gets its article and what it draws when that fails. The article
 * either lies in the store beforehand or is fetched by the id in the route's params. Service
 * replies are faked, and the tests inspect the HTML given to `HtmlView`, the title, the loading
 * mark and the toasts.
 */
import { act, screen } from '@testing-library/react-native';

import { createAppStore } from '../../../models';
import {
  answer,
  networkFailure,
  ok,
  refused,
  silenceAllServices,
} from '../../../models/__tests__/fakeServices';
import { setNetworkConnected } from '../../../services/testing/fakeNetInfo';
import * as toastModule from '../../../views/toast';
import { HtmlView } from '../../../views/HtmlView';
import ArticleScreen from '../ArticleScreen';
import { renderScreen } from '../../testing/renderScreen';

// No native web view under Jest; the HTML handed to HtmlView is what matters here.
jest.mock('react-native-webview', () => {
  // Jest lifts this mock above the imports, so the factory has to require what it needs itself
  // instead of using imported names.
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => createElement(View, props) };
});

beforeEach(() => {
  jest.restoreAllMocks();
  silenceAllServices();
});

/**
 * Opens without params, so the article in the store is the one shown, whatever fields it lacks.
 */
function openArticle(article: { title?: string; content?: string }) {
  const store = createAppStore();
  store.dispatch({ type: 'home/save', payload: { article } });
  renderScreen('Article', ArticleScreen, { store });
}

describe('Article', () => {
  it('removes only the first "height:100%" before drawing the content', async () => {
    openArticle({
      title: '澄屿故事',
      content: '<div style="height:100%;"><img style="height:100%" src="a.png"/></div>',
    });
    await screen.findByTestId('article-content');
    // The first `height:100%` sits on the div, leaving `style=";"` with its semicolon; the second,
    // on the image, must survive.
    expect(screen.UNSAFE_getByType(HtmlView).props.html).toBe(
      '<div style=";"><img style="height:100%" src="a.png"/></div>',
    );
    expect(screen.getByText('澄屿故事')).toBeTruthy();
  });

  it('an article without title or content shows "澄屿文章" over an empty body', async () => {
    openArticle({});
    expect(await screen.findByText('澄屿文章')).toBeTruthy();
    expect(screen.queryByTestId('article-content')).toBeNull();
  });

  it('reached by its address, fetches the article of its id and shows it', async () => {
    const fetched = answer(
      'getArticle',
      ok({ id: 66, title: '澄屿的来历', content: '<p>海边</p>' }),
    );
    // The store starts with article 166 while the route asks for 66, so showing whatever is stored
    // would fail the test.
    const store = createAppStore();
    // Another article is in the model: it is not this screen's.
    await store.dispatch({
      type: 'home/save',
      payload: { article: { id: 166, title: '澄屿故事', content: '<p>故事</p>' } },
    });
    renderScreen('Article', ArticleScreen, { store, params: { id: 66 } });
    // Checked before the reply is let through: the foreign title must not flash up while the right
    // article loads.
    expect(screen.queryByText('澄屿故事')).toBeNull();
    expect(screen.getByTestId('article-loading')).toBeTruthy();
    // An empty async act lets the pending promises settle and the screen draw again.
    await act(async () => undefined);
    expect(fetched).toHaveBeenCalledWith({ id: 66 });
    expect(screen.getByText('澄屿的来历')).toBeTruthy();
    expect(screen.UNSAFE_getByType(HtmlView).props.html).toBe('<p>海边</p>');
  });

  it('opened with its article in the model, asks for nothing', async () => {
    const fetched = answer('getArticle', ok({ id: 166, title: '别的', content: '' }));
    const store = createAppStore();
    await store.dispatch({
      type: 'home/save',
      payload: { article: { id: 166, title: '澄屿故事', content: '<p>故事</p>' } },
    });
    // The id in the params equals the stored article's, so there is nothing left to fetch.
    renderScreen('Article', ArticleScreen, { store, params: { id: 166 } });
    await act(async () => undefined);
    expect(fetched).not.toHaveBeenCalled();
    expect(screen.getByText('澄屿故事')).toBeTruthy();
  });

  it('a failed fetch says so over the empty article, which can be left', async () => {
    answer('getArticle', networkFailure);
    const toast = jest.spyOn(toastModule, 'toast').mockImplementation(() => undefined);
    renderScreen('Article', ArticleScreen, { params: { id: 66 } });
    await act(async () => undefined);
    // Comparing the whole list of calls also proves that the message is told once, not twice.
    expect(toast.mock.calls).toEqual([['请求错误']]);
    expect(screen.getByText('澄屿文章')).toBeTruthy();
    // The loading mark has to go on failure too, or the screen would seem to load for ever.
    expect(screen.queryByTestId('article-loading')).toBeNull();
    expect(screen.getByTestId('header-back')).toBeTruthy();
  });

  // A refusal is shown in the server's own words. The offline case expects an empty toast list,
  // since the banner already tells it.
  it.each([
    ['a refusal, in its words', refused('文章已下线'), true, [['文章已下线']]],
    ['no answer while offline, which the banner says', networkFailure, false, []],
  ])('%s: what the failed fetch tells', async (_case, reply, online, toasts) => {
    // Set before rendering, so the fetch fails while the network is already known to be down.
    setNetworkConnected(online);
    answer('getArticle', reply);
    const toast = jest.spyOn(toastModule, 'toast').mockImplementation(() => undefined);
    renderScreen('Article', ArticleScreen, { params: { id: 66 } });
    await act(async () => undefined);
    // Connected again before the expectations: if one of them threw first, later tests would start
    // offline.
    setNetworkConnected(true);
    expect(toast.mock.calls).toEqual(toasts);
    expect(screen.queryByTestId('article-loading')).toBeNull();
  });
});
