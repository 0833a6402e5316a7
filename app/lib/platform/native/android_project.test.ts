import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  androidRoot,
  appPackage,
  appRoot,
  mainSources,
  packageDir,
  packageJson,
  pluginHeaders,
  pluginPackages,
  pluginsIn,
  readText,
  registeredLocalPluginClasses,
} from '../testing/android_project';
import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The Android shell cannot be built on every machine; these checks read it as Gradle and the
 * manifest merger would, against the Capacitor version and the plugins that the app installs.
 */

const { default: capacitorConfig } = (await import(join(appRoot, 'capacitor.config.ts'))) as {
  default: CapacitorConfig;
};
const capacitorMajor = Number(packageJson('@capacitor/core').version.split('.')[0]);
const manifest = readText(join(mainSources, 'AndroidManifest.xml'));
const nativeSources = readdirSync(join(appRoot, 'lib/platform/native'))
  .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
  .map((name) => readText(join(appRoot, 'lib/platform/native', name)));

/** Gradle's project name for a plugin package, as `cap sync` writes it. */
const gradleName = (name: string) => name.replace(/^@/, '').replace('/', '-');

/** Whether an npm range such as "^8.0.0", ">=8.0.0" or "^7 || ^8" admits this major version. */
function admitsMajor(range: string, major: number): boolean {
  return range.split('||').some((part) => {
    const [, operator = '', version = ''] = /^\s*(\^|~|>=|>)?\s*v?(\d+)/.exec(part) ?? [];
    const wanted = Number(version);
    return operator === '>=' || operator === '>' ? wanted <= major : wanted === major;
  });
}

function permissionsOf(manifestText: string): Set<string> {
  return new Set(
    [...manifestText.matchAll(/<uses-permission[^>]*android:name="android\.permission\.(\w+)"/g)].map(
      ([, name]) => name!,
    ),
  );
}

/** The permissions of the merged manifest: the app's own and those that the plugins bring. */
const mergedPermissions = new Set([
  ...permissionsOf(manifest),
  ...pluginPackages().flatMap((name) => {
    const own = join(packageDir(name), 'android/src/main/AndroidManifest.xml');
    return existsSync(own) ? [...permissionsOf(readText(own))] : [];
  }),
]);

/** The plugins the app's Android code calls: the packages it imports and the names it registers. */
const usedPackages = pluginPackages().filter((name) =>
  nativeSources.some((source) => source.includes(`'${name}'`)),
);
const usedLocalPlugins = nativeSources.flatMap((source) =>
  [...source.matchAll(/registerPlugin<\w+>\('(\w+)'\)/g)].map(([, name]) => name!),
);

describe('the Android shell against Capacitor', () => {
  it('uses one Capacitor version, which every plugin package supports', () => {
    for (const name of ['@capacitor/android', '@capacitor/cli'])
      expect(Number(packageJson(name).version.split('.')[0]), name).toBe(capacitorMajor);
    for (const name of pluginPackages()) {
      // Most plugins name the core as a peer; a few as a dependency, which npm dedupes to the app's.
      const { peerDependencies, dependencies } = packageJson(name);
      const range = peerDependencies?.['@capacitor/core'] ?? dependencies?.['@capacitor/core'];
      expect(
        range && admitsMajor(range, capacitorMajor),
        `${name} supports Capacitor ${capacitorMajor}`,
      ).toBe(true);
    }
  });

  it('builds for the SDK levels that Capacitor and every plugin need', () => {
    const variables = readText(join(androidRoot, 'variables.gradle'));
    const level = (key: string) => Number(new RegExp(`${key}\\s*=\\s*(\\d+)`).exec(variables)?.[1]);
    const defaultLevel = (gradle: string, key: string) =>
      Number(new RegExp(`${key}[^\\n]*:\\s*(\\d+)`).exec(gradle)?.[1] ?? 0);
    const core = readText(join(packageDir('@capacitor/android'), 'capacitor/build.gradle'));
    expect(level('compileSdkVersion')).toBeGreaterThanOrEqual(defaultLevel(core, 'compileSdk'));
    expect(level('targetSdkVersion')).toBeGreaterThanOrEqual(defaultLevel(core, 'targetSdkVersion'));
    for (const name of pluginPackages()) {
      const gradle = readText(join(packageDir(name), 'android/build.gradle'));
      expect(defaultLevel(gradle, 'minSdk'), `${name} runs on the app's lowest Android`).toBeLessThanOrEqual(
        level('minSdkVersion'),
      );
    }
  });

  it('wires exactly the installed plugin packages into the Gradle build', () => {
    const settings = readText(join(androidRoot, 'capacitor.settings.gradle'));
    const build = readText(join(androidRoot, 'app/capacitor.build.gradle'));
    const included = [...settings.matchAll(/include ':([\w-]+)'/g)].map(([, name]) => name);
    const implemented = [...build.matchAll(/implementation project\(':([\w-]+)'\)/g)].map(([, name]) => name);
    const expected = pluginPackages().map(gradleName);
    expect(included.sort()).toEqual(['capacitor-android', ...expected].sort());
    expect(implemented.sort()).toEqual([...expected].sort());
    for (const name of pluginPackages())
      expect(settings).toContain(`new File('../../node_modules/${name}/android')`);
  });

  it("registers each of the app's own plugins, and every plugin the code calls exists on the phone", () => {
    const ownClasses = pluginsIn(join(mainSources, 'java')).map((plugin) => plugin.className);
    expect(registeredLocalPluginClasses().sort()).toEqual(ownClasses.sort());
    const exported = new Set(pluginHeaders().map((header) => header.name));
    for (const name of usedLocalPlugins) expect(exported, `plugin ${name}`).toContain(name);
  });
});

