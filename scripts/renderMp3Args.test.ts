/*
 * Checks how the command's arguments become an output folder and a list of hymn keys, or a problem
 * text, without starting the command. The parser gets its folders and keys from one fixed context,
 * so no case touches the disk.
 */
import { parseRenderArgs } from './renderMp3Args.mjs';

const context = { cwd: '/home/me/site', defaultOut: '/project/dist/mp3', keys: new Set(['001', '012', '700']) };

describe('the arguments of npm run mp3', () => {
  it.each<[string[], { out: string; only: string[] | null }]>([
    [[], { out: '/project/dist/mp3', only: null }],
    [['--out', 'public/mp3'], { out: '/home/me/site/public/mp3', only: null }],
    [['--out=/srv/audio'], { out: '/srv/audio', only: null }],
    [['--only', '1,12'], { out: '/project/dist/mp3', only: ['001', '012'] }],
    // As people write them: padded, spaced, repeated, in their own order.
    [['--only=700, 012,1,001', '--out', '../x'], { out: '/home/me/x', only: ['700', '012', '001'] }],
  ])('%p', (argv, expected) => {
    expect(parseRenderArgs(argv, context)).toEqual(expected);
  });

  // Values are refused, not guessed at. "1," splits into "1" and an empty item, which is no
  // number, and "--out --only 1" must not take "--only" as the folder's name.
  it.each([
    [['--only', '5'], 'There is no hymn 5 with a MIDI file.'],
    [['--only', '1,x'], '--only takes hymn numbers, not "x".'],
    [['--only', '0'], '--only takes hymn numbers, not "0".'],
    [['--only', '1,'], '--only takes hymn numbers, not "".'],
    [['--only'], '--only needs a value.'],
    [['--out', '--only', '1'], '--out needs a value.'],
    [['--out='], '--out needs a value.'],
    [['--out', 'a', '--out', 'b'], '--out is given twice.'],
    [['--force'], 'Unknown argument "--force".'],
    [['public/mp3'], 'Unknown argument "public/mp3".'],
  ])('refuses %p', (argv, problem) => {
    expect(parseRenderArgs(argv, context)).toEqual({ problem });
  });
});
