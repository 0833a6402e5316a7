import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { devServerDeny } from './shipped_env_files';

/** The players' zone (UTC+5:30): every suite runs in it, as the app does on their phones. */
const playersZone = 'Asia/Kolkata';
/**
 * A zone behind UTC, where a local day starts hours after the UTC one: the tests of dates and
 * times run in it a second time, so that a mix-up of local and UTC fields cannot pass in one
 * zone by luck.
 */
const zoneWestOfUtc = 'America/Los_Angeles';

/** The test files of dates and times, by name, wherever they live. */
const dateAndTimeTests = [
  'app_global',
  'formats',
  'time_ago',
  'date_picker',
  'end_of_day_countdown',
  'open_time_countdown',
  'home_global',
  'market_rules',
  'chat_records',
  'chat_time',
  'chat_rules',
  'chat_message_list',
  'day_headers',
  'game_service',
  'home_tile',
  'tile_times',
];
const datesIn = (extension: 'ts' | 'tsx') =>
  dateAndTimeTests.map((name) => `lib/**/${name}.test.${extension}`);

// Models, rules, repositories and blocs run in plain Node, without a DOM; components in jsdom.
const unit = { environment: 'node', include: ['lib/**/*.test.ts'], setupFiles: ['test/setup_waits.ts'] };
const dom = {
  environment: 'jsdom',
  include: ['lib/**/*.test.tsx'],
  setupFiles: ['test/setup_waits.ts', 'test/setup_dom.ts'],
};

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
    // Test files run in child processes, each set to its project's zone: threads of one process
    // would share one.
    pool: 'forks',
    // A test that starts the app core against a server on 127.0.0.1 and draws a whole screen in
    // jsdom takes well under a second alone, but several seconds on a machine busy with other
    // work; the bound is for a test that hangs, not a measure of speed.
    testTimeout: 20_000,
    hookTimeout: 20_000,
    projects: [
      { extends: true, test: { ...unit, name: 'unit', env: { TZ: playersZone } } },
      { extends: true, test: { ...dom, name: 'dom', env: { TZ: playersZone } } },
      {
        extends: true,
        test: { ...unit, name: 'unit, west of UTC', include: datesIn('ts'), env: { TZ: zoneWestOfUtc } },
      },
      {
        extends: true,
        test: { ...dom, name: 'dom, west of UTC', include: datesIn('tsx'), env: { TZ: zoneWestOfUtc } },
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
