import { defineConfig, loadEnv } from 'vite';
import { preloadFonts } from './build/preload-fonts.ts';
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
    ],
    build: {
      target: 'es2022',
      sourcemap: !release,
      chunkSizeWarningLimit: 800,
    },
    server: {
      proxy: { '/api': 'http://127.0.0.1:8100', '/uploads': 'http://127.0.0.1:8100' },
    },
  };
});
