// Uploads no record has claimed yet: anyone may send them, so they are bounded in total and age.
import { unlinkSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from '../db';
import { databasesBeside, storedUploads } from '../pictures';
import { claimedPictures } from './store';

export interface UnclaimedLimits {
  /** The most bytes all unclaimed uploads together may take. */
  maxBytes: number;
  /** How long an upload may wait to be claimed. */
  maxAgeMs: number;
}

export class UnclaimedUploads {
  /** Unclaimed uploads by name, with their sizes, as last seen. */
  private readonly sizes = new Map<string, number>();
  /** Room promised to uploads still being written. */
  private reserved = 0;

  constructor(
    private readonly dir: string,
    private readonly db: Db,
    private readonly limits: UnclaimedLimits,
    private readonly now: () => Date,
  ) {}

  /**
   * Deletes the unclaimed uploads older than the limit (and, at start, the half-written files a
   * crash left) and counts the rest afresh.
   */
  sweep({ dropPartials = false } = {}): number {
    const claimed = claimedPictures(this.db);
    // Another database's records may claim what this one does not: its pictures stay.
    const shared = databasesBeside(this.dir).length > 1;
    const oldest = shared ? -Infinity : this.now().getTime() - this.limits.maxAgeMs;
    let dropped = 0;
    this.sizes.clear();
    for (const upload of storedUploads(this.dir, { dropPartials })) {
      if (claimed.has(upload.name)) continue;
      if (upload.writtenAt.getTime() < oldest) {
        unlinkSync(join(this.dir, upload.name));
        dropped += 1;
      } else {
        this.sizes.set(upload.name, upload.bytes);
      }
    }
    return dropped;
  }

  /**
   * Promises room for a picture of this many bytes, or answers null when the unclaimed uploads
   * would pass their total. The answer's `stored` counts the picture once written; `release`
   * gives the room back when it was not.
   */
  reserve(bytes: number): { stored(name: string): void; release(): void } | null {
    const claimed = claimedPictures(this.db);
    let total = this.reserved;
    for (const [name, size] of this.sizes) {
      if (claimed.has(name)) this.sizes.delete(name);
      else total += size;
    }
    if (total + bytes > this.limits.maxBytes) return null;
    this.reserved += bytes;
    let open = true;
    const release = () => {
      if (open) this.reserved -= bytes;
      open = false;
    };
    return {
      stored: (name) => {
        release();
        this.sizes.set(name, bytes);
      },
      release,
    };
  }
}
