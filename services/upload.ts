import { create } from 'axios';
import { Platform } from 'react-native';

import { settings } from './settings';
import { TokenStore } from './tokenStore';

export const UPLOAD_TIMEOUT_MS = 1000;

const uploadClient = create({ baseURL: settings.apiPrefix, timeout: UPLOAD_TIMEOUT_MS });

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
): Promise<string | undefined> {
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

    timer = setTimeout(() => controller.abort(), UPLOAD_TIMEOUT_MS);
    const response = await uploadClient.post<unknown>('/upload', form, {
      headers,
      signal: controller.signal,
      validateStatus: (status) => status === 200,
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
