import { defineConfig, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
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

/**
 * The modules the entry needs before its first frame: everything it reaches through static
 * imports, collected once the module graph is complete, before the chunks are made. They are
 * kept in one chunk: left alone, the bundler splits what the entry shares with the lazy screens
 * into a dozen small chunks, each fetched before the first frame and each compressed apart.
 */
const loadedWithEntry = new Set<string>();

function collectEntryModules(): Plugin {
  return {
    name: 'tq482-collect-entry-modules',
    apply: 'build',
    buildEnd() {
      loadedWithEntry.clear();
      const pending = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry);
      // With the kit page built too (for the end-to-end runs), one chunk of both pages' modules
      // would run each page's start-up script in the other page: the split is left to the bundler.
      if (pending.length > 1) return;
      while (pending.length) {
        const id = pending.pop()!;
        if (loadedWithEntry.has(id)) continue;
        loadedWithEntry.add(id);
        pending.push(...(this.getModuleInfo(id)?.importedIds ?? []));
      }
    },
  };
}

/**
 * Marks the entry chunk for eager compilation: Chromium (and the Android WebView built from it)
 * then compiles all of its functions while the file streams in, off the page's thread, instead of
 * each one on the thread at its first call, which is where the start-up spends its time. A
 * browser without the hint reads a comment.
 */
function compileEntryEagerly(): Plugin {
  return {
    name: 'tq482-compile-entry-eagerly',
    apply: 'build',
    // After the build's own rewriting of the chunks' code.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || !output.isEntry) continue;
          output.code = `//# allFunctionsCalledOnLoad\n${output.code}`;
          // The source map, when one is written, moves down by the line added.
          if (output.map) output.map.mappings = `;${output.map.mappings}`;
        }
      },
    },
  };
}

/** The built files that travel as text, and so shrink when compressed. */
const compressible = /\.(html|js|css|svg|json|webmanifest)$/;

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every text file of the build, each at its
 * best setting, once, so that a server hands them out as they are instead of compressing every
 * reply again (or not at all). A copy no smaller than its file is not written. Node's own zlib does
 * this in a few lines, with no plugin to keep up to date.
 */
function precompressBuild(): Plugin {
  let outDir = '';
  return {
    name: 'tq482-precompress-build',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // After every other plugin's (the service worker is written at the end of the build too).
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        const files = (await readdir(outDir, { recursive: true })).filter((file) => compressible.test(file));
        await Promise.all(
          files.map(async (file) => {
            const path = join(outDir, file);
            const content = await readFile(path);
            const copies: [string, Buffer][] = [
              [
                '.br',
                brotliCompressSync(content, {
                  params: {
                    [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
                    [zlibConstants.BROTLI_PARAM_SIZE_HINT]: content.length,
                  },
                }),
              ],
              ['.gz', gzipSync(content, { level: zlibConstants.Z_BEST_COMPRESSION })],
            ];
            await Promise.all(
              copies
                .filter(([, copy]) => copy.length < content.length)
                .map(([extension, copy]) => writeFile(path + extension, copy)),
            );
          }),
        );
      },
    },
  };
}

/** Addresses of the local service on the app's origin: never answered from the app's cache. */
const serviceRoutes = /^\/(api|payment|sandbox|_control|socket\.io|uploads|media|downloads|ifsc)(\/|$)/;

/**
 * The browser build as an installable web app: its manifest, and a service worker that keeps
 * the app shell, its pictures and its fonts, so a reopened app starts without the network and
 * meets the missing connection with its own messages. A new build installs in the background
 * and takes over at the next start (it waits until no page of the old one is open); the app
 * registers the worker itself, in the browser only.
 */
function installableWebApp(): Plugin[] {
  return VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    manifest: {
      id: '/',
      name: 'TQ 482',
      short_name: 'TQ 482',
      description: "Today's markets, bids, wallet and results of TQ 482.",
      lang: 'en',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#D1001F',
      background_color: '#D1001F',
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    // The home screen and the launcher fetch the icons themselves.
    includeManifestIcons: false,
    workbox: {
      globPatterns: ['**/*.{html,js,css,woff2,png,jpg,svg}'],
      // The page of shared controls and the Android set of the platform layer never run here.
      globIgnores: ['kit.html', 'assets/kit-*', 'assets/native_platform-*', 'icons/**'],
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [serviceRoutes, /^\/kit\.html$/],
      cleanupOutdatedCaches: true,
    },
  });
}

export default defineConfig({
  plugins: [
    react(),
    collectEntryModules(),
    preloadStartupChunks(),
    compileEntryEagerly(),
    installableWebApp(),
    precompressBuild(),
  ],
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
    // Every browser the app runs in (Chromium, the Android WebView) preloads modules itself.
    modulePreload: { polyfill: false },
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
        // The wallet, payment and bank screens load together, as one file (and one stylesheet),
        // the first time one of them opens, rather than as a score of small pieces.
        codeSplitting: {
          // Only the screens' own modules: what they share with the rest of the app stays where it was.
          includeDependenciesRecursively: false,
          groups: [
            // What the first frame needs, in one piece (see `collectEntryModules`).
            { name: 'shell', test: (id) => loadedWithEntry.has(id), priority: 20 },
            {
              name: 'wallet',
              test: /lib\/apps\/(mobile_apps\/(view\/(wallet|bank|profile)|bottomsheets|tiles\/(transaction|upi_option)_tile)|dialogbox\/(payment_option|withdraw)_dialog)|lib\/framework\/models\/(bank|deposit|withdraw)_rules/,
            },
          ],
        },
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
