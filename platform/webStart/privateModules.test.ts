/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

// The web entry and its steps name modules by path, private ones of expo-router and
// react-native-web among them: an upgrade that moves one breaks the web start, and only there.
const ROOT = join(__dirname, '..', '..');
const SOURCES = ['index.web.ts', 'platform/webStart/startInSteps.ts'];

/** The packages' modules a source names, in `require('…')` or `import '…'`, its own files aside. */
function namedModules(source: string): string[] {
  const named = [...source.matchAll(/(?:require\(|^import )'([^']+)'/gm)].map((match) => match[1]!);
  return named.filter((path) => !path.startsWith('.') && !path.startsWith('@/'));
}

/** Where Node finds the module from the project's root, or null when it is not there. */
function installedAt(path: string): string | null {
  try {
    return createRequire(join(ROOT, 'package.json')).resolve(path);
  } catch {
    return null;
  }
}

const NAMED = SOURCES.flatMap((file) =>
  namedModules(readFileSync(join(ROOT, file), 'utf8')).map((path) => ({ file, path })),
);

describe('the modules the web entry loads', () => {
  it('are read from its sources', () => {
    expect(NAMED.map(({ path }) => path)).toEqual(
      expect.arrayContaining([
        '@expo/metro-runtime',
        'expo-router/_ctx',
        'react-native-web/dist/exports/View',
        'expo-router/build/renderRootComponent',
      ]),
    );
  });

  it.each(NAMED)('$path ($file) is installed', ({ file, path }) => {
    if (installedAt(path) === null) {
      throw new Error(
        `${file} loads "${path}", which the installed packages no longer have: after an upgrade of ` +
          'expo-router or react-native-web, find where the module went and name it there.',
      );
    }
  });

  it('tells a module that is not there', () => {
    expect(installedAt('expo-router/build/no-such-module')).toBeNull();
    expect(namedModules("() => require('expo-router/build/gone'),\nimport './own';")).toEqual([
      'expo-router/build/gone',
    ]);
  });
});
