import type { StyleProp, ViewStyle } from 'react-native';

export interface HtmlViewProps {
  /** An HTML fragment from the school's server. */
  html: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Pictures never overflow the screen; text wraps. */
export const HTML_BASE_CSS =
  'body{margin:0;padding:0;font-size:15px;line-height:1.6;color:#333;word-wrap:break-word;}' +
  'img{max-width:100%;height:auto;}';
