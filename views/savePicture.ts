/** The browser saves a picture as a download; true when the download was started. */
export async function savePicture(uri: string): Promise<boolean> {
  try {
    // A picture to keep, not a call of the school's API.
    // eslint-disable-next-line no-restricted-globals
    const response = await fetch(uri);
    if (!response.ok) return false;
    const address = URL.createObjectURL(await response.blob());
    const link = document.createElement('a');
    link.href = address;
    link.download = decodeURIComponent(new URL(uri).pathname.split('/').pop() || 'picture');
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), 10_000);
    return true;
  } catch {
    return false;
  }
}
