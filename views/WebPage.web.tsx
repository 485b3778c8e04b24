import { View } from 'react-native';

import type { WebPageProps } from './WebPage';

/** The web build shows the page in a frame; only http(s) addresses are loaded. */
export function WebPage({ uri, style, testID }: WebPageProps) {
  const safe = /^https?:\/\//i.test(uri) ? uri : 'about:blank';
  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      <iframe
        src={safe}
        title={safe}
        style={{ border: 0, width: '100%', height: '100%' }}
        sandbox="allow-scripts allow-same-origin allow-popups allow-forms"
      />
    </View>
  );
}
