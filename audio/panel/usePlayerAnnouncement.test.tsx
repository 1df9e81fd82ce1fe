/*
 * Mounts the announcement hook in a bare component, moves it through a list of states by
 * rerendering, and compares the words passed to the mocked announce with those expected. The mount
 * itself must stay silent in every case, even when it begins in the playing state.
 */
import { render } from '@testing-library/react-native';

import { announce } from '@/platform/announce';

import { usePlayerAnnouncement } from './usePlayerAnnouncement';

jest.mock('@/platform/announce', () => ({ announce: jest.fn() }));

interface Heard {
  active: boolean;
  isPlaying: boolean;
  failure: string | null;
}

function Panel({ active, isPlaying, failure }: Heard) {
  usePlayerAnnouncement(active, isPlaying, failure);
  return null;
}

const still: Heard = { active: true, isPlaying: false, failure: null };
const FAILED = '网络音频暂时无法播放，可切换到 SD 离线播放';

describe('what the player tells a screen reader', () => {
  beforeEach(() => jest.mocked(announce).mockClear());

  it.each<[string, Heard[], string[]]>([
    ['nothing when it appears, paused', [still], []],
    ['playing, then paused', [still, { ...still, isPlaying: true }, still], ['正在播放', '已暂停']],
    [
      'a failure, once, and not that it stopped with it',
      [
        { ...still, isPlaying: true },
        { ...still, failure: FAILED },
        { ...still, failure: FAILED },
      ],
      [FAILED],
    ],
    [
      'nothing from a panel out of view',
      [
        { ...still, active: false },
        { ...still, active: false, isPlaying: true },
      ],
      [],
    ],
  ])('%s', (_, states, said) => {
    // The mount compares the starting state with itself, so nothing is said until a rerender
    // changes something. In the failure case the second state changes both isPlaying and failure,
    // and the failure text wins; the third repeats it and adds nothing.
    const view = render(<Panel {...states[0]!} />);
    for (const state of states.slice(1)) view.rerender(<Panel {...state} />);
    expect(jest.mocked(announce).mock.calls.map(([words]) => words)).toEqual(said);
  });
});
