import { describe, expect, it } from 'vitest';
import { render } from 'lit';
import { settle } from '../testing';
import { starFill, starsPicture, type TuvoStars } from './star-rating';
import './star-rating';

describe('starFill', () => {
  it.each([
    [5, [1, 1, 1, 1, 1]],
    [0, [0, 0, 0, 0, 0]],
    [3.5, [1, 1, 1, 0.5, 0]],
    [4.2, [1, 1, 1, 1, 0]],
    [4.8, [1, 1, 1, 1, 1]],
    [2.3, [1, 1, 0.5, 0, 0]],
  ])('rating %d fills %j', (rating, fills) => {
    expect([0, 1, 2, 3, 4].map((i) => starFill(rating, i))).toEqual(fills);
  });
});

async function stars(set: (el: TuvoStars) => void): Promise<TuvoStars> {
  const el = document.createElement('tuvo-stars');
  set(el);
  document.body.append(el);
  await settle();
  return el;
}

const fills = (el: Element) =>
  [...el.querySelectorAll('.star')].map((star) => Number(star.getAttribute('data-fill')));

const groupLabel = (el: Element) => el.querySelector('.stars')!.getAttribute('aria-label');

describe('stars', () => {
  it.each([
    ['3.5', 3.5, [1, 1, 1, 0.5, 0]],
    ['7', 5, [1, 1, 1, 1, 1]],
    ['-2', 0, [0, 0, 0, 0, 0]],
    ['many', 0, [0, 0, 0, 0, 0]],
  ])('the attribute rating="%s" shows %d', async (attribute, value, filled) => {
    const el = await stars((s) => s.setAttribute('rating', attribute));
    expect(el.value).toBe(value);
    expect(fills(el)).toEqual(filled);
    expect(groupLabel(el)).toBe(`คะแนน ${value} จาก 5`);
  });

  it('names each star', async () => {
    const el = await stars(() => undefined);
    expect([...el.querySelectorAll('.star')].map((s) => s.getAttribute('aria-label'))).toEqual([
      '1 ดาว',
      '2 ดาว',
      '3 ดาว',
      '4 ดาว',
      '5 ดาว',
    ]);
  });

  it('moves the stars to a touched one until a new rating is handed in', async () => {
    const el = await stars((s) => (s.rating = 4));
    el.querySelectorAll<HTMLElement>('.star')[1].click();
    await settle();
    expect([el.value, el.rating]).toEqual([2, 4]);
    expect(fills(el)).toEqual([1, 1, 0, 0, 0]);
    el.rating = 3;
    await settle();
    expect(el.value).toBe(3);
    expect(fills(el)).toEqual([1, 1, 1, 0, 0]);
  });
});

describe('starsPicture', () => {
  const picture = (rating: number) => {
    const box = document.createElement('div');
    render(starsPicture(rating), box);
    return box.querySelector('svg.stars-picture')!;
  };
  const pictureFills = (svg: Element) =>
    [...svg.querySelectorAll('g')].map((g) => Number(g.getAttribute('data-fill')));

  it.each([
    [4, 4, [1, 1, 1, 1, 0]],
    [2.5, 2.5, [1, 1, 0.5, 0, 0]],
    [9, 5, [1, 1, 1, 1, 1]],
    [-1, 0, [0, 0, 0, 0, 0]],
    [Number.NaN, 0, [0, 0, 0, 0, 0]],
  ])('rating %d shows %d as one picture', (rating, value, filled) => {
    const svg = picture(rating);
    expect(pictureFills(svg)).toEqual(filled);
    expect(svg.querySelectorAll('path.full').length).toBe(filled.filter((f) => f === 1).length);
    expect(svg.querySelectorAll('path.half').length).toBe(filled.filter((f) => f === 0.5).length);
    expect(svg.getAttribute('role')).toBe('img');
    expect(svg.getAttribute('aria-label')).toBe(`คะแนน ${value} จาก 5`);
    expect(svg.querySelector('button')).toBeNull();
  });
});
