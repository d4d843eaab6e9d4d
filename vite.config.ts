import * as icons from 'ionicons/icons';
import { defineConfig, loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { iconModules } from './build/icon-modules.ts';
import { iosStylesOnly } from './build/ios-styles-only.ts';
import { precompress } from './build/precompress.ts';
import { preloadModules } from './build/preload-modules.ts';
import { resolveSettings } from './settings.config.ts';

/** What the backend serves as pages beside the app: opened from the network, never the app. */
const BACKEND_PAGES = [/\/(?:api|uploads|banner|share-assets)(?:\/|$)/, /\/chart(?:\?|$)/];

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'TUVO_'), ...process.env };
  const release = env.TUVO_RELEASE === '1';
  const settings = resolveSettings(env, release);
  return {
    define: {
      __TUVO_SETTINGS__: JSON.stringify(settings),
      // The phone shells load the app from the device: no service worker there.
      __TUVO_SERVICE_WORKER__: JSON.stringify(!release),
    },
    base: './',
    plugins: [
      // Loaded before the first screen can show: ion-nav imports its swipe-back gesture
      // (Ionic's chunk p-CaLdTi8C) as it first renders; the build stops if a new Ionic names
      // it otherwise.
      preloadModules(['@ionic/core/components/p-CaLdTi8C.js']),
      iconModules(icons),
      iosStylesOnly(),
      // For the stand-in backend and web servers; a phone loads its files from the app itself.
      ...(release ? [] : [precompress()]),
      VitePWA({
        disable: release,
        integration: {
          // Workbox reads the folder the build wrote: an in-memory build (the build tests)
          // would write a worker for whatever an earlier build left there.
          configureOptions(config, options) {
            if (config.build.write === false) options.disable = true;
          },
        },
        // The app registers it after its first screen shows, and only in a browser.
        injectRegister: false,
        // public/manifest.webmanifest, linked from index.html in every build.
        manifest: false,
        workbox: {
          // The app shell, its pictures and the fonts in woff2, which every browser with a
          // service worker reads; not the compressed copies or source maps beside them.
          globPatterns: ['**/*.{html,js,css,woff2,svg,png,webp,jpg,webmanifest}'],
          navigateFallback: 'index.html',
          navigateFallbackDenylist: BACKEND_PAGES,
          // A new build waits until every window of the old one has closed: its chunks never
          // mix with the old ones in a running session.
          skipWaiting: false,
          clientsClaim: false,
          cleanupOutdatedCaches: true,
          // Backend answers are never kept: no runtime caching at all.
          runtimeCaching: [],
        },
      }),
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
