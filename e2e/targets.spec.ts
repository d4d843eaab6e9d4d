import { settled } from './axe';
import { expect, test } from './fixtures';
import { journeys } from './journeys';
import { serverUrl } from './servers';
import { smallTargets } from './targets';

// Every screen and overlay in its main state: each control a finger can hit, 44 x 44 px at
// least, none over another.

for (const journey of journeys) {
  test.describe(() => {
    if (journey.server) test.use({ baseURL: serverUrl(journey.server) });
    test(`tap targets: ${journey.name}`, async ({ page, request }) => {
      // A journey walks many screens, each measured control by control.
      test.setTimeout(180_000);
      for (const state of journey.states) {
        await test.step(state.name, async () => {
          await state.reach(page, request);
          await settled(page);
          // Soft: one run lists the small targets of every state of the journey.
          expect.soft(await smallTargets(page), state.name).toEqual([]);
        });
      }
    });
  });
}
