/**
 * @jest-environment node
 */
// Each forbidden import direction, written as a file in the folder it would come from, must fail
// lint; a few allowed ones must pass, so that a rule which forbids everything is caught as well.
import { ESLint } from 'eslint';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The folder of the config. Target files, probe paths and ESLint's working directory all start
 * here, so that the folder patterns and the "@/" alias refer to the same tree.
 */
const root = __dirname;

// Real files the probes import; a rename here must not turn a probe into a silent pass.
const TARGETS = [
  'app/_layout.tsx',
  'screens/home/HomeScreen.tsx',
  'screens/hymn/HymnDetailScreen.tsx',
  'screens/lists/ListsScreen.tsx',
  'screens/components/routes.ts',
  'audio/stream/audioService.ts',
  'audio/midi/midiBridge.ts',
  'audio/midi/MidiPlayer.tsx',
  'audio/panel/AudioPlayer.tsx',
  'state/settings.ts',
  'platform/types.ts',
  'catalogue/types.ts',
  'theme/theme.ts',
  'config/appConfig.ts',
  'ui/Icon.tsx',
  'theme/theme.test.ts',
];
// The test kit's folder may not exist yet; a file of our own stands in for it while the probes run.
const KIT_TARGET = 'test/layeringProbeTarget.ts';

/**
 * `from` is the path under which `source` is linted, and it decides the layer. No file is written
 * there.
 */
type Case = [from: string, source: string];

/**
 * Each source must give exactly one layering error, so it holds one offence. Some directions come
 * in several spellings, as alias, relative path, re-export, `require` and dynamic import, since a
 * rule could catch one and miss another. Permission does not pass on: screens/lists may import
 * screens/panes, which may import screens/hymn, yet screens/lists may not import screens/hymn. The
 * two `unplaced` probes import nothing; they fail because their folder is no layer, as with
 * audio/, where only the subfolders are.
 */
const FORBIDDEN: Case[] = [
  ['app/probe.ts', "import '@/state/settings';"],
  ['screens/probe.ts', "import '@/app/_layout';"],
  ['audio/panel/probe.ts', "import '@/screens/home/HomeScreen';"],
  ['audio/panel/probe.ts', "import '../../screens/home/HomeScreen';"],
  ['audio/stream/probe.ts', "import '@/screens/home/HomeScreen';"],
  ['audio/midi/probe.ts', "import '@/audio/stream/audioService';"],
  ['audio/midi/probe.ts', "import '../stream/types';"],
  ['audio/stream/probe.ts', "import '@/audio/midi/midiBridge';"],
  ['audio/stream/probe.ts', "const bridge = require('../midi/midiBridge');"],
  ['audio/midi/probe.ts', "import '@/audio/panel/AudioPlayer';"],
  ['audio/stream/probe.ts', "import '@/audio/panel/AudioPlayer';"],
  ['screens/probe.ts', "import '@/audio/midi/MidiPlayer';"],
  ['audio/probe.ts', 'export const unplaced = 1;'],
  ['state/probe.ts', "import '@/audio/stream/audioService';"],
  ['state/probe.ts', "export { audioState } from '@/audio/stream/audioService';"],
  ['state/probe.ts', "const service = require('@/audio/stream/audioService');"],
  ['state/probe.ts', "void import('@/audio/stream/audioService');"],
  ['state/probe.ts', "import '@/audio/panel/AudioPlayer';"],
  ['state/probe.ts', "import '@/screens/home/HomeScreen';"],
  ['catalogue/probe.ts', "import '@/state/settings';"],
  ['catalogue/probe.ts', "import '@/audio/stream/audioService';"],
  ['platform/probe.ts', "import '@/audio/midi/midiBridge';"],
  ['catalogue/generated/probe.ts', "import '../../state/settings';"],
  ['catalogue/probe.ts', "import '@/platform/types';"],
  ['catalogue/probe.ts', "import '@/theme/theme';"],
  ['platform/probe.ts', "import '@/state/settings';"],
  ['platform/probe.ts', "import '@/catalogue/types';"],
  ['theme/probe.ts', "import '@/state/settings';"],
  ['theme/probe.ts', "import '@/config/appConfig';"],
  ['config/probe.ts', "import '@/theme/theme';"],
  ['config/probe.ts', "import '@/catalogue/types';"],
  ['screens/probe.ts', "import '@/test/layeringProbeTarget';"],
  ['state/probe.ts', "import '../test/layeringProbeTarget';"],
  ['screens/probe.ts', "import '@/theme/theme.test';"],
  ['utils/probe.ts', 'export const unplaced = 1;'],
  ['ui/probe.ts', "import '@/state/settings';"],
  ['ui/probe.ts', "import '@/platform/types';"],
  ['ui/probe.ts', "import '@/screens/home/HomeScreen';"],
  ['theme/probe.ts', "import '@/ui/Icon';"],
  ['screens/hymn/probe.ts', "import '@/screens/lists/ListsScreen';"],
  ['screens/lists/probe.ts', "import '../hymn/HymnDetailScreen';"],
  ['screens/hymn/pager/probe.ts', "import '../../lists/ListsScreen';"],
  ['screens/components/probe.ts', "import '@/screens/home/HomeScreen';"],
];

