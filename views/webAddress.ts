const WEB_PAGE = /^https?:\/\//i;

/**
 * The address when it is a web page's (http or https, spaces around it dropped), else nothing.
 * Every address the app hands to a browser or a web view passes this one test: anything else
 * (javascript:, data:, file:, intent:, an app's own scheme) could run script with the app's
 * origin in the web build or open another app on the phones.
 */
export function webAddressOf(uri: unknown): string | undefined {
  if (typeof uri !== 'string') return undefined;
  const address = uri.trim();
  return WEB_PAGE.test(address) ? address : undefined;
}

export function isWebAddress(uri: unknown): uri is string {
  return webAddressOf(uri) !== undefined;
}
