// @vitest-environment jsdom
// DOMPurify needs a complete DOM; happy-dom parses markup differently and would mislead.
import { describe, expect, it } from 'vitest';
import { createTestContext, textOf } from '../testing';
import { sanitizeMarkup, type TuvoMarkup } from './markup-view';
import { BREAK_OPPORTUNITY, LONGEST_RUN } from './long-text';
import { PROSE_CHARACTERS } from '../services/values';
import './markup-view';

async function shown(markup: unknown): Promise<TuvoMarkup> {
  const view = document.createElement('tuvo-markup');
  view.markup = markup;
  document.body.append(view);
  await view.updateComplete;
  return view;
}

/** Taps the element as a person would; true when the tap's own action was stopped. */
function tap(el: Element): boolean {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  el.dispatchEvent(event);
  return event.defaultPrevented;
}

describe('links', () => {
  it.each([
    ['http://outside.test/a', 'http://outside.test/a'],
    ['https://outside.test/a?b=1#c', 'https://outside.test/a?b=1#c'],
    ['HTTPS://Outside.test/A', 'https://outside.test/A'],
    [' https://outside.test/space ', 'https://outside.test/space'],
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['tel:0812345678', null],
    ['sms:0812345678', null],
    ['mailto:agency@outside.test', null],
    ['file:///etc/passwd', null],
    ['uploads/x', null],
    ['/uploads/x', null],
    ['//evil.example', null],
  ])('href %j: a tap opens %j (null: nothing, the address dropped)', async (href, opened) => {
    const t = createTestContext();
    const view = await shown(`<p>ก่อน <a href="${href}">ลิงก์</a> หลัง</p>`);
    const link = view.querySelector('a')!;
    expect(link.hasAttribute('href')).toBe(opened !== null);
    expect(textOf(view)).toBe('ก่อน ลิงก์ หลัง');
    expect(tap(link)).toBe(true);
    expect(t.device.opened).toEqual(opened ? [opened] : []);
  });

  it('opens the link around whatever part of it is tapped, once', async () => {
    const t = createTestContext();
    const view = await shown('<a href="https://outside.test/"><strong>ตัวหนา</strong> ปกติ</a>');
    expect(tap(view.querySelector('strong')!)).toBe(true);
    expect(t.device.opened).toEqual(['https://outside.test/']);
  });

  it('leaves taps outside links alone', async () => {
    const t = createTestContext();
    const view = await shown('<p>ไม่มีลิงก์ <strong>ตัวหนา</strong></p>');
    expect(tap(view.querySelector('strong')!)).toBe(false);
    expect(tap(view)).toBe(false);
    expect(t.device.opened).toEqual([]);
  });

  it('takes no tap meant for a link around the view itself', async () => {
    const t = createTestContext();
    const outer = document.createElement('a');
    outer.href = 'https://around.test/';
    const stoppedBefore: boolean[] = [];
    outer.addEventListener('click', (event) => {
      stoppedBefore.push(event.defaultPrevented);
      event.preventDefault();
    });
    document.body.append(outer);
    const view = document.createElement('tuvo-markup');
    view.markup = '<p>ข้อความ</p>';
    outer.append(view);
    await view.updateComplete;
    tap(view.querySelector('p')!);
    expect(stoppedBefore).toEqual([false]);
    expect(t.device.opened).toEqual([]);
  });
});

