// Loaded with the camera: the start of the app never needs it.
import type { MediaResult } from '@capacitor/camera';
import type { PhotoOptions } from './device';
import { readAsBase64 } from './files';

/** The taken or chosen picture as plain Base64 JPEG, within the options' box. */
export async function photoAsBase64(
  photo: MediaResult,
  options: PhotoOptions,
  native: boolean,
): Promise<string> {
  if (!photo.webPath) return photo.thumbnail ?? '';
  const file = await (await fetch(photo.webPath)).blob();
  // On a phone the thumbnail is only a preview and the plugin has scaled the file; a
  // browser hands over the chosen file as it is, so it is scaled and encoded here.
  if (native) return readAsBase64(file);
  if (photo.webPath.startsWith('blob:')) URL.revokeObjectURL(photo.webPath);
  return readAsBase64(await fittedJpeg(file, options).catch(() => file));
}

/** The scale that fits width × height within the box, never enlarging. */
export function fitScale(width: number, height: number, maxWidth: number, maxHeight: number) {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, maxWidth / width, maxHeight / height);
}

/** The picture as a JPEG within the options' box, upright as the file says. */
async function fittedJpeg(file: Blob, options: PhotoOptions): Promise<Blob> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  const scale = fitScale(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (jpeg) => (jpeg ? resolve(jpeg) : reject(new Error('no JPEG'))),
      'image/jpeg',
      options.quality / 100,
    ),
  );
}
