import { describe, expect, it } from 'vitest';
import { screens } from './screens';

/** "MainMenuPage" is registered as "main-menu-page". */
const tagOf = (name: string): string => name.replace(/(?<!^)[A-Z]/g, (c) => `-${c}`).toLowerCase();

describe('the table of screens', () => {
  it.each(Object.entries(screens))(
    '%s loads its own class, defined under its tag',
    async (key, screen) => {
      expect(screen.name).toBe(key);
      const loaded = await screen.load();
      expect(loaded.name).toBe(key);
      expect(loaded.tag).toBe(tagOf(key));
      expect(customElements.get(loaded.tag)).toBe(loaded);
    },
  );
});
