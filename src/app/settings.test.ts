import { describe, expect, it } from 'vitest';
import { developmentDefaults, resolveSettings } from '../../settings.config.ts';
import { resolveBaseUrl } from './settings';

describe('build settings', () => {
  it('uses the development defaults when nothing is set', () => {
    expect(resolveSettings({}, false)).toEqual(developmentDefaults);
  });

  it('takes values from the environment and drops a trailing slash', () => {
    const s = resolveSettings(
      { TUVO_BASE_URL: 'https://backend.example/api/', TUVO_WITHDRAW_PASSWORD: 'abcd1234' },
      false,
    );
    expect(s.baseUrl).toBe('https://backend.example/api');
    expect(s.withdrawPassword).toBe('abcd1234');
  });

  it.each([
    ['nothing set', {}, /TUVO_BASE_URL[\s\S]*TUVO_WITHDRAW_PASSWORD/],
    [
      'a plain http address',
      { TUVO_BASE_URL: 'http://b.example/api', TUVO_WITHDRAW_PASSWORD: 'x' },
      /https/,
    ],
    ['a relative address', { TUVO_BASE_URL: '/api', TUVO_WITHDRAW_PASSWORD: 'x' }, /https/],
    [
      'no withdrawal pass text',
      { TUVO_BASE_URL: 'https://b.example/api' },
      /TUVO_WITHDRAW_PASSWORD/,
    ],
  ])('a release build refuses %s', (_, env, message) => {
    expect(() => resolveSettings(env, true)).toThrow(message);
  });

  it('a release build accepts an https backend with a pass text', () => {
    const s = resolveSettings(
      { TUVO_BASE_URL: 'https://b.example/api', TUVO_WITHDRAW_PASSWORD: 'abcd1234' },
      true,
    );
    expect(s.baseUrl).toBe('https://b.example/api');
  });

  it.each([
    ['/api', 'http://127.0.0.1:8100/', 'http://127.0.0.1:8100/api'],
    ['/api', 'http://127.0.0.1:8100/some/page?x=1', 'http://127.0.0.1:8100/api'],
    ['https://b.example/api', 'capacitor://localhost/', 'https://b.example/api'],
  ])('resolves %s against %s', (setting, page, expected) => {
    expect(resolveBaseUrl(setting, page)).toBe(expected);
  });
});
