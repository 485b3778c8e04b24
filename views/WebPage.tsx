import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

import { isWebAddress, webAddressOf } from './webAddress';

export interface WebPageProps {
  uri: string;
  /** What the page is (a lesson, an article), read by screen readers instead of its address. */
  title: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** A page that plays video: inline, without a tap first, full screen allowed. */
  playsMedia?: boolean;
}

/** A web page by address, filling its parent; any other scheme loads nothing. */
export function WebPage({ uri, title, style, testID, playsMedia = false }: WebPageProps) {
  return (
    <WebView
      testID={testID}
      accessibilityLabel={title}
      source={{ uri: webAddressOf(uri) ?? 'about:blank' }}
      // Every address reaches the check below: one the list refused would be handed to the
      // phone to open in another app.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => isWebAddress(request.url)}
      setSupportMultipleWindows={false}
      style={[{ flex: 1 }, style]}
      {...(playsMedia
        ? {
            // Lesson pages play video inline, without a tap first, full screen allowed.
            allowsInlineMediaPlayback: true,
            mediaPlaybackRequiresUserAction: false,
            allowsFullscreenVideo: true,
          }
        : null)}
    />
  );
}
