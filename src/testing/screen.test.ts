import { html, render } from 'lit';
import { describe, expect, it } from 'vitest';
import { readerText } from './screen';

describe('readerText', () => {
  const drawn = (template: unknown) => {
    const host = document.createElement('div');
    render(template, host);
    return host;
  };

  it.each([
    ['two parts beside a space', html`<b>${'สุภาพร'} ${'แก้วมณี'}</b>`, 'สุภาพรแก้วมณี'],
    [
      'a nested part that starts with a space',
      html`<b>${'120 นาที'}${html` <i>รายได้</i>`}</b>`,
      '120 นาทีรายได้',
    ],
    ['one part holding both', html`<b>${`${'สุภาพร'} ${'แก้วมณี'}`}</b>`, 'สุภาพร แก้วมณี'],
    [
      'a space between two elements',
      html`<b><i>${'120 นาที'}</i> <i>รายได้</i></b>`,
      '120 นาที รายได้',
    ],
    ['a space in a text with words', html`<b>โทร ${'0812345678'}</b>`, 'โทร 0812345678'],
  ])('reads %s as Chromium does', (_, template, read) => {
    expect(readerText(drawn(template))).toBe(read);
  });
});
