import { FilterXSS, getDefaultWhiteList } from 'xss';

// The phones have no DOM to clean HTML with, as the web build does with DOMPurify: server HTML
// is cleaned here by an allow-list before a web view draws it. Tags and attributes not listed go
// (their text stays); scripts, styles sheets and frames go with their content; links and
// pictures keep only web, mail, telephone and picture-data addresses; inline styles keep only
// the CSS properties the filter knows to be harmless.
const allowList = Object.fromEntries(
  Object.entries(getDefaultWhiteList()).map(([tag, attributes]) => [
    tag,
    [...(attributes ?? []), 'style', 'class'],
  ]),
);

const filter = new FilterXSS({
  whiteList: allowList,
  stripIgnoreTag: true,
  stripIgnoreTagBody: ['script', 'style', 'noscript', 'template', 'iframe', 'object', 'embed'],
  allowCommentTag: false,
});

/** Server HTML with nothing left in it that can run or load a script. */
export function sanitizeHtml(html: string): string {
  return filter.process(typeof html === 'string' ? html : '');
}
