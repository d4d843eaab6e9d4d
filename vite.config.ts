import * as icons from 'ionicons/icons';
import { defineConfig, loadEnv } from 'vite';
import { iconModules } from './build/icon-modules.ts';
import { iosStylesOnly } from './build/ios-styles-only.ts';
import { preloadFonts } from './build/preload-fonts.ts';
import { precompress } from './build/precompress.ts';
import { preloadModules } from './build/preload-modules.ts';
import { resolveSettings } from './settings.config.ts';

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'TUVO_'), ...process.env };
  const release = env.TUVO_RELEASE === '1';
  const settings = resolveSettings(env, release);
  return {
    define: { __TUVO_SETTINGS__: JSON.stringify(settings) },
    base: './',
    // The sign-in screen's Thai text in both weights, and its digits.
    plugins: [
      preloadFonts([
        'noto-sans-thai-thai-400-normal',
        'noto-sans-thai-thai-700-normal',
        'noto-sans-thai-latin-400-normal',
      ]),
      // Loaded before the first screen can show: the stored preferences are read first,
      // and ion-nav imports its swipe-back gesture (Ionic's chunk p-CaLdTi8C) as it first
      // renders; the build stops if a new Ionic names it otherwise.
      preloadModules([
        '@capacitor/preferences/dist/esm/web.js',
        '@ionic/core/components/p-CaLdTi8C.js',
      ]),
      iconModules(icons),
      iosStylesOnly(),
      // For the stand-in backend and web servers; a phone loads its files from the app itself.
      ...(release ? [] : [precompress()]),
    ],
    build: {
      target: 'es2022',
      sourcemap: !release,
      chunkSizeWarningLimit: 800,
      // The browsers without modulepreload (Safari before 17) only go without the early start.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        treeshake: {
          // Ionic's components index only re-exports. Without this, importing `initialize`
          // from it puts everything it names (controllers, page transitions, gestures, the
          // sanitizer) into the first bundle, even what only lazily loaded code uses.
          moduleSideEffects: [
            { test: /[\\/]@ionic[\\/]core[\\/]components[\\/]index\.js$/, sideEffects: false },
          ],
          // Registering a Capacitor plugin only makes its proxy: Capacitor's own web parts of
          // plugins the app never uses (Http, Cookies, SystemBars) can go.
          manualPureFunctions: ['registerPlugin'],
        },
      },
    },
    server: {
      proxy: { '/api': 'http://127.0.0.1:8100', '/uploads': 'http://127.0.0.1:8100' },
    },
  };
});
