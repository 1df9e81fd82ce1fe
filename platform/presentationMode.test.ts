/*
 * Renders the presentation hook with the orientation module and the status bar stack mocked, then
 * unmounts it to check that what it changed is put back. The lock each test reports decides
 * whether the hook unlocks, and so whether it locks again on leaving.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'react-native';

import { usePresentationMode } from './presentationMode';

// The real enums are kept because the hook builds its set of free locks from them on import. The
// async mocks must return promises, since the hook chains catch on lockAsync.
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation/build/ScreenOrientation.types'),
  getOrientationLockAsync: jest.fn(),
  unlockAsync: jest.fn(async () => undefined),
  lockAsync: jest.fn(async () => undefined),
}));

const { OrientationLock } = ScreenOrientation;
const orientation = jest.mocked(ScreenOrientation);

/** The status bar as the stack of entries would show it: the last entry that says wins. */
function statusBarHidden(): boolean {
  const push = jest.mocked(StatusBar.pushStackEntry);
  const popped = new Set(jest.mocked(StatusBar.popStackEntry).mock.calls.map(([entry]) => entry));
  const live = push.mock.results.map((result) => result.value as { hidden?: boolean }).filter((e) => !popped.has(e));
  return live.some((entry) => entry.hidden === true);
}

describe('the presentation on a phone', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    // Each push returns a fresh object, so statusBarHidden can match popped entries by identity.
    jest.spyOn(StatusBar, 'pushStackEntry').mockImplementation((props) => ({ ...props }));
    jest.spyOn(StatusBar, 'popStackEntry').mockImplementation(() => undefined);
  });

  it.each([
    ['held upright', OrientationLock.PORTRAIT_UP, true],
    ['held in portrait', OrientationLock.PORTRAIT, true],
    ['free to turn', OrientationLock.DEFAULT, false],
    ['already in landscape', OrientationLock.LANDSCAPE, false],
  ])('in an app %s: may turn while it shows, and the app’s lock comes back after', async (_, lock, freed) => {
    orientation.getOrientationLockAsync.mockResolvedValue(lock);
    const shown = renderHook(() => usePresentationMode());
    // Lets the pending lock lookup settle; unmounting sooner would leave the hook with no held
    // lock to restore.
    await act(async () => undefined);
    expect(orientation.unlockAsync).toHaveBeenCalledTimes(freed ? 1 : 0);
    expect(orientation.lockAsync).not.toHaveBeenCalled();
    shown.unmount();
    // With PORTRAIT the hook unlocks once and then locks with PORTRAIT again; with LANDSCAPE it
    // calls neither.
    expect(orientation.lockAsync.mock.calls).toEqual(freed ? [[lock]] : []);
  });

  it('hides the status bar while it shows and gives it back on leaving', async () => {
    orientation.getOrientationLockAsync.mockResolvedValue(OrientationLock.DEFAULT);
    const shown = renderHook(() => usePresentationMode());
    await act(async () => undefined);
    expect(statusBarHidden()).toBe(true);
    shown.unmount();
    expect(statusBarHidden()).toBe(false);
  });
});
