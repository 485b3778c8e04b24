import type { StyleProp, ViewStyle } from 'react-native';

export interface HtmlViewProps {
  /** An HTML fragment from the school's server. */
  html: string;
  /** For pictures of the fragment without alternative text: what they show (the record's name). */
  imageAlt?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The app's own font (the system one, as the app's texts use) rather than the page's serif. */
export const HTML_FONT_FAMILY =
  '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,"PingFang SC",' +
  '"Noto Sans CJK SC","Microsoft YaHei",sans-serif';

/** The app's side margin around server HTML. */
export const HTML_SIDE_PADDING = 16;

/** Pictures never overflow the screen; text wraps and keeps off the screen's edges. */
export const HTML_BASE_CSS =
  `body{margin:0;padding:0 ${HTML_SIDE_PADDING}px;box-sizing:border-box;` +
  `font-family:${HTML_FONT_FAMILY};font-size:15px;line-height:1.6;color:#333;` +
  'word-wrap:break-word;}' +
  'img{max-width:100%;height:auto;}';
