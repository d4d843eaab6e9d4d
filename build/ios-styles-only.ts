import type { Plugin } from 'vite';

const IONIC_COMPONENT = /[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/;
const STRING = String.raw`(?:"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*')`;
/** A Stencil component's styles by mode, as Ionic's build writes them: `{ios:"…",md:"…"}`. */
const BY_MODE = new RegExp(
  String.raw`get style\(\)\{return\{((?:[a-z]+:${STRING},)*[a-z]+:${STRING})\}`,
  'g',
);
const ENTRY = new RegExp(String.raw`([a-z]+):(${STRING})`, 'g');
/** Styles by mode in any other shape than iOS styles alone. */
const NOT_IOS_ONLY = new RegExp(String.raw`get style\(\)\{return\{(?!ios:${STRING}\})`);

/** The module with only the iOS styles of each component, or null when there is nothing to drop. */
export function keepIosStyles(code: string): string | null {
  const stripped = code.replace(BY_MODE, (whole, entries: string) => {
    const ios = [...entries.matchAll(ENTRY)].find((entry) => entry[1] === 'ios');
    return ios ? `get style(){return{ios:${ios[2]}}` : whole;
  });
  return stripped === code ? null : stripped;
}

/**
 * Keeps only the iOS styles of Ionic's components, leaving out those of the other modes (Material
 * Design, the Ionic theme). The app runs Ionic in iOS mode on every platform
 * (`initialize({ mode: 'ios' })`), so the others are never applied, yet they are about a seventh
 * of the first bundle. The build stops when Ionic's components no longer have the shape looked
 * for, so that the saving cannot quietly go.
 */
export function iosStylesOnly(): Plugin {
  let stripped = 0;
  return {
    name: 'tuvo-ios-styles-only',
    apply: 'build',
    buildStart() {
      stripped = 0;
    },
    transform(code, id) {
      if (!IONIC_COMPONENT.test(id)) return null;
      const result = keepIosStyles(code);
      if (NOT_IOS_ONLY.test(result ?? code)) {
        this.error(`styles by mode left in ${id}: their shape has changed`);
      }
      if (result === null) return null;
      stripped += 1;
      // Minified library code: its own source map is of little use, so none is kept.
      return { code: result, map: { mappings: '' } };
    },
    buildEnd(error) {
      if (!error && stripped === 0) {
        this.error('no Ionic component styles by mode were found: their shape has changed');
      }
    },
  };
}
