/*
 * Runs savePicture with the file system and the media library replaced by mocks, and follows a
 * picture from its address through permission and download to the library. The result is one of
 * three words, 'saved', 'refused' or 'failed', and a rejected step must not reach the caller as an
 * exception.
 */
import { File } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library';

import { savePicture } from '../savePicture';

// The download is a static method of File, so the stub is a plain object that carries only that
// method.
jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache/' },
  Directory: jest.fn(),
  File: { downloadFileAsync: jest.fn() },
}));

const permission = MediaLibrary.getPermissionsAsync as jest.Mock;
const request = MediaLibrary.requestPermissionsAsync as jest.Mock;
const create = MediaLibrary.Asset.create as jest.Mock;
const download = File.downloadFileAsync as jest.Mock;

beforeEach(() => {
  // Clearing forgets the recorded calls but not the configured results, so each success default is
  // set again below. Otherwise a refusal or failure from one test would last into the next.
  jest.clearAllMocks();
  permission.mockResolvedValue({ granted: true });
  request.mockResolvedValue({ granted: true });
  create.mockResolvedValue({ id: 'asset' });
  download.mockResolvedValue({ uri: 'file:///cache/answer.jpg' });
});

describe('saving a picture on the phones', () => {
  it.each([
    ['a captured file as it is', 'file:///tmp/card.jpg', 'file:///tmp/card.jpg', 0],
    ['a web picture once downloaded', 'https://img.test/answer.jpg', 'file:///cache/answer.jpg', 1],
  ])('saves %s', async (_case, uri, saved, downloads) => {
    await expect(savePicture(uri)).resolves.toBe('saved');
    // Comparing the full call list proves that exactly one asset is made, and for a web picture
    // from the downloaded copy and not from its address.
    expect(create.mock.calls).toEqual([[saved]]);
    expect(download).toHaveBeenCalledTimes(downloads);
  });

  it('asks for the add-only permission when missing, and saves nothing when refused', async () => {
    permission.mockResolvedValue({ granted: false });
    request.mockResolvedValue({ granted: false });
    await expect(savePicture('file:///tmp/card.jpg')).resolves.toBe('refused');
    expect(request).toHaveBeenCalledWith(true);
    // A refusal must stop the work before the library is touched, not just change the answer.
    expect(create).not.toHaveBeenCalled();
  });

  it.each([
    ['the download', () => download.mockRejectedValue(new Error('offline'))],
    ['the library', () => create.mockRejectedValue(new Error('disk full'))],
  ])('a failure of %s is an answer, not a throw', async (_case, fail) => {
    // Runs after beforeEach and so overrides one success default. The web address makes both steps
    // take part: in the second case the download succeeds and the library then rejects.
    fail();
    await expect(savePicture('https://img.test/answer.jpg')).resolves.toBe('failed');
  });
});
