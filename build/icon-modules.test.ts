import { resolve } from 'node:path';
import * as icons from 'ionicons/icons';
import { build, type Plugin, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { iconModules } from './icon-modules';

const ROOT = resolve(import.meta.dirname, '..');

/** Bundles the given modules (`entry` first) from the project's root, without writing. */
async function bundle(modules: Record<string, string>): Promise<Rolldown.OutputChunk[]> {
  const virtual: Plugin = {
    name: 'test-modules',
    resolveId: (id) => (id in modules ? `\0test:${id}` : null),
    load: (id) => (id.startsWith('\0test:') ? modules[id.slice('\0test:'.length)] : null),
  };
  const output = (await build({
    configFile: false,
    root: ROOT,
    logLevel: 'silent',
    plugins: [virtual, iconModules(icons)],
    build: { write: false, rolldownOptions: { input: 'entry' } },
  })) as Rolldown.RolldownOutput;
  return output.output.filter((o): o is Rolldown.OutputChunk => o.type === 'chunk');
}

const holds = (chunk: Rolldown.OutputChunk | undefined, icon: string) =>
  chunk?.code.includes(icon) ?? false;

describe('a module per icon', () => {
  it('keeps an icon that only a lazily loaded module uses out of the first chunk', async () => {
    const chunks = await bundle({
      entry: `import { addIcons } from 'ionicons';
        import { eyeOutline } from 'ionicons/icons';
        addIcons({ eyeOutline });
        globalThis.later = () => import('later');`,
      later: `import { addIcons } from 'ionicons';
        import { close, eyeOutline } from 'ionicons/icons';
        addIcons({ close, eyeOutline });`,
    });
    const entry = chunks.find((chunk) => chunk.isEntry);
    const later = chunks.find((chunk) => chunk.isDynamicEntry);
    expect(holds(entry, icons.eyeOutline)).toBe(true);
    expect(holds(entry, icons.close)).toBe(false);
    expect(holds(later, icons.close)).toBe(true);
    // No icon that nobody imports is bundled.
    const all = chunks.map((chunk) => chunk.code).join('\n');
    expect(all).not.toContain(icons.accessibility);
    expect(all).not.toContain(icons.closeOutline);
  });

  it('gives an imported icon its own value, also under another name', async () => {
    const chunks = await bundle({
      entry: `import { add as plus, search } from 'ionicons/icons';
        globalThis.shown = [plus, search];`,
    });
    const entry = chunks.find((chunk) => chunk.isEntry);
    expect(holds(entry, icons.add)).toBe(true);
    expect(holds(entry, icons.search)).toBe(true);
    expect(holds(entry, icons.addCircle)).toBe(false);
  });

  it('stops the build at a name ionicons does not have', async () => {
    await expect(
      bundle({ entry: `export { default } from '\\0tuvo-icon:noSuchIcon';` }),
    ).rejects.toThrow(/ionicons has no icon "noSuchIcon"/);
  });
});
