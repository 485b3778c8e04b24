import { useRef, useState } from 'react';
import { View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { withImageAlt } from './htmlImageAlt';
import { HTML_BASE_CSS, type HtmlViewProps } from './HtmlView.types';
import { sanitizeHtml } from './sanitizeHtml';
import { isWebAddress } from './webAddress';

// The fragment itself loads as about:blank (a data address on some Android versions, before it
// has loaded); a link in it may go to a web page, never to another scheme.
export function allowsLoad(url: string, fragmentLoaded: boolean): boolean {
  if (url === 'about:blank') return true;
  if (!fragmentLoaded && url.startsWith('data:')) return true;
  return isWebAddress(url);
}

// Posts the content height back so the view grows to fit it.
const REPORT_HEIGHT = `
(function () {
  function report() {
    window.ReactNativeWebView.postMessage(String(document.documentElement.scrollHeight));
  }
  window.addEventListener('load', report);
  new MutationObserver(report).observe(document.body, { subtree: true, childList: true });
  setTimeout(report, 300);
  report();
})();
true;
`;

function page(html: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, user-scalable=no">' +
    `<style>${HTML_BASE_CSS}</style></head><body>${html}</body></html>`
  );
}

/** An HTML fragment drawn at its own height, cleaned of scripts and handlers first. */
export function HtmlView({ html, imageAlt, style, testID }: HtmlViewProps) {
  const [height, setHeight] = useState(1);
  const loaded = useRef(false);
  const onMessage = (event: WebViewMessageEvent) => {
    // Only a height is ever accepted from the page.
    const next = Number(event.nativeEvent.data);
    if (Number.isFinite(next) && next > 0) setHeight(Math.ceil(next));
  };
  return (
    <View style={[{ height }, style]} testID={testID}>
      <WebView
        // Every address reaches the check below rather than being handed to another app.
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={(request) => allowsLoad(request.url, loaded.current)}
        onLoadEnd={() => {
          loaded.current = true;
        }}
        source={{ html: page(withImageAlt(sanitizeHtml(html), imageAlt)) }}
        injectedJavaScript={REPORT_HEIGHT}
        onMessage={onMessage}
        scrollEnabled={false}
        setSupportMultipleWindows={false}
        style={{ backgroundColor: 'transparent' }}
      />
    </View>
  );
}
