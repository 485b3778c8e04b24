import { View } from 'react-native';

import type { WebPageProps } from './WebPage';
import { webAddressOf } from './webAddress';

/** The web build shows the page in a frame; only http(s) addresses are loaded. */
export function WebPage({ uri, title, style, testID, playsMedia = false }: WebPageProps) {
  const safe = webAddressOf(uri) ?? 'about:blank';
  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      <iframe
        src={safe}
        title={title}
        style={{ border: 0, width: '100%', height: '100%' }}
        sandbox="allow-scripts allow-same-origin allow-popups allow-forms"
        allow={playsMedia ? 'autoplay; fullscreen' : undefined}
        allowFullScreen={playsMedia}
      />
    </View>
  );
}
