import { describe, expect, it } from 'vitest';
import { expectRequest, serviceCall, type RequestCase } from '../testing';
import * as sharing from './sharing';

const QR = 'http://qr.test/chart?cht=qr&chs=350x350&chl=http://x.test/c/AG12x&choe=UTF-8';

describe('what each request sends', () => {
  it.each([
    {
      name: 'the incentive',
      call: (api, done) => sharing.incentive(api, '12', done),
      sent: { method: 'GET', path: 'getInAgencyDeliveryIncentive/12', body: undefined },
      overlay: true,
    },
    {
      name: 'the incentive of a profile without an id',
      call: (api, done) => sharing.incentive(api, null, done),
      sent: { method: 'GET', path: 'getInAgencyDeliveryIncentive/null', body: undefined },
      overlay: true,
    },
    {
      name: 'the customer link text, quietly, the code encoded',
      call: (api, done) =>
        sharing.customerShareText(api, 'AG/12', done, undefined, { overlay: false }),
      sent: { method: 'GET', path: 'getCustomerShareContent/AG%2F12', body: undefined },
      overlay: false,
    },
    {
      name: 'the banner, its QR address in Base64',
      call: (api, done) => sharing.printBanner(api, QR, done, undefined, { overlay: false }),
      sent: { method: 'POST', path: 'downloadBanner', body: { link: btoa(QR) } },
      overlay: false,
    },
    {
      name: 'the banner of a Thai address, in Base64 of its UTF-8 bytes',
      call: (api, done) => sharing.printBanner(api, 'ก', done),
      sent: { method: 'POST', path: 'downloadBanner', body: { link: '4LiB' } },
      overlay: true,
    },
  ] satisfies RequestCase[])('$name', expectRequest);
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
