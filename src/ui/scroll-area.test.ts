import { describe, expect, it } from 'vitest';
import { html, render } from 'lit';
import { scrollArea } from './scroll-area';

describe('scrollArea', () => {
  it('makes the element a named region that Tab reaches, and follows a new name', () => {
    const host = document.createElement('div');
    document.body.append(host);
    const draw = (label: string) =>
      render(html`<div class="list" ${scrollArea(label)}>แถว</div>`, host);
    draw('ประวัติการใช้งาน');
    const area = host.querySelector('.list')!;
    expect(area.getAttribute('tabindex')).toBe('0');
    expect(area.getAttribute('role')).toBe('region');
    expect(area.getAttribute('aria-label')).toBe('ประวัติการใช้งาน');
    expect(area.classList.contains('scroll-area')).toBe(true);
    draw('แพ็คเกจบริการ');
    expect(area.getAttribute('aria-label')).toBe('แพ็คเกจบริการ');
  });

  it('refuses a place other than an element', () => {
    const host = document.createElement('div');
    expect(() => render(html`<div>${scrollArea('ก')}</div>`, host)).toThrow(/element/);
  });
});
