/*
 * Checks sanitizeHtml as a function from string to string: markup that can run code or load
 * outside pages has to disappear, while the headings, pictures, links, lists and tables of a
 * course page stay. The last test goes through HtmlView instead, to show that the page handed to
 * the web view is built from the sanitized text and not from the raw input.
 */
import { render, screen } from '@testing-library/react-native';

import { HtmlView } from '../HtmlView';
import { sanitizeHtml } from '../sanitizeHtml';

// Server HTML as an attacker would write it: what must be gone, and what a course page needs.
const ATTACKS: [string, string, RegExp][] = [
  ['a script', '<p>课</p><script>alert(document.cookie)</script>', /<script|alert/i],
  ['a script in capitals', '<SCRIPT SRC="https://evil.test/x.js"></SCRIPT>', /script|evil/i],
  ['a handler on a picture', '<img src="x" onerror="alert(1)">', /onerror|alert/i],
  ['a javascript: link', '<a href="javascript:alert(1)">看</a>', /javascript/i],
  ['a javascript: link in mixed case', '<a href=" JaVaScRiPt:alert(1)">看</a>', /script/i],
  ['a vbscript: link', '<a href="vbscript:msgbox(1)">看</a>', /vbscript/i],
  ['a data: page link', '<a href="data:text/html,<script>x</script>">看</a>', /data:|script/i],
  ['a frame', '<iframe src="https://evil.test"></iframe>', /iframe|evil/i],
  ['an svg handler', '<svg onload="alert(1)"><circle /></svg>', /onload|alert|svg/i],
  [
    'a style sheet',
    '<style>body{background:url(javascript:alert(1))}</style>',
    /style|javascript/i,
  ],
  ['a script in a style', '<p style="background:url(javascript:alert(1))">x</p>', /javascript/i],
  ['an expression in a style', '<p style="width:expression(alert(1))">x</p>', /expression/i],
  ['an object', '<object data="https://evil.test/x.swf"></object>', /object|evil/i],
  ['a form', '<form action="https://evil.test"><input name="p"></form>', /form|input/i],
  [
    'a meta refresh',
    '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">',
    /meta|javascript/i,
  ],
  ['a handler without quotes', '<p onclick=alert(1)>x</p>', /onclick|alert/i],
  ['a comment hiding a script', '<!--<script>alert(1)</script>-->', /script|alert/i],
];

describe('server HTML cleaned for the phones', () => {
  it.each(ATTACKS)('leaves nothing of %s', (_case, html, left) => {
    // The patterns name the payload as well as the tag. Dropping just the script tags of the first
    // case would leave alert(document.cookie) behind as text and still match. Most patterns ignore
    // case because tag names and link schemes do.
    expect(sanitizeHtml(html)).not.toMatch(left);
  });

  it('keeps what a course page is made of', () => {
    const html =
      '<h2>课程介绍</h2><p style="text-align:center;color:#333">每周六上课</p>' +
      '<img src="https://img.school.test/a.jpg" alt="教室" width="300">' +
      '<a href="https://school.test/more">详情</a><ul><li>阅读</li></ul>' +
      '<table><tr><td>一</td></tr></table>';
    const clean = sanitizeHtml(html);
    // Fragments are compared and not the whole string, so the sanitizer is free to write
    // attributes or spacing in its own way.
    for (const kept of [
      '<h2>课程介绍</h2>',
      'text-align:center',
      'src="https://img.school.test/a.jpg"',
      'href="https://school.test/more"',
      '<li>阅读</li>',
      '<td>一</td>',
    ]) {
      expect(clean).toContain(kept);
    }
  });

  it('keeps the text of a tag it does not know', () => {
    // An unknown tag is unwrapped and its text kept, unlike a script, whose content has to go
    // along with the tag.
    expect(sanitizeHtml('<custom-tag>第一讲</custom-tag>')).toBe('第一讲');
  });

  it('is what the web view of the phones is given', () => {
    render(<HtmlView testID="html" html={'<p>课</p><img src="x" onerror="alert(1)">'} />);
    // The test id sits on a wrapper whose single child is the web view. Its source is a whole page
    // around the fragment, hence toContain and not an exact match; changing that nesting breaks
    // this line.
    const page: string = screen.getByTestId('html').props.children.props.source.html;
    expect(page).toContain('<p>课</p>');
    expect(page).not.toMatch(/onerror/);
  });
});
