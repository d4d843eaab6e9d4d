import { describe, expect, it } from 'vitest';
import { announce, announcer } from './announce';

describe('the live region', () => {
  it('is one polite, atomic region outside the app, not a toast', () => {
    announce('กำลังเรียก สมศรี ใจดี');
    announce('สมศรี ใจดี ปฏิเสธงาน');
    const regions = document.querySelectorAll('[aria-live]');
    expect(regions).toHaveLength(1);
    const region = announcer();
    expect(regions[0]).toBe(region);
    expect([region.getAttribute('aria-live'), region.getAttribute('aria-atomic')]).toEqual([
      'polite',
      'true',
    ]);
    expect(region.getAttribute('role')).toBeNull();
    expect(region.parentElement).toBe(document.body);
    expect(region.textContent).toBe('สมศรี ใจดี ปฏิเสธงาน');
  });

  it('says the same words again as a new change, and nothing for empty text', () => {
    announce('กำลังเรียก  สมศรี\nใจดี');
    const first = announcer().firstChild;
    announce('กำลังเรียก สมศรี ใจดี');
    expect(announcer().firstChild).not.toBe(first);
    expect(announcer().textContent).toBe('กำลังเรียก สมศรี ใจดี');
    announce('  ');
    expect(announcer().textContent).toBe('กำลังเรียก สมศรี ใจดี');
  });
});