/**
 * Some of these mirror a forbidden case: platform/ may import ui/, but not the reverse.
 * catalogue/probe.test.ts may reach a screen because its name makes it a test, and the policy for
 * tests comes last. The probe in screens/hymn/pager stays inside the screens/hymn layer, where
 * imports are free.
 */
const ALLOWED: Case[] = [
  ['app/probe.ts', "import '@/screens/home/HomeScreen';"],
  ['screens/probe.ts', "import '@/audio/stream/audioService';"],
  ['screens/probe.ts', "import '@/audio/panel/AudioPlayer';"],
  ['screens/probe.ts', "import '../state/settings';"],
  ['audio/panel/probe.ts', "import '@/audio/midi/MidiPlayer';"],
  ['audio/panel/probe.ts', "import '../stream/audioService';"],
  ['audio/stream/probe.ts', "import '@/state/settings';"],
  ['audio/midi/probe.ts', "import '@/catalogue/types';"],
  ['state/probe.ts', "import '@/catalogue/types';"],
  ['state/probe.ts', "import '@/theme/theme';"],
  ['platform/probe.ts', "import '@/theme/theme';"],
  ['platform/probe.ts', "import '@/ui/Icon';"],
  ['audio/panel/probe.ts', "import '@/ui/Icon';"],
  ['screens/probe.ts', "import '../ui/Icon';"],
  ['ui/probe.ts', "import '@/theme/theme';"],
  ['screens/hymn/probe.ts', "import '@/screens/components/routes';"],
  ['screens/lists/probe.ts', "import '../components/routes';"],
  ['screens/hymn/pager/probe.ts', "import '../HymnDetailScreen';"],
  ['app/probe.ts', "import '@/screens/lists/ListsScreen';"],
  ['catalogue/probe.ts', "import '@/config/appConfig';"],
  ['catalogue/probe.test.ts', "import '@/screens/home/HomeScreen';"],
  ['test/probe.ts', "import '@/app/_layout';"],
  ['e2e/probe.ts', "import '@/catalogue/types';"],
];

/**
 * Built once in `beforeAll` and shared by all cases.
 */
let eslint: ESLint;
/**
 * Starts as false so that, if the setup fails early, the cleanup removes at most the probe target
 * and not a test/ folder that was there before.
 */
let madeKitFolder = false;

beforeAll(() => {
  // The name is compared along with the result, so a failure tells which file is gone:
  // ['ui/Icon.tsx', false] against ['ui/Icon.tsx', true].
  for (const target of TARGETS) expect([target, existsSync(join(root, target))]).toEqual([target, true]);
  // Has to be asked before the next line creates the folder, or the answer would be lost.
  madeKitFolder = !existsSync(join(root, 'test'));
  mkdirSync(join(root, 'test'), { recursive: true });
  // The imports are resolved on disk, so the target has to exist before the probes that name it
  // are linted.
  writeFileSync(join(root, KIT_TARGET), 'export const probe = 1;\n');
  // The config as a module: ESLint's own loading of config files needs ES modules in the VM.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: require('./eslint.config.js') });
});

afterAll(() => {
  // Removes the whole folder if this run made it, otherwise just the one file. `force` keeps the
  // cleanup from failing when the setup never got as far as writing it.
  rmSync(madeKitFolder ? join(root, 'test') : join(root, KIT_TARGET), { recursive: true, force: true });
});

/**
 * Lints the text as if it stood at `from` and returns the messages of the layering rules. Other
 * complaints, such as an unused `bridge` variable in a `require` probe, are dropped so that they
 * cannot pass for a layering error.
 */
async function layeringErrors(from: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${source}\n`, { filePath: join(root, from) });
  return (result?.messages ?? []).filter((m) => m.ruleId?.startsWith('boundaries/')).map((m) => m.message);
}

describe('the import layering', () => {
  it.each(FORBIDDEN)('%s: %s fails lint', async (from, source) => {
    // None would mean that the direction is open; more than one, that the probe breaks more than
    // the rule it was written for.
    expect(await layeringErrors(from, source)).toHaveLength(1);
  });

  it.each(ALLOWED)('%s: %s passes', async (from, source) => {
    // Compared with an empty list rather than by length, so that a failure prints the message
    // naming both layers.
    expect(await layeringErrors(from, source)).toEqual([]);
  });
});
