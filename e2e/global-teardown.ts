/// <reference types="node" />
import { rmSync } from 'node:fs';

/** Removes the run's temporary databases; a folder given from outside is left alone. */
export default function globalTeardown(): void {
  const dir = process.env.TUVO_E2E_DATA;
  if (dir && process.env.TUVO_E2E_DATA_TEMP === '1') rmSync(dir, { recursive: true, force: true });
}
