/// <reference types="node" />
// Roster benchmark: a 2,000-therapist list answered by the test itself, measured in headless
// Chromium on a phone-sized, CPU-throttled page against the production build.
// Standalone: `npx vite build && npx tsx bench/roster.ts [--static <dir>] [--runs <n>]`.
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { benchLongList, type LongListFigures, type LongListOptions } from './long-list';
import { runStandalone } from './support';

/** The roster's length in both roster benchmarks. */
export const ROSTER_ROWS = 2000;

/** Therapists shaped as the backend sends them, with a mix of text and number fields. */
export function generatedTherapists(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    id: 10_000 + i,
    firstname: `เทราปิส${i + 1}`,
    lastname: 'ทดสอบระบบ',
    tel: `08${String(10_000_000 + i).slice(-8)}`,
    photo: '',
    rate: i % 6,
    study_finish: i % 3 === 0 ? '1' : 0,
    gender: i % 2 ? 'f' : 'm',
    birthday: '2530-01-01',
    person_id: String(1_100_000_000_000 + i),
  }));
}

/** Runs the roster scenario against a server that already serves the build and the API. */
export async function benchRoster(options: LongListOptions): Promise<{ roster: LongListFigures }> {
  const roster = await benchLongList(options, {
    page: 'manage-massager-page',
    entry: 'เทราปิสในสังกัด',
    operation: 'getAllMassagerByShop',
    row: '.therapist',
    ready: '.approve-switch',
    answer: JSON.stringify({ status: 1, data: generatedTherapists(ROSTER_ROWS) }),
    rows: ROSTER_ROWS,
  });
  return { roster };
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  runStandalone('tuvo-roster-bench-', [], benchRoster);
}
