/**
 * @jest-environment node
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';

import appConfig from '../../app.config';

import { WEB_STUBS } from './webStubs';

// The web build leaves these framework modules out (webStubs.js): an upgrade that gives one of them
// another importer, or our code that starts to use what they hold, would break a screen on the web
// only. Each check reads the installed packages.
const ROOT = join(__dirname, '..', '..');
const NODE_MODULES = join(ROOT, 'node_modules');
const requireFromRoot = createRequire(join(ROOT, 'package.json'));
const OWN_FOLDERS = ['app', 'screens', 'ui', 'state', 'platform', 'catalogue', 'audio', 'theme', 'config'];

const installedAt = (path: string): string | null => {
  try {
    return requireFromRoot.resolve(path);
  } catch {
    return null;
  }
};

function filesUnder(dir: string, keep: (file: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : filesUnder(path, keep);
    return keep(path) ? [path] : [];
  });
}

/** A file the web build can load: no other platform's variant, none a `.web.js` beside it replaces. */
const loadedOnWeb = (file: string): boolean =>
  file.endsWith('.js') &&
  !/\.(ios|android|native)\.js$/.test(file) &&
  (file.endsWith('.web.js') || !existsSync(file.replace(/\.js$/, '.web.js')));

/** Where a relative require of a package file leads on the web. */
function resolveRelative(from: string, specifier: string): string | null {
  const base = join(dirname(from), specifier);
  const tries = [base, `${base}.web.js`, `${base}.js`, join(base, 'index.web.js'), join(base, 'index.js')];
  return tries.find((path) => path.endsWith('.js') && existsSync(path)) ?? null;
}

const requiresOf = (source: string): string[] => [...source.matchAll(/require\((["'])([^"']+)\1\)/g)].map((m) => m[2]!);

/** The package files, loaded on the web, whose requires lead to `target`. */
function importersOf(target: string): string[] {
  const packageDir = join(NODE_MODULES, relative(NODE_MODULES, target).split('/')[0]!);
  return filesUnder(packageDir, loadedOnWeb)
    .filter((file) =>
      requiresOf(readFileSync(file, 'utf8')).some(
        (specifier) => specifier.startsWith('.') && resolveRelative(file, specifier) === target,
      ),
    )
    .map((file) => relative(NODE_MODULES, file))
    .sort();
}

const OWN_SOURCES = [
  join(ROOT, 'index.web.ts'),
  ...OWN_FOLDERS.flatMap((folder) =>
    filesUnder(join(ROOT, folder), (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file)),
  ),
].map((file) => ({ file: relative(ROOT, file), text: readFileSync(file, 'utf8') }));

/** The names our sources import from expo-router and its entry points, and the `Stack.…` members they write. */
const OWN_ROUTER_NAMES = new Set(
  OWN_SOURCES.flatMap(({ text }) => [
    ...[...text.matchAll(/import\s*(?:type\s*)?\{([^}]*)\}\s*from\s*'expo-router(?:\/[^']*)?'/g)].flatMap((m) =>
      m[1]!.split(',').map((name) =>
        name
          .replace(/^\s*type\s+/, '')
          .split(' as ')[0]!
          .trim(),
      ),
    ),
    ...[...text.matchAll(/\bStack\.[A-Za-z]+/g)].map((m) => m[0]),
  ]),
);

describe.each(WEB_STUBS)('$module, left out of the web build', (stub) => {
  const target = installedAt(stub.module);

  it('is still installed, with what stands in for it', () => {
    expect(target).not.toBeNull();
    if (stub.instead) expect(installedAt(stub.instead)).not.toBeNull();
  });

  it('is imported from the listed modules only', () => {
    expect(importersOf(target!)).toEqual([...stub.importers].sort());
  });

  it('is neither named nor reached by our own code', () => {
    const namedIn = OWN_SOURCES.filter(({ text }) =>
      [...text.matchAll(/'((?:expo-router|@react-navigation)\/[^']+)'/g)].some((m) => installedAt(m[1]!) === target),
    );
    expect(namedIn.map(({ file }) => file)).toEqual([]);
    expect(stub.names.filter((name) => OWN_ROUTER_NAMES.has(name))).toEqual([]);
  });
});

describe('what the stubs rely on', () => {
  it('reads the names our code takes from expo-router', () => {
    expect([...OWN_ROUTER_NAMES]).toEqual(expect.arrayContaining(['Stack', 'useRouter', 'Stack.Screen']));
  });

  it('finds an importer the way the build does', () => {
    const sitemap = installedAt('expo-router/build/views/Sitemap.js')!;
    expect(importersOf(sitemap)).toContain('expo-router/build/ExpoRoot.js');
    expect(importersOf(installedAt('expo-router/build/views/Screen.js')!).length).toBeGreaterThan(3);
  });

  it('keeps the generated sitemap route off', () => {
    const router = appConfig.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-router');
    expect(router).toEqual(['expo-router', expect.objectContaining({ sitemap: false })]);
  });
});
