import { defineConfig } from 'vitest/config';
import { developmentDefaults } from './settings.config.ts';

export default defineConfig({
  define: {
    __TUVO_SETTINGS__: JSON.stringify(developmentDefaults),
    __TUVO_SERVICE_WORKER__: 'false',
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts'],
          setupFiles: ['src/test-lit-warnings.ts', 'src/test-setup.ts'],
        },
      },
      {
        extends: true,
        test: { name: 'backend', environment: 'node', include: ['backend/**/*.test.ts'] },
      },
      {
        extends: true,
        // The build's own tools, and the benchmark's and the end-to-end tests' set-up.
        test: {
          name: 'build',
          environment: 'node',
          include: ['build/**/*.test.ts', 'bench/**/*.test.ts'],
        },
      },
    ],
  },
});
