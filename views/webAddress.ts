/** Only web pages may be loaded in the app's web views: no app links, files or scripts. */
export function isWebAddress(uri: unknown): uri is string {
  return typeof uri === 'string' && /^https?:\/\//i.test(uri.trim());
}
