import { Platform } from 'react-native';

import { settings } from './settings';
import { TokenStore } from './tokenStore';

export interface UploadOptions {
  /** Called as the file goes out, with the share sent so far (0 to 1). */
  onProgress?: (sent: number) => void;
}

// The browser needs a real File in the form; the local blob:/data: address is fetched to get one.
async function filePart(uri: string, type: string): Promise<Blob | object> {
  if (Platform.OS !== 'web') return { uri, name: 'file', type };
  const blob = await (await fetch(uri)).blob();
  return new File([blob], 'file', { type });
}

function keyOf(text: string): string | undefined {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return undefined;
  }
  const key =
    body !== null && typeof body === 'object'
      ? (body as { data?: { key?: unknown } }).data?.key
      : undefined;
  return typeof key === 'string' ? key : undefined;
}

/**
 * Sends a picked file to "/upload" and yields the key the server stored it under, or undefined.
 * XMLHttpRequest, which browsers and both phones have, is the one way to hear how much of the
 * body has gone out; fetch tells nothing until the answer comes.
 */
export async function uploadFile(
  uri: string,
  type: string,
  path: string,
  fields: Record<string, string> = {},
  { onProgress }: UploadOptions = {},
): Promise<string | undefined> {
  try {
    const form = new FormData();
    form.append('file', (await filePart(uri, type)) as Blob);
    form.append('path', path);
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    const token = await TokenStore.get();

    return await new Promise<string | undefined>((resolve) => {
      const xhr = new XMLHttpRequest();
      // A native time-out may only watch the socket; this one bounds the whole request.
      const timer = setTimeout(() => {
        xhr.abort();
        resolve(undefined);
      }, settings.uploadTimeoutMs);
      const end = (key: string | undefined) => {
        clearTimeout(timer);
        resolve(key);
      };
      xhr.open('POST', `${settings.apiPrefix}/upload`);
      xhr.setRequestHeader('Authorization', typeof token === 'string' ? `Bearer ${token}` : '');
      // On the web the browser must write the boundary itself.
      if (Platform.OS !== 'web') xhr.setRequestHeader('Content-Type', 'multipart/form-data');
      if (onProgress) {
        xhr.upload.addEventListener('progress', ({ loaded, total }) => {
          if (total > 0) onProgress(Math.min(1, loaded / total));
        });
      }
      xhr.onload = () => end(xhr.status === 200 ? keyOf(xhr.responseText) : undefined);
      xhr.onerror = () => end(undefined);
      xhr.onabort = () => end(undefined);
      xhr.send(form);
    });
  } catch {
    return undefined;
  }
}
