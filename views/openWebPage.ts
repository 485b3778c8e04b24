import * as WebBrowser from 'expo-web-browser';

import { webAddressOf } from './webAddress';

/**
 * Opens a web page in the in-app browser (on the web build a new window). An address that is no
 * web page is not opened; resolves with whether the page was.
 */
export async function openWebPage(uri: unknown): Promise<boolean> {
  const address = webAddressOf(uri);
  if (address === undefined) return false;
  try {
    await WebBrowser.openBrowserAsync(address);
    return true;
  } catch {
    return false;
  }
}
