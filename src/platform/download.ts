// Loaded with the first file handed out: the start of the app never needs it.
import type { TextFile } from './device';

/**
 * A phone writes the file to its cache and offers it through the share sheet (the app keeps
 * no copy); a browser saves it as a download.
 */
export async function handOutFile(file: TextFile, native: boolean): Promise<void> {
  if (!native) {
    downloadFile(file);
    return;
  }
  const [{ Filesystem, Directory, Encoding }, { Share }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/share'),
  ]);
  const { uri } = await Filesystem.writeFile({
    path: file.name,
    data: file.text,
    directory: Directory.Cache,
    encoding: Encoding.UTF8,
  });
  try {
    await Share.share({ title: file.name, files: [uri] });
  } catch (error) {
    if (!isCancelled(error)) throw error;
  }
}

/** A browser saves the file as a download; the address is let go once the click has read it. */
export function downloadFile(file: TextFile, doc: Document = document): void {
  const url = URL.createObjectURL(new Blob([file.text], { type: file.mimeType }));
  const link = doc.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  doc.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

/** Closing the share sheet without choosing is the owner's choice, not a failure. */
export function isCancelled(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}
