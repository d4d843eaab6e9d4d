import { describe, expect, it, vi } from 'vitest';
import { render, type TemplateResult } from 'lit';
import { fieldByLabel, textOf, typeInto } from '../testing';
import { plainPasswordField, plainTextField } from './plain-field';

function host(): { el: HTMLElement; show(template: TemplateResult): HTMLElement } {
  const el = document.createElement('div');
  document.body.append(el);
  return { el, show: (template) => (render(template, el), el) };
}

describe('plain text field', () => {
  it('names its input by the label and sends what is typed', () => {
    const onInput = vi.fn();
    const { show } = host();
    const el = show(plainTextField({ name: 'tel', label: 'เบอร์โทรศัพท์', value: '', onInput }));
    const input = fieldByLabel(el, 'เบอร์โทรศัพท์');
    expect(input.getAttribute('name')).toBe('tel');
    expect(textOf(input.closest('label'))).toBe('เบอร์โทรศัพท์');
    typeInto(input, '0812');
    expect(onInput).toHaveBeenCalledWith('0812');
  });

  it('shows a value the page puts back even where the person typed since', () => {
    const field = (value: string) =>
      plainTextField({ name: 'tel', label: 'เบอร์', value, onInput: () => {} });
    const { show } = host();
    const input = fieldByLabel(show(field('08')), 'เบอร์');
    typeInto(input, '08123');
    // The page's own value never changed: only a binding that reads the input puts it back.
    show(field('08'));
    expect(input.value).toBe('08');
  });

  it.each([
    [true, 'password', 'แสดงรหัสผ่าน'],
    [false, 'text', 'ซ่อนรหัสผ่าน'],
  ])('password hidden %s: input type %s, eye labelled %s', (hidden, type, eyeLabel) => {
    const onToggle = vi.fn();
    const { show } = host();
    const el = show(
      plainPasswordField({ name: 'password', label: 'รหัสผ่าน', value: 'secret', hidden, onToggle }),
    );
    const input = fieldByLabel(el, 'รหัสผ่าน');
    const eye = el.querySelector<HTMLElement>('.eye')!;
    expect(input.getAttribute('type')).toBe(type);
    expect(eye.getAttribute('aria-label')).toBe(eyeLabel);
    // Outside the label: the eye's name is not read as part of the field's.
    expect(eye.closest('label')).toBeNull();
    eye.click();
    expect(onToggle).toHaveBeenCalledTimes(1);
  });
});
