import { expect } from './fixtures';
import { walkJourneys } from './journeys';
import { smallTargets } from './targets';

// Every screen and overlay in its main state: each control a finger can hit, 44 x 44 px at
// least, none over another.

// A journey walks many screens, each measured control by control.
walkJourneys(
  (journey) => `tap targets: ${journey.name}`,
  async (page, state) => {
    expect.soft(await smallTargets(page), state.name).toEqual([]);
  },
  { timeoutMs: 180_000 },
);