describe('the manifest', () => {
  /** What the plugins ask for outside their own declarations, by what the app does with them. */
  const needs: Record<string, string> = {
    INTERNET: 'the API, pictures and the update download',
    ACCESS_NETWORK_STATE: '@capacitor/network',
    REQUEST_INSTALL_PACKAGES: 'the update hand-off to the installer',
    POST_NOTIFICATIONS: "the app's own notifications on Android 13 and later",
    VIBRATE: 'notifications below Android 8, where the notification itself vibrates',
  };

  it('declares every permission that the plugins in use request or need', () => {
    const requested = usedPackages.flatMap((name) =>
      pluginsIn(join(packageDir(name), 'android/src/main')).flatMap((plugin) => {
        const annotation =
          /@CapacitorPlugin\s*\(([\s\S]*?)\)\s*(?:public\s+)?class/.exec(readText(plugin.file))?.[1] ?? '';
        return [...annotation.matchAll(/Manifest\.permission\.(\w+)/g)].map(([, permission]) => permission!);
      }),
    );
    expect(requested).toEqual(expect.arrayContaining(['ACCESS_FINE_LOCATION', 'WRITE_EXTERNAL_STORAGE']));
    for (const permission of [...requested, ...Object.keys(needs)])
      expect(mergedPermissions, permission).toContain(permission);
  });

  it('names only resources that exist in the app or in Capacitor', () => {
    const resourceDirs = [
      join(mainSources, 'res'),
      join(packageDir('@capacitor/android'), 'capacitor/src/main/res'),
    ];
    const valueNames = resourceDirs.flatMap((dir) =>
      readdirSync(dir)
        .filter((folder) => folder.startsWith('values'))
        .flatMap((folder) => readdirSync(join(dir, folder)).map((file) => readText(join(dir, folder, file))))
        .flatMap((text) =>
          [...text.matchAll(/<(\w+) [^>]*name="([\w.]+)"/g)].map(([, type, name]) => `${type}/${name}`),
        ),
    );
    const fileNames = resourceDirs.flatMap((dir) =>
      readdirSync(dir)
        .filter((folder) => !folder.startsWith('values'))
        .flatMap((folder) =>
          readdirSync(join(dir, folder)).map((file) => `${folder.split('-')[0]}/${file.split('.')[0]}`),
        ),
    );
    const known = new Set([...valueNames, ...fileNames]);

    const resourceTexts = readdirSync(join(mainSources, 'res')).flatMap((folder) =>
      readdirSync(join(mainSources, 'res', folder))
        .filter((file) => file.endsWith('.xml'))
        .map((file) => readText(join(mainSources, 'res', folder, file))),
    );
    const javaTexts = pluginsIn(join(mainSources, 'java')).map((plugin) => readText(plugin.file));
    const named = [
      ...[manifest, ...resourceTexts].flatMap((text) => [...text.matchAll(/"@(\w+)\/([\w.]+)"/g)]),
      // The platform's own resources (android.R) are not the app's.
      ...javaTexts.flatMap((text) => [...text.matchAll(/(?<!android\.)\bR\.(\w+)\.(\w+)/g)]),
    ].map(([, type, name]) => `${type}/${name}`);
    // The icon that the app passes by name for its notifications.
    const pushCode = readText(join(appRoot, 'lib/services/push_notifications.ts'));
    for (const [, icon] of pushCode.matchAll(/smallIcon: '(\w+)'/g)) named.push(`drawable/${icon}`);

    expect(named).toContain('drawable/notification_icon');
    expect(named.filter((name) => !known.has(name))).toEqual([]);
  });

  it('asks the push plugin to present foreground messages with alert, badge and sound', () => {
    expect(capacitorConfig.plugins?.FirebaseMessaging?.presentationOptions).toEqual([
      'alert',
      'badge',
      'sound',
    ]);
  });

  it("shows the platform's background messages on the channel the app creates", () => {
    const channel = /<meta-data[^>]*default_notification_channel_id"\s+android:value="(\w+)"/.exec(
      manifest,
    )?.[1];
    expect(readText(join(appRoot, 'lib/services/push_notifications.ts'))).toContain(`id: '${channel}'`);
  });
});

describe('the builds', () => {
  it('gives debug builds an application id apart from the release, which alone reads the production file', () => {
    const gradle = readText(join(androidRoot, 'app/build.gradle'));
    const environment = readText(join(appRoot, 'lib/utils/environment.ts'));
    const productionId = /productionAppId = '([\w.]+)'/.exec(environment)?.[1];
    expect(/applicationId "([\w.]+)"/.exec(gradle)?.[1]).toBe(productionId);
    expect(/debug\s*\{[^}]*applicationIdSuffix "\.\w+"/.exec(gradle)).not.toBeNull();
    expect(readText(join(appRoot, 'capacitor.config.ts'))).toContain(`appId: '${productionId}'`);
  });

  it('keeps the keyboard from resizing the page under the bottom bar', () => {
    expect(manifest).toMatch(/android:name="\.MainActivity"[^>]*android:windowSoftInputMode="adjustPan"/s);
  });

  it('installs every plugin package the code imports', () => {
    const imported = nativeSources.flatMap((source) =>
      [...source.matchAll(/from '(@?[\w-]+(?:\/[\w-]+)?)'/g)].map(([, name]) => name!),
    );
    for (const name of imported.filter((name) => name.includes('capacitor')))
      expect(Object.keys(appPackage.dependencies ?? {}), name).toContain(name);
  });
});
