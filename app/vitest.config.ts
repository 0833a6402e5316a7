import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { devServerDeny } from './shipped_env_files';

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: {
      '@lib': fileURLToPath(new URL('lib', import.meta.url)),
      '@assets': fileURLToPath(new URL('assets', import.meta.url)),
      '@test': fileURLToPath(new URL('test', import.meta.url)),
      // Node would load the messaging plugin's CommonJS build, which requires the Firebase web
      // SDK that the app leaves out; its module build loads that only in a browser.
      '@capacitor-firebase/messaging': fileURLToPath(
        new URL('../node_modules/@capacitor-firebase/messaging/dist/esm/index.js', import.meta.url),
      ),
    },
  },
  server: { fs: { deny: devServerDeny } },
  test: {
    passWithNoTests: true,
    projects: [
      {
        extends: true,
        // Models, rules, repositories and blocs run in plain Node, without a DOM.
        test: { name: 'unit', environment: 'node', include: ['lib/**/*.test.ts'] },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['lib/**/*.test.tsx'],
          setupFiles: ['test/setup_dom.ts'],
        },
      },
      {
        // The lint config's layer rules, run on a fixture tree outside the app.
        test: {
          name: 'lint',
          root: fileURLToPath(new URL('..', import.meta.url)),
          environment: 'node',
          include: ['scripts/**/*.test.mjs'],
        },
      },
    ],
  },
});
