/*
 * Checks what the two web views load and which addresses they let a page go on to. The tests read
 * the props handed to the web view and call its request handler directly, so no page is loaded.
 */
import { render, screen } from '@testing-library/react-native';

import { HtmlView } from '../HtmlView';
import { WebPage } from '../WebPage';

// Under Jest the web view is a plain view that keeps its props.
const props = (testID: string) => screen.getByTestId(testID).props;

describe('web views load web pages only', () => {
  test.each([
    ['https://school.test/a', 'https://school.test/a'],
    ['HTTP://school.test/b', 'HTTP://school.test/b'],
    ['javascript:alert(1)', 'about:blank'],
    ['file:///data/secret', 'about:blank'],
    ['intent://scan#Intent;end', 'about:blank'],
    ['', 'about:blank'],
  ])('the page %p loads %p', (uri, loaded) => {
    render(<WebPage testID="page" uri={uri} title="文章" />);
    expect(props('page').source).toEqual({ uri: loaded });
  });

  test.each([
    ['https://school.test/next', true],
    ['tel:10086', false],
    ['weixin://dl/business', false],
    ['javascript:void(0)', false],
  ])('a page going on to %p is let through: %p', (url, allowed) => {
    render(<WebPage testID="page" uri="https://school.test/" title="文章" />);
    expect(props('page').onShouldStartLoadWithRequest({ url })).toBe(allowed);
    // The web view hands addresses outside this list to the system instead of asking the handler;
    // with "*" the handler decides on all of them.
    expect(props('page').originWhitelist).toEqual(['*']);
  });

  test.each([
    ['about:blank', true],
    ['https://school.test/x', true],
    ['sms:10086', false],
    ['file:///etc/hosts', false],
  ])('a link in server HTML to %p is let through: %p', (url, allowed) => {
    render(<HtmlView testID="html" html="<p>x</p>" />);
    const webView = screen.getByTestId('html').props.children;
    // Unlike a page's address, about:blank itself has to pass here, and it is asked about without
    // onLoadEnd having run.
    expect(webView.props.onShouldStartLoadWithRequest({ url })).toBe(allowed);
  });
});
