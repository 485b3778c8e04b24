import { create } from 'axios';
import { Platform } from 'react-native';

import { settings } from './settings';
import { TokenStore } from './tokenStore';

const uploadClient = create({ baseURL: settings.apiPrefix });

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

// Sends a picked file to "/upload" and yields the key the server stored it under, or undefined.
export async function uploadFile(
  uri: string,
  type: string,
  path: string,
  fields: Record<string, string> = {},
  { onProgress }: UploadOptions = {},
): Promise<string | undefined> {
  const timeoutMs = settings.uploadTimeoutMs;
  // The client's own timeout may only watch the socket; this one bounds the whole request.
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const form = new FormData();
    form.append('file', (await filePart(uri, type)) as Blob);
    form.append('path', path);
    for (const [name, value] of Object.entries(fields)) form.append(name, value);

    const token = await TokenStore.get();
    const headers: Record<string, string> = {
      Authorization: typeof token === 'string' ? `Bearer ${token}` : '',
    };
    // On the web the browser must write the boundary itself.
    if (Platform.OS !== 'web') headers['Content-Type'] = 'multipart/form-data';

    timer = setTimeout(() => controller.abort(), timeoutMs);
    const response = await uploadClient.post<unknown>('/upload', form, {
      headers,
      timeout: timeoutMs,
      signal: controller.signal,
      validateStatus: (status) => status === 200,
      onUploadProgress: onProgress
        ? ({ loaded, total }) => {
            if (total && total > 0) onProgress(Math.min(1, loaded / total));
          }
        : undefined,
    });
    const body = response.data;
    const key =
      body !== null && typeof body === 'object'
        ? (body as { data?: { key?: unknown } }).data?.key
        : undefined;
    return typeof key === 'string' ? key : undefined;
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}
