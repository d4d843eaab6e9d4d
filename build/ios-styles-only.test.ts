import type { Plugin, Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { iosStylesOnly, keepIosStyles } from './ios-styles-only';

const IONIC = '/app/node_modules/@ionic/core/components/';

/** Runs the plugin's hooks as a build would, collecting the errors it raises. */
function run(files: Record<string, string>) {
  const plugin = iosStylesOnly();
  const context = {
    error(message: string): never {
      throw new Error(message);
    },
  };
  const hook = <T>(name: keyof Plugin) => (plugin[name] as (...args: unknown[]) => T).bind(context);
  hook('buildStart')();
  const out: Record<string, string | null> = {};
  for (const [id, code] of Object.entries(files)) {
    const result = hook<Rolldown.TransformResult>('transform')(code, id);
    out[id] = result && typeof result === 'object' ? (result.code as string) : null;
  }
  return { out, end: () => hook('buildEnd')() };
}

describe('iOS styles only', () => {
  it('keeps the iOS styles of a component and drops the Material Design ones', () => {
    const code = `class B{static get style(){return{ios:":host{a:1}",md:":host{b:2}"}}}x();`;
    expect(keepIosStyles(code)).toBe(`class B{static get style(){return{ios:":host{a:1}"}}}x();`);
  });

  it('drops the Ionic theme as well, whatever the order and the quotes', () => {
    const code = `get style(){return{ionic:'.a{}',ios:'.b{content:"}"}',md:'.c{}'}}`;
    expect(keepIosStyles(code)).toBe(`get style(){return{ios:'.b{content:"}"}'}}`);
  });

  it('reads escaped quotes inside the styles as part of them', () => {
    const code = String.raw`get style(){return{ios:"a[x=\"1\"]{}",md:"b[y=\"md:\"]{}"}}`;
    expect(keepIosStyles(code)).toBe(String.raw`get style(){return{ios:"a[x=\"1\"]{}"}}`);
  });

  it('treats every component of a module', () => {
    const code = `get style(){return{ios:"1",md:"2"}}get style(){return{ios:"3",md:"4"}}`;
    expect(keepIosStyles(code)).toBe(`get style(){return{ios:"1"}}get style(){return{ios:"3"}}`);
  });

  it('leaves alone styles without modes, and maps that are not styles', () => {
    expect(keepIosStyles(`get style(){return":host{}"}`)).toBeNull();
    expect(keepIosStyles(`const b={sm:"(min-width: 576px)",md:"(min-width: 768px)"}`)).toBeNull();
    expect(keepIosStyles(`get style(){return{md:"1",ionic:"2"}}`)).toBeNull();
  });

  it('changes only Ionic component modules', () => {
    const code = `get style(){return{ios:"1",md:"2"}}`;
    const { out } = run({
      [IONIC + 'ion-button.js']: code,
      '/app/src/ui/fields.ts': code,
      '/app/node_modules/other/index.js': code,
    });
    expect(out[IONIC + 'ion-button.js']).toBe(`get style(){return{ios:"1"}}`);
    expect(out['/app/src/ui/fields.ts']).toBeNull();
    expect(out['/app/node_modules/other/index.js']).toBeNull();
  });

  it('stops the build at styles by mode in a shape it does not know, naming the module', () => {
    expect(() => run({ [IONIC + 'ion-x.js']: 'get style(){return{ios:`a`,md:`b`}}' })).toThrow(
      /ion-x\.js/,
    );
    expect(() => run({ [IONIC + 'ion-y.js']: 'get style(){return{md:"b"}}' })).toThrow(/ion-y\.js/);
  });

  it('stops the build when no Ionic component had styles by mode', () => {
    const none = run({ [IONIC + 'ion-nav.js']: `get style(){return":host{}"}` });
    expect(() => none.end()).toThrow(/no Ionic component styles by mode/);
    const some = run({ [IONIC + 'ion-button.js']: `get style(){return{ios:"1",md:"2"}}` });
    expect(() => some.end()).not.toThrow();
  });
});
