import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords';

describe('password hashes', () => {
  it('gives scrypt$N$salt$hash that verifies only the same password', async () => {
    const stored = await hashPassword('tuvo1234');
    expect(stored).toMatch(/^scrypt\$16384\$[A-Za-z0-9+/]+={0,2}\$[A-Za-z0-9+/]+={0,2}$/);
    expect(stored).not.toContain('tuvo1234');
    expect(await verifyPassword('tuvo1234', stored)).toBe(true);
    for (const wrong of ['tuvo12345', 'Tuvo1234', 'tuvo123', '', ' tuvo1234']) {
      expect(await verifyPassword(wrong, stored), wrong).toBe(false);
    }
  });

  it('verifies a hash stored before, in the same format', async () => {
    // Made once with this module; a change of format or parameters would stop old rows verifying.
    const stored =
      'scrypt$16384$AAECAwQFBgcICQoLDA0ODw==$y6JCV0Ws0nr0NrjR1yVWbo6FU0WXVHjWM++ou+bQEa0=';
    expect(await verifyPassword('tuvo1234', stored)).toBe(true);
  });

  it('checks passwords off the main thread, so timers run while it works', async () => {
    const stored = await hashPassword('tuvo1234');
    let ticks = 0;
    const timer = setInterval(() => ticks++, 1);
    try {
      const checks = Array.from({ length: 4 }, () => verifyPassword('tuvo1234', stored));
      expect(await Promise.all(checks)).toEqual([true, true, true, true]);
    } finally {
      clearInterval(timer);
    }
    expect(ticks).toBeGreaterThan(0);
  });

  it('salts every hash differently', async () => {
    const [a, b] = await Promise.all([hashPassword('same'), hashPassword('same')]);
    expect(a).not.toBe(b);
    expect(await verifyPassword('same', a)).toBe(true);
    expect(await verifyPassword('same', b)).toBe(true);
  });

  it('handles Thai and long passwords', async () => {
    const thai = 'รหัสผ่านภาษาไทย๑๒๓';
    const long = 'x'.repeat(5000);
    expect(await verifyPassword(thai, await hashPassword(thai))).toBe(true);
    expect(await verifyPassword(long, await hashPassword(long))).toBe(true);
    expect(await verifyPassword(long + 'y', await hashPassword(long))).toBe(false);
  });

  it.each([
    ['plain text', 'tuvo1234'],
    ['empty', ''],
    ['another scheme', 'bcrypt$10$abc$def'],
    ['a cost that is not a power of two', 'scrypt$1000$c2FsdA==$' + 'A'.repeat(43) + '='],
    ['an enormous cost', 'scrypt$1073741824$c2FsdA==$' + 'A'.repeat(43) + '='],
    ['a short key', 'scrypt$16384$c2FsdA==$AAAA'],
    ['too few parts', 'scrypt$16384$c2FsdA=='],
  ])(
    'treats a stored value that is %s as not matching, without throwing',
    async (_name, stored) => {
      expect(await verifyPassword('tuvo1234', stored)).toBe(false);
    },
  );
});
