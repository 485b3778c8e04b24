import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

export interface WebPageProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A web page by address, filling its parent. */
export function WebPage({ uri, style, testID }: WebPageProps) {
  return <WebView testID={testID} source={{ uri }} style={[{ flex: 1 }, style]} />;
}
