// Files the owner picks with the system's file chooser.

/** Small enough for String.fromCharCode's argument list, large enough to be quick. */
const CHUNK = 0x8000;

/** Bytes in standard Base64: the standard alphabet, padded, no line breaks, no "data:" prefix. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

/** The whole file, its bytes unchanged, as Base64. */
export async function readAsBase64(file: Blob): Promise<string> {
  return bytesToBase64(new Uint8Array(await file.arrayBuffer()));
}
