import type { DOMPurify } from 'dompurify';
import { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';

import { HTML_BASE_CSS, type HtmlViewProps } from './HtmlView.types';
import { withImageAlt } from './htmlImageAlt';

const SCOPE = 'lumora-html';
const scopedCss = HTML_BASE_CSS.replace('body{', `.${SCOPE}{`).replace('img{', `.${SCOPE} img{`);

// The sanitiser is needed only where HTML is shown (class detail, articles): it comes in its
// own file with the first such view instead of with the start-up bundle.
let purifier: Promise<DOMPurify> | undefined;

function loadPurifier(): Promise<DOMPurify> {
  purifier ??= import('dompurify').then(
    (module) => module.default,
    (error: unknown) => {
      purifier = undefined; // the next view tries again
      throw error;
    },
  );
  return purifier;
}

/** An HTML fragment drawn in the page itself, cleaned of scripts and handlers first. */
export function HtmlView({ html, imageAlt, style, testID }: HtmlViewProps) {
  const [sanitizer, setSanitizer] = useState<DOMPurify | null>(null);

  useEffect(() => {
    let open = true;
    loadPurifier().then(
      (loaded) => {
        if (open) setSanitizer(() => loaded);
      },
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, []);

  // Nothing is drawn uncleaned: until the sanitiser is in, the view stays empty.
  const clean = useMemo(
    () => (sanitizer ? withImageAlt(sanitizer.sanitize(html), imageAlt) : ''),
    [html, imageAlt, sanitizer],
  );
  return (
    <View style={style} testID={testID}>
      <style>{scopedCss}</style>
      <div className={SCOPE} dangerouslySetInnerHTML={{ __html: clean }} />
    </View>
  );
}
