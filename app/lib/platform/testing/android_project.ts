import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Reads the Android shell as its build would see it: the plugin packages the app depends on,
 * the app's own plugins, and the methods each plugin's Android code exports to the page.
 */

export const appRoot = join(dirname(fileURLToPath(import.meta.url)), '../../..');
export const androidRoot = join(appRoot, 'android');
export const mainSources = join(androidRoot, 'app/src/main');

export interface MethodHeader {
  name: string;
  /** As the bridge announces it: no `rtype` for a method that answers nothing. */
  rtype?: 'promise' | 'callback';
}

export interface PluginHeader {
  name: string;
  methods: MethodHeader[];
}

export interface PluginSource extends PluginHeader {
  className: string;
  file: string;
}

export function readText(path: string): string {
  return readFileSync(path, 'utf8');
}

function filesUnder(dir: string, pattern: RegExp): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return filesUnder(path, pattern);
    return pattern.test(entry) ? [path] : [];
  });
}

/** Where npm put a package: hoisted to the repository's root, or under the app. */
export function packageDir(name: string): string {
  const hoisted = join(appRoot, '..', 'node_modules', name);
  return existsSync(hoisted) ? hoisted : join(appRoot, 'node_modules', name);
}

export function readJson<T>(path: string): T {
  return JSON.parse(readText(path)) as T;
}

interface PackageJson {
  version: string;
  dependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
}

export function packageJson(name: string): PackageJson {
  return readJson<PackageJson>(join(packageDir(name), 'package.json'));
}

export const appPackage = readJson<PackageJson>(join(appRoot, 'package.json'));

const methodPattern =
  /@PluginMethod(?:\s*\(([^)]*)\))?\s+(?:@\w+(?:\([^)]*\))?\s+)*(?:(?:public|private|protected|override)\s+)*(?:void|fun)\s+(\w+)/g;

function methodsIn(source: string): MethodHeader[] {
  return [...source.matchAll(methodPattern)].map(([, args = '', name]) => {
    const type = /RETURN_(PROMISE|CALLBACK|NONE)/.exec(args)?.[1] ?? 'PROMISE';
    return type === 'NONE'
      ? { name: name! }
      : { name: name!, rtype: type === 'CALLBACK' ? 'callback' : 'promise' };
  });
}

/** The methods every plugin has from Capacitor's own `Plugin` class (listeners, permissions). */
function baseMethods(): MethodHeader[] {
  return methodsIn(
    readText(join(packageDir('@capacitor/android'), 'capacitor/src/main/java/com/getcapacitor/Plugin.java')),
  );
}

/** Every `@CapacitorPlugin` class in the Java and Kotlin files under `dir`. */
export function pluginsIn(dir: string): PluginSource[] {
  const base = baseMethods();
  return filesUnder(dir, /\.(java|kt)$/).flatMap((file) => {
    const source = readText(file);
    const match = /@CapacitorPlugin\s*(?:\(([\s\S]*?)\))?\s*(?:public\s+)?class\s+(\w+)/.exec(source);
    if (!match) return [];
    const [, args = '', className] = match;
    const own = methodsIn(source);
    const ownNames = new Set(own.map((method) => method.name));
    return [
      {
        name: /name\s*=\s*"(\w+)"/.exec(args)?.[1] ?? className!,
        className: className!,
        file,
        methods: [...own, ...base.filter((method) => !ownNames.has(method.name))],
      },
    ];
  });
}

/** The app's dependencies that carry an Android plugin, which `cap sync` wires into the build. */
export function pluginPackages(): string[] {
  return Object.keys(appPackage.dependencies ?? {}).filter(
    (name) => name !== '@capacitor/android' && existsSync(join(packageDir(name), 'android')),
  );
}

/** The app's own plugins as MainActivity registers them. */
export function registeredLocalPluginClasses(): string[] {
  const activity = readText(join(mainSources, 'java/com/tq482/app/MainActivity.java'));
  return [...activity.matchAll(/registerPlugin\((\w+)\.class\)/g)].map(([, name]) => name!);
}

/**
 * The headers the shell hands to the page at start: Capacitor's core plugins, those of the
 * plugin packages, and the app's own registered ones.
 */
export function pluginHeaders(): PluginHeader[] {
  const registered = new Set(registeredLocalPluginClasses());
  const sources = [
    ...pluginsIn(join(packageDir('@capacitor/android'), 'capacitor/src/main/java/com/getcapacitor/plugin')),
    ...pluginPackages().flatMap((name) => pluginsIn(join(packageDir(name), 'android/src/main'))),
    ...pluginsIn(join(mainSources, 'java')).filter((plugin) => registered.has(plugin.className)),
  ];
  return sources.map(({ name, methods }) => ({ name, methods }));
}
