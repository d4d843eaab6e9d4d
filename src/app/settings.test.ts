import { describe, expect, it } from 'vitest';
import { developmentDefaults, resolveSettings } from '../../settings.config.ts';
import { resolveBaseUrl } from './settings';

const PUSH_ID = '3f2a9c4e-7b1d-4e8a-9c6f-2d5b8e1a4c7f';
const RELEASE = {
  TUVO_BASE_URL: 'https://b.example/api',
  TUVO_WITHDRAW_PASSWORD: 'abcd1234',
  TUVO_ONESIGNAL_APP_ID: PUSH_ID,
};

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
      { TUVO_BASE_URL: 'https://b.example/api', TUVO_ONESIGNAL_APP_ID: PUSH_ID },
      /TUVO_WITHDRAW_PASSWORD/,
    ],
    [
      'no OneSignal app id',
      { ...RELEASE, TUVO_ONESIGNAL_APP_ID: undefined },
      /TUVO_ONESIGNAL_APP_ID/,
    ],
    [
      'a OneSignal id cut short',
      { ...RELEASE, TUVO_ONESIGNAL_APP_ID: PUSH_ID.slice(0, 35) },
      /UUID/,
    ],
    [
      'a OneSignal id in capitals',
      { ...RELEASE, TUVO_ONESIGNAL_APP_ID: PUSH_ID.toUpperCase() },
      /UUID/,
    ],
  ])('a release build refuses %s', (_, env, message) => {
    expect(() => resolveSettings(env, true)).toThrow(message);
  });

  it('a release build accepts an https backend with a pass text and a OneSignal app id', () => {
    const s = resolveSettings(RELEASE, true);
    expect(s.baseUrl).toBe('https://b.example/api');
    expect(s.oneSignalAppId).toBe(PUSH_ID);
  });

  it.each([
    ['/api', 'http://127.0.0.1:8100/', 'http://127.0.0.1:8100/api'],
    ['/api', 'http://127.0.0.1:8100/some/page?x=1', 'http://127.0.0.1:8100/api'],
    ['https://b.example/api', 'capacitor://localhost/', 'https://b.example/api'],
  ])('resolves %s against %s', (setting, page, expected) => {
    expect(resolveBaseUrl(setting, page)).toBe(expected);
  });
});
