import { describe, expect, it } from 'vitest';
import { serviceCall } from '../testing';
import * as sharing from './sharing';

const QR = 'http://qr.test/chart?cht=qr&chs=350x350&chl=http://x.test/c/AG12x&choe=UTF-8';

describe('what each request sends', () => {
  it.each([
    [
      'the incentive',
      (api) => sharing.incentive(api, '12', () => {}),
      { method: 'GET', path: 'getInAgencyDeliveryIncentive/12', body: undefined },
      true,
    ],
    [
      'the incentive of a profile without an id',
      (api) => sharing.incentive(api, null, () => {}),
      { method: 'GET', path: 'getInAgencyDeliveryIncentive/null', body: undefined },
      true,
    ],
    [
      'the customer link text',
      (api) => sharing.customerShareText(api, 'AG/12', () => {}, undefined, { overlay: false }),
      { method: 'GET', path: 'getCustomerShareContent/AG%2F12', body: undefined },
      false,
    ],
    [
      'the banner, its QR address in Base64',
      (api) => sharing.printBanner(api, QR, () => {}, undefined, { overlay: false }),
      { method: 'POST', path: 'downloadBanner', body: { link: btoa(QR) } },
      false,
    ],
    [
      'the banner of a Thai address, in Base64 of its UTF-8 bytes',
      (api) => sharing.printBanner(api, 'ก', () => {}),
      { method: 'POST', path: 'downloadBanner', body: { link: '4LiB' } },
      true,
    ],
  ] satisfies [string, Parameters<typeof serviceCall>[0], unknown, boolean][])(
    '%s',
    async (_name, call, sent, overlay) => {
      const done = await serviceCall(call);
      expect(done.sent).toEqual(sent);
      expect(done.overlay).toBe(overlay);
    },
  );
});

describe('how the answers are read', () => {
  const LINE = { h: '1.', subject: 'ทำงานครบ 10 ครั้ง', value: '500' };
  const FIGURES = { totalServices: 42, multiple: 'x2', point: 7 };

  it.each([
    [
      'figures and lines',
      { status: 1, data: { ...FIGURES, case: [LINE, 'x', null] } },
      [{ ...FIGURES, case: [LINE, 'x', null] }, [LINE]],
    ],
    [
      'figures and lines that are no list',
      { status: 1, data: { ...FIGURES, case: 'x' } },
      [{ ...FIGURES, case: 'x' }, []],
    ],
    ['a refusal', { status: 0, data: { ...FIGURES, case: [LINE] } }, [null, []]],
    ['no record', { status: 1, data: [FIGURES] }, [null, []]],
  ])('the incentive from %s', async (_name, answer, call) => {
    const done = await serviceCall((api, record) => sharing.incentive(api, '12', record), answer);
    expect(done.calls).toEqual([call]);
  });

  it.each([
    ['a text', { status: 1, content: 'มานวดกับเรา' }, 'มานวดกับเรา'],
    ['a text whatever the status', { status: 0, content: 'มานวดกับเรา' }, 'มานวดกับเรา'],
    ['no text', { status: 1 }, ''],
    ['a content that is not text', { status: 1, content: { th: 'x' } }, ''],
  ])('the customer link text from %s', async (_name, answer, text) => {
    const done = await serviceCall(
      (api, record) => sharing.customerShareText(api, 'AG12x', record),
      answer,
    );
    expect(done.calls).toEqual([[text]]);
  });

  it.each([
    [
      'an address',
      { status: 1, data: { url: 'https://x.test/banner.png' } },
      'https://x.test/banner.png',
    ],
    ['a refusal', { status: 0, data: { url: 'https://x.test/banner.png' } }, ''],
    ['no address', { status: 1, data: {} }, ''],
    ['an address that is not text', { status: 1, data: { url: ['x'] } }, ''],
  ])('the banner from %s', async (_name, answer, url) => {
    const done = await serviceCall((api, record) => sharing.printBanner(api, QR, record), answer);
    expect(done.calls).toEqual([[url]]);
  });
});
