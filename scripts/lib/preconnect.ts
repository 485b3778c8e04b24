import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The origin of an address, or undefined when it is no http(s) address. */
function originOf(address: string | undefined): string | undefined {
  try {
    const url = new URL(address ?? '');
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * Lets the browser open its connections to the API and the picture server while the bundle
 * downloads, instead of after it has run. API calls are CORS requests without credentials (a
 * connection of their own, hence `crossorigin`); pictures are plain image requests.
 */
export function addPreconnects(outputDir: string, settings: Record<string, string>): void {
  const api = originOf(settings.EXPO_PUBLIC_API_PREFIX);
  const pictures = originOf(settings.EXPO_PUBLIC_IMAGE_HOST);
  const links = [
    api && `<link rel="preconnect" href="${escapeAttribute(api)}" crossorigin />`,
    pictures && `<link rel="preconnect" href="${escapeAttribute(pictures)}" />`,
  ].filter((link): link is string => Boolean(link));
  if (links.length === 0) return;
  const file = path.join(outputDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  writeFileSync(file, html.replace('<head>', `<head>${links.join('')}`));
}
