import type { ErrorCallback, ServiceProvider } from './service-provider';
import { asRecord, exactText } from './values';

/**
 * Stores a JPEG given as plain Base64; `named` gets the stored file's name, empty when the
 * answer names none.
 */
export function uploadJpeg(
  api: ServiceProvider,
  base64: string,
  named: (filename: string) => void,
  failed?: ErrorCallback,
): void {
  api.post(
    'uploadJPG',
    { base64 },
    (answer) => named(exactText(asRecord(answer.data)['filename'])),
    failed,
  );
}
