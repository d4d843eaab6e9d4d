// Loaded with the first file handed out: the start of the app never needs it.
import { registerPlugin } from '@capacitor/core';
import type { Directory, Encoding, FilesystemPlugin } from '@capacitor/filesystem';
import type { TextFile } from './device';

let filesystem: FilesystemPlugin | undefined;

/**
 * The phone's own Filesystem, registered without the plugin's browser part, which the app
 * never calls: that part pulls a piece of Capacitor's core into the start bundle.
 */
function nativeFilesystem(): FilesystemPlugin {
  return (filesystem ??= registerPlugin<FilesystemPlugin>('Filesystem'));
}

/**
 * A phone writes the file to its cache and offers it through the share sheet (the app keeps
 * no copy); a browser saves it as a download.
 */
export async function handOutFile(file: TextFile, native: boolean): Promise<void> {
  if (!native) {
    downloadFile(file);
    return;
  }
  const { Share } = await import('@capacitor/share');
  const { uri } = await nativeFilesystem().writeFile({
    path: file.name,
    data: file.text,
    directory: 'CACHE' as Directory,
    encoding: 'utf8' as Encoding,
  });
  try {
    await Share.share({ title: file.name, files: [uri] });
  } catch (error) {
    if (!isCancelled(error)) throw error;
  }
}

/** A browser saves the file as a download; the address is let go once the click has read it. */
export function downloadFile(file: TextFile): void {
  const url = URL.createObjectURL(new Blob([file.text], { type: file.mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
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
