const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Gives the pictures of a server HTML fragment that have no `alt` the one given (the record's
 * name), so a screen reader says what they belong to rather than reading out the address.
 */
export function withImageAlt(html: string, alt: string | undefined): string {
  if (!alt) return html;
  return html.replace(/<img\b(?![^>]*\salt\s*=)/gi, `<img alt="${escapeAttribute(alt)}"`);
}
