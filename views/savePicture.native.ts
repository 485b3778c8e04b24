import { Directory, File, Paths } from 'expo-file-system';
import { requestPermissionsAsync, saveToLibraryAsync } from 'expo-media-library/legacy';

/** Downloads a picture and saves it to the photo library; true when it was saved. */
export async function savePicture(uri: string): Promise<boolean> {
  try {
    const permission = await requestPermissionsAsync(true);
    if (!permission.granted) return false;
    const file = await File.downloadFileAsync(uri, new Directory(Paths.cache), {
      idempotent: true,
    });
    await saveToLibraryAsync(file.uri);
    return true;
  } catch {
    return false;
  }
}
