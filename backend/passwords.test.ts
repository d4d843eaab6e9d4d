import { describe, expect, it } from 'vitest';
import { hashPassword, hashPasswordSync, verifyPassword } from './passwords';

describe('password hashes', () => {
  it.each([
    ['async', hashPassword],
    ['sync', async (p: string) => hashPasswordSync(p)],
  ])(
    '%s hashing gives scrypt$N$salt$hash that verifies only the same password',
    async (_name, hash) => {
      const stored = await hash('tuvo1234');
      expect(stored).toMatch(/^scrypt\$16384\$[A-Za-z0-9+/]+={0,2}\$[A-Za-z0-9+/]+={0,2}$/);
      expect(stored).not.toContain('tuvo1234');
      expect(verifyPassword('tuvo1234', stored)).toBe(true);
      for (const wrong of ['tuvo12345', 'Tuvo1234', 'tuvo123', '', ' tuvo1234']) {
        expect(verifyPassword(wrong, stored), wrong).toBe(false);
      }
    },
  );

  it('salts every hash differently', async () => {
    const [a, b] = await Promise.all([hashPassword('same'), hashPassword('same')]);
    expect(a).not.toBe(b);
    expect(verifyPassword('same', a) && verifyPassword('same', b)).toBe(true);
  });

  it('handles Thai and long passwords', async () => {
    const thai = 'รหัสผ่านภาษาไทย๑๒๓';
    const long = 'x'.repeat(5000);
    expect(verifyPassword(thai, await hashPassword(thai))).toBe(true);
    expect(verifyPassword(long, await hashPassword(long))).toBe(true);
    expect(verifyPassword(long + 'y', await hashPassword(long))).toBe(false);
  });

  it.each([
    ['plain text', 'tuvo1234'],
    ['empty', ''],
    ['another scheme', 'bcrypt$10$abc$def'],
    ['a cost that is not a power of two', 'scrypt$1000$c2FsdA==$' + 'A'.repeat(43) + '='],
    ['an enormous cost', 'scrypt$1073741824$c2FsdA==$' + 'A'.repeat(43) + '='],
    ['a short key', 'scrypt$16384$c2FsdA==$AAAA'],
    ['too few parts', 'scrypt$16384$c2FsdA=='],
  ])('treats a stored value that is %s as not matching, without throwing', (_name, stored) => {
    expect(verifyPassword('tuvo1234', stored)).toBe(false);
  });
});
