import type { Plugin } from 'vite';

const ICONS_MODULE = /[\\/]node_modules[\\/]ionicons[\\/]icons[\\/]index\.mjs$/;
const ICON_PREFIX = '\0tuvo-icon:';

/**
 * Gives every ionicons icon a module of its own. `ionicons/icons` is a single module holding all
 * of them, and a module goes whole into one chunk: because the first screen imports it, every
 * icon that any screen uses would load with the first screen. Split up, each icon goes into the
 * chunk of the screens that use it. `icons` are the icons by export name, as `ionicons/icons`
 * exports them.
 */
export function iconModules(icons: Readonly<Record<string, string>>): Plugin {
  return {
    name: 'tuvo-icon-modules',
    apply: 'build',
    resolveId(source) {
      return source.startsWith(ICON_PREFIX) ? source : null;
    },
    load(id) {
      if (ICONS_MODULE.test(id)) {
        const code = Object.keys(icons)
          .map(
            (name) => `export { default as ${name} } from ${JSON.stringify(ICON_PREFIX + name)};`,
          )
          .join('\n');
        // Side-effect free, so that an icon nobody imports is not even read.
        return { code, moduleSideEffects: false };
      }
      if (id.startsWith(ICON_PREFIX)) {
        const name = id.slice(ICON_PREFIX.length);
        if (!Object.hasOwn(icons, name)) throw new Error(`ionicons has no icon "${name}"`);
        return { code: `export default ${JSON.stringify(icons[name])};`, moduleSideEffects: false };
      }
      return null;
    },
  };
}
