import DOMPurify from 'dompurify';
import { useMemo } from 'react';
import { View } from 'react-native';

import { HTML_BASE_CSS, type HtmlViewProps } from './HtmlView.types';

const SCOPE = 'lumora-html';
const scopedCss = HTML_BASE_CSS.replace('body{', `.${SCOPE}{`).replace('img{', `.${SCOPE} img{`);

/** An HTML fragment drawn in the page itself, cleaned of scripts and handlers first. */
export function HtmlView({ html, style, testID }: HtmlViewProps) {
  const clean = useMemo(() => DOMPurify.sanitize(html), [html]);
  return (
    <View style={style} testID={testID}>
      <style>{scopedCss}</style>
      <div className={SCOPE} dangerouslySetInnerHTML={{ __html: clean }} />
    </View>
  );
}
