import { defineConfig, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { devServerDeny } from './shipped_env_files';

const { version } = JSON.parse(readFileSync(new URL('package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * What every start of the browser build loads before its first screen through a dynamic import
 * that would otherwise wait for the entry to run: the browser set of the platform layer. The
 * push channel's socket client is not among them: it connects after the first screen.
 */
const startupModules = [/lib\/platform\/web\/web_platform\.ts$/];

/** Asks for the start-up chunks in the page's head, so they download alongside the entry. */
function preloadStartupChunks(): Plugin {
  return {
    name: 'tq482-preload-startup-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        if (!bundle || !chunk) return;
        const loadedWithEntry = new Set([chunk.fileName, ...chunk.imports]);
        return Object.values(bundle)
          .filter(
            (output): output is Rolldown.OutputChunk =>
              output.type === 'chunk' &&
              !loadedWithEntry.has(output.fileName) &&
              output.moduleIds.some((id) => startupModules.some((pattern) => pattern.test(id))),
          )
          .map((output) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `/${output.fileName}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadStartupChunks()],
  resolve: {
    alias: {
      '@lib': fileURLToPath(new URL('lib', import.meta.url)),
      '@assets': fileURLToPath(new URL('assets', import.meta.url)),
      'firebase/messaging': fileURLToPath(
        new URL('lib/platform/native/firebase_web_unused.ts', import.meta.url),
      ),
    },
  },
  define: {
    __APP_VERSION__: JSON.stringify(version),
    __APP_BUILD_NUMBER__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
  },
  // The app's own environment files are assets read at start-up, not Vite env files.
  envDir: 'vite-env',
  build: {
    outDir: 'dist',
    target: 'es2022',
    rollupOptions: {
      // The page of every shared control is built only for the end-to-end runs.
      input: {
        main: fileURLToPath(new URL('index.html', import.meta.url)),
        ...(process.env.TQ482_KIT_PAGE === '1'
          ? { kit: fileURLToPath(new URL('kit.html', import.meta.url)) }
          : {}),
      },
      output: {
        // The environment files would give chunks hidden names (".env-…js") that servers refuse.
        chunkFileNames: (chunk) => `assets/${chunk.name.replace(/^\.+/, '')}-[hash].js`,
      },
    },
  },
  server: {
    fs: { deny: devServerDeny },
    proxy: {
      '/api': 'http://localhost:3000',
      '/payment': 'http://localhost:3000',
      '/sandbox': 'http://localhost:3000',
      '/socket.io': { target: 'http://localhost:3000', ws: true },
    },
  },
});