describe('pictures', () => {
  // DOMPurify's own rule: data: only on tags that merely show it, never script addresses.
  it.each([
    ['https://img.test/a.png', true],
    ['http://img.test/a.png', true],
    ['data:image/png;base64,AAAA', true],
    ['/uploads/seed/agency-1.svg', true],
    ['javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
  ])('img src %j kept: %s', (src, kept) => {
    const box = document.createElement('div');
    box.innerHTML = sanitizeMarkup(`<img src="${src}" alt="รูป">`);
    expect(box.querySelector('img')?.getAttribute('src') ?? null).toBe(kept ? src : null);
  });
});

describe('sanitising', () => {
  it('never runs a script inside the markup; formatting and inline styles stay', async () => {
    const w = window as unknown as { pwned?: number };
    delete w.pwned;
    const view = await shown(
      '<p>ก่อน</p><script>window.pwned = 1</script>' +
        '<img src="x" onerror="window.pwned = 2"><a href="javascript:window.pwned=3">ลิงก์</a>' +
        '<p style="color: red" onclick="window.pwned = 4">หลัง</p>',
    );
    expect(view.querySelector('script')).toBeNull();
    expect(view.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(view.querySelector('a')?.getAttribute('href') ?? null).toBeNull();
    expect(view.querySelector('p[style]')?.getAttribute('style')).toContain('color');
    expect(view.querySelector('[onclick]')).toBeNull();
    expect(w.pwned).toBeUndefined();
    expect(textOf(view)).toBe('ก่อนลิงก์หลัง');
  });

  it.each([[''], [null], [undefined], [42], [{ text: '<b>x</b>' }]])(
    'shows nothing for %j',
    async (markup) => {
      expect(sanitizeMarkup(markup)).toBe('');
      expect(textOf(await shown(markup))).toBe('');
    },
  );

  it('gives a long run without a break invisible break opportunities, keeping its text', async () => {
    const run = 'ทดสอบ'.repeat(1000);
    const view = await shown(`<p>สั้น <b>${run}</b></p>`);
    const shownText = view.querySelector('b')!.textContent!;
    expect(shownText.replaceAll(BREAK_OPPORTUNITY, '')).toBe(run);
    const runs = shownText.split(BREAK_OPPORTUNITY);
    expect(runs.length).toBeGreaterThan(1);
    expect(Math.max(...runs.map((r) => r.length))).toBeLessThanOrEqual(LONGEST_RUN);
    expect(view.querySelector('p')!.firstChild!.textContent).toBe('สั้น ');
  });

  it.each([
    ['in its first text', 0],
    ['after other texts', 3],
  ])(
    'ends a text past its length %s with "…" and drops all that follows, pictures too',
    async (_, before) => {
      const head = Array.from({ length: before }, (_, i) => `<p>ย่อหน้า ${i + 1}</p>`).join('');
      const used = Array.from({ length: before }, (_, i) => `ย่อหน้า ${i + 1}`).join('').length;
      const long = 'ข'.repeat(PROSE_CHARACTERS * 3);
      const view = await shown(
        `${head}<div><p><b>${long}</b><img src="after.png" alt=""></p><p>ท้าย</p></div><p>ท้ายสุด</p>`,
      );
      const cut = view.querySelector('b')!.textContent!.replaceAll(BREAK_OPPORTUNITY, '');
      expect(cut).toBe(`${'ข'.repeat(PROSE_CHARACTERS - used - 1)}…`);
      expect(textOf(view).replaceAll(BREAK_OPPORTUNITY, '').endsWith('ข…')).toBe(true);
      expect(view.querySelector('img')).toBeNull();
      expect(view.querySelectorAll('p')).toHaveLength(before + 1);
      // The break opportunities go in after the cut, into the text that is left.
      expect(view.querySelector('b')!.textContent!.split(BREAK_OPPORTUNITY).length).toBeGreaterThan(
        1,
      );
    },
  );

  it('keeps markup whose text is within the length whole, pictures and all', async () => {
    const text = 'ค'.repeat(PROSE_CHARACTERS - 10);
    const view = await shown(
      `<p>${text.slice(0, 500)}</p><img src="a.png" alt=""><p>${text.slice(500)}</p>`,
    );
    expect(textOf(view).replaceAll(BREAK_OPPORTUNITY, '')).toBe(text);
    expect(view.querySelector('img')).not.toBeNull();
  });

  it('takes markup given as an attribute too', async () => {
    const view = document.createElement('tuvo-markup');
    view.setAttribute('markup', '<b>ตัวหนา</b>');
    document.body.append(view);
    await view.updateComplete;
    expect(textOf(view.querySelector('b'))).toBe('ตัวหนา');
  });
});
