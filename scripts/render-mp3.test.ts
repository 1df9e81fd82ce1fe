/**
 * @jest-environment node
 */
import { spawn } from 'node:child_process';
import { cpSync, readdirSync, readFileSync, statSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';

import { PROJECT_ROOT, makeFolder } from '@/test/localServer';

// The two shortest hymns, so that the real renders stay quick.
const MIDI = (key: string) => readFileSync(join(PROJECT_ROOT, 'assets/audio/midi', `${key}.mid`));

/** A project of three hymns, the second with a broken MIDI file, and this project's command. */
function makeProject() {
  // The keys are what the hymns are called in this project. The MIDI bytes under 001 and 003 come
  // from hymns 700 and 699 of the real one.
  const keys = ['001', '002', '003'];
  const entries = keys.map((key) => `  '${key}': require('../../assets/audio/midi/${key}.mid'),`);
  const project = makeFolder({
    'catalogue/generated/midiFiles.generated.ts': `export const MIDI_FILES = {\n${entries.join('\n')}\n};\n`,
    'assets/audio/midi/001.mid': MIDI('700'),
    'assets/audio/midi/002.mid': 'not a MIDI file',
    'assets/audio/midi/003.mid': MIDI('699'),
    'work/.keep': '',
  });
  // Copied, not linked: Node resolves a linked module to its real path, so the scripts' relative
  // imports would lead back into the real project instead of this one.
  for (const folder of ['scripts', 'server'])
    cpSync(join(PROJECT_ROOT, folder), join(project.root, folder), { recursive: true });
  symlinkSync(join(PROJECT_ROOT, 'node_modules'), join(project.root, 'node_modules'));
  return project;
}

/** Runs `npm run mp3 -- ...args` of the project as if typed in its "work" folder. */
function renderMp3(projectRoot: string, args: string[]) {
  // Starts the script with the Node that runs the tests, without npm in between. npm runs a script
  // in the project root and passes the folder it was typed in as INIT_CWD, so both are set by
  // hand: "--out first" must land in work/first.
  const child = spawn(process.execPath, [join(projectRoot, 'scripts/render-mp3.mjs'), ...args], {
    cwd: projectRoot,
    env: { ...process.env, INIT_CWD: join(projectRoot, 'work'), MP3_RENDER_WORKERS: '2' },
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // Waits for "close", not "exit": only then have both output streams ended, so the collected text
  // is complete. The promise resolves for a failing run too, and code is null if a signal ended
  // the process.
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) =>
    child.on('close', (code) => resolve({ code, stdout, stderr })),
  );
}

const filesIn = (folder: string) => readdirSync(folder).sort();

describe('npm run mp3', () => {
  // The tests share this project, so those that render each name their own --out folder and find
  // no files of another.
  const project = makeProject();
  afterAll(() => project.remove());

  it('renders the hymns --only names into the folder --out names, the same bytes every time, and nothing again', async () => {
    // Hymn 2 is left out, so its broken file cannot turn the exit code into 1.
    const first = await renderMp3(project.root, ['--out', 'first', '--only', '3,1']);
    expect([first.code, first.stderr]).toEqual([0, '']);
    const out = join(project.root, 'work/first');
    expect(filesIn(out)).toEqual(['.hashes.json', '001.mp3', '003.mp3']);

    // The other spelling and order of the same arguments, into a new folder, so that both files
    // really are rendered a second time.
    const other = await renderMp3(project.root, ['--only=1,3', '--out=other']);
    expect(other.code).toBe(0);
    for (const file of ['001.mp3', '003.mp3']) {
      const bytes = readFileSync(join(out, file));
      // Without a lower bound, two empty files would pass as equal.
      expect(bytes.length).toBeGreaterThan(10_000);
      expect(bytes.equals(readFileSync(join(project.root, 'work/other', file)))).toBe(true);
    }

    // The times include that of .hashes.json, so a run with nothing to render must leave that file
    // unwritten as well.
    const written = () => filesIn(out).map((file) => statSync(join(out, file)).mtimeMs);
    const before = written();
    const again = await renderMp3(project.root, ['--out', 'first', '--only', '1,3']);
    expect(again.code).toBe(0);
    expect(again.stdout).toContain('0 rendered, 2 up to date');
    expect(written()).toEqual(before);
  });

  it('names a hymn whose MIDI file fails, renders the rest, and ends with 1', async () => {
    // Without --only all three hymns are taken. A failed render ends with 1, while refused
    // arguments end with 2.
    const result = await renderMp3(project.root, ['--out', 'all']);
    expect(result.code).toBe(1);
    expect(result.stderr).toContain('Hymn 2 (002.mp3) failed: Not a Standard MIDI File');
    expect(filesIn(join(project.root, 'work/all'))).toEqual(['.hashes.json', '001.mp3', '003.mp3']);
  });

  // The second case gives no --out, and this project has no dist folder for the default to go
  // into.
  it.each([
    [['--only', '4'], 'There is no hymn 4 with a MIDI file.'],
    [[], 'No web build in dist/'],
  ])('refuses %p with "%s" and renders nothing', async (args, message) => {
    const result = await renderMp3(project.root, args);
    expect(result.code).toBe(2);
    expect(result.stderr).toContain(message);
    expect(result.stdout).toBe('');
  });
});
