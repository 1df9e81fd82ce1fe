/*
 * Runs the settings operations against storage and checks both sides: the record in the atom and
 * the JSON text under SETTINGS_KEY. A load overlays stored fields on the current ones, while a
 * change reaches the atom first and storage afterwards, so many cases are about the two
 * overlapping. The tests count on starting with the initial values and with no stored text but
 * their own. Replacing the store with a new one plays a restart, because the settings and their
 * change log belong to a store while the stored text stays.
 */
import { createStore } from 'jotai';

import { captureConsole } from '@/test/console';
import { storedText, storeText } from '@/test/storage';

import * as storage from './storage';
import {
  type FontSizeKey,
  SETTINGS_KEY,
  getScaledFontSize,
  initializeSettings,
  setAudioQuality,
  setFontSize,
  setNotation,
  setRepeatChorus,
  settingsAtom,
  toggleDarkMode,
  toggleScript,
} from './settings';
import { getAppStore, setAppStoreForTests } from './store';

let consoleSpy: ReturnType<typeof captureConsole>;
beforeEach(() => {
  consoleSpy = captureConsole();
});

/**
 * Looks the store up on each call, so it follows a store replaced in the middle of a test.
 */
const settings = () => getAppStore().get(settingsAtom);
/**
 * Must stay the same text as unreadableKey builds for SETTINGS_KEY.
 */
const SIDE_KEY = `${SETTINGS_KEY}.unreadable`;
/** The unreadable texts kept aside, oldest first. */
const keptCopies = async (): Promise<unknown> =>
  (JSON.parse((await storedText(SIDE_KEY)) ?? '{}') as { copies?: unknown }).copies;

describe('initializeSettings', () => {
  it('on a first start keeps the initial values, ends loading and writes nothing', async () => {
    expect(settings().isLoading).toBe(true);
    await initializeSettings();
    expect(settings()).toEqual({
      fontSize: 'medium',
      isDarkMode: false,
      isLoading: false,
      audioQuality: 'sd',
      script: 'hans',
      notation: 'staff',
      repeatChorus: false,
    });
    // A load only reads; the record first appears in storage with the first change.
    expect(await storedText(SETTINGS_KEY)).toBeNull();
  });

  it('overlays a partial stored record and keeps keys it does not know', async () => {
    // lastTab is not a field of Settings. It has no kind check, so the load copies it into the
    // atom as it is, and a save strips nothing but isLoading, which is how it gets back into
    // storage below.
    await storeText(SETTINGS_KEY, JSON.stringify({ isDarkMode: true, lastTab: 'score' }));
    await initializeSettings();
    expect(settings()).toEqual({
      fontSize: 'medium',
      isDarkMode: true,
      isLoading: false,
      audioQuality: 'sd',
      script: 'hans',
      notation: 'staff',
      repeatChorus: false,
      lastTab: 'score',
    });
    await setFontSize('large');
    expect(JSON.parse((await storedText(SETTINGS_KEY)) ?? '')).toEqual({
      fontSize: 'large',
      isDarkMode: true,
      audioQuality: 'sd',
      script: 'hans',
      notation: 'staff',
      repeatChorus: false,
      lastTab: 'score',
    });
  });

  // Only the first row fails to parse. The other three are valid JSON but no object of fields, and
  // they must end in the same warning and the same untouched values.
  it.each([
    ['not JSON', '{fontSize: large'],
    ['a JSON list', '["large", true]'],
    ['a JSON text', '"large"'],
    ['JSON null', 'null'],
  ])('keeps the current values when the stored text is %s, and keeps the text aside', async (_, text) => {
    await storeText(SETTINGS_KEY, text);
    await initializeSettings();
    expect(settings()).toEqual({
      fontSize: 'medium',
      isDarkMode: false,
      isLoading: false,
      audioQuality: 'sd',
      script: 'hans',
      notation: 'staff',
      repeatChorus: false,
    });
    expect(consoleSpy.warn).toHaveBeenCalledWith('Failed to load settings:', expect.any(Error));

    // This save replaces the unusable text with a full record, so the old text survives only under
    // the side key. The exact list also shows that load and save together keep it once, not twice.
    await toggleDarkMode();
    expect(await keptCopies()).toEqual([text]);
    expect(JSON.parse((await storedText(SETTINGS_KEY)) ?? '')).toEqual({
      fontSize: 'medium',
      isDarkMode: true,
      audioQuality: 'sd',
      script: 'hans',
      notation: 'staff',
      repeatChorus: false,
    });
  });

  it('falls back to the initial value for each stored value of the wrong kind', async () => {
    // repeatChorus is left out on purpose of the check below: a field that is absent keeps its
    // current value, while a field of the wrong kind is replaced by the one from INITIAL_SETTINGS.
    const text = JSON.stringify({
      fontSize: 'enormous',
      isDarkMode: 'yes',
      audioQuality: 'ultra',
      script: 'latin',
      notation: 'tab',
    });
    await storeText(SETTINGS_KEY, text);
    await initializeSettings();
    expect(settings()).toMatchObject({
      fontSize: 'medium',
      isDarkMode: false,
      audioQuality: 'sd',
      script: 'hans',
      notation: 'staff',
      repeatChorus: false,
    });
    expect(getScaledFontSize(18)).toBe(18);

    await setAudioQuality('hd');
    // Wrong kinds in known fields are enough for the whole stored text to be kept aside, although
    // it was a proper JSON object.
    expect(await keptCopies()).toEqual([text]);
  });

  it('keeps the three latest unreadable texts aside, newest last', async () => {
    // No load runs here: each toggle's save meets the bad text just stored. The fourth copy pushes
    // out 'bad 1'.
    for (const text of ['bad 1', 'bad 2', 'bad 3', 'bad 4']) {
      await storeText(SETTINGS_KEY, text);
      await toggleDarkMode();
    }
    expect(await keptCopies()).toEqual(['bad 2', 'bad 3', 'bad 4']);
  });

  it('takes the good fields of a record that has one bad field', async () => {
    // The number 1 is truthy but not a boolean, so dark mode falls back to false instead of
    // turning on.
    await storeText(SETTINGS_KEY, JSON.stringify({ fontSize: 'large', isDarkMode: 1 }));
    await initializeSettings();
    expect(settings()).toMatchObject({ fontSize: 'large', isDarkMode: false });
  });

  it('does not undo a change made while the first load was reading', async () => {
    await storeText(SETTINGS_KEY, JSON.stringify({ fontSize: 'small', isDarkMode: true }));
    const loading = initializeSettings();
    // Started while the load is still pending, so the change is noted after the load took its
    // starting point. When the read ends, fontSize alone is put back from the atom: 'extra-large'
    // beats the stored 'small', while isDarkMode comes from storage.
    const changing = setFontSize('extra-large');
    await Promise.all([loading, changing]);
    expect(settings()).toMatchObject({ fontSize: 'extra-large', isDarkMode: true, isLoading: false });
    expect(JSON.parse((await storedText(SETTINGS_KEY)) ?? '')).toMatchObject({
      fontSize: 'extra-large',
    });
  });

  // Each expected value differs from the initial one and from any stored one, so it can only come
  // from the change itself.
  it.each<[string, () => Promise<void>, Partial<Record<string, unknown>>]>([
    ['dark mode', toggleDarkMode, { isDarkMode: true }],
    ['the text size', () => setFontSize('large'), { fontSize: 'large' }],
    ['the audio quality', () => setAudioQuality('hd'), { audioQuality: 'hd' }],
    ['the script', toggleScript, { script: 'hant' }],
    ['the notation', () => setNotation('jianpu'), { notation: 'jianpu' }],
    ['the chorus repeat', () => setRepeatChorus(true), { repeatChorus: true }],
  ])('keeps a change of %s made just before the first load', async (_, change, expected) => {
    await storeText(SETTINGS_KEY, JSON.stringify({ fontSize: 'small', isDarkMode: false, audioQuality: 'sd' }));
    // Not awaited: the atom has already changed when the load starts, but the save may still be
    // under way. Awaiting it here would no longer test the overlap.
    const changing = change();
    await initializeSettings();
    await changing;
    expect(settings()).toMatchObject({ ...expected, isLoading: false });
    expect(JSON.parse((await storedText(SETTINGS_KEY)) ?? '')).toMatchObject(expected);
  });

  describe('a change around the first load', () => {
    // Four of these fields differ from the initial values. A save that wrote the whole record in
    // memory before the load had filled it would replace them with the defaults and fail the
    // comparison.
    const STORED = {
      fontSize: 'large',
      isDarkMode: true,
      audioQuality: 'hd',
      script: 'hans',
      notation: 'jianpu',
      repeatChorus: false,
      lastTab: 'score',
    };
    // toggleScript turns the script in memory, and both the initial and the stored one are 'hans',
    // so the result is 'hant' whether the tap or the load comes first.
    const KEPT = { ...STORED, script: 'hant' };

    it.each<[string, (change: () => Promise<void>) => Promise<void>]>([
      [
        'before the load starts',
        async (change) => {
          const changing = change();
          await initializeSettings();
          await changing;
        },
      ],
      [
        'while the load reads',
        async (change) => {
          const loading = initializeSettings();
          // Here the change is awaited, save included, before the load's own promise is.
          await change();
          await loading;
        },
      ],
    ])('%s keeps every other stored choice, in memory and in storage', async (_when, around) => {
      await storeText(SETTINGS_KEY, JSON.stringify(STORED));
      await around(toggleScript);
      expect(settings()).toEqual({ ...KEPT, isLoading: false });
      expect(JSON.parse((await storedText(SETTINGS_KEY)) ?? '')).toEqual(KEPT);

      // The next start reads what was stored.
      setAppStoreForTests(createStore());
      await initializeSettings();
      expect(settings()).toEqual({ ...KEPT, isLoading: false });
    });

    it('keeps a stored field of the wrong kind as it is until the load has read it', async () => {
      await storeText(SETTINGS_KEY, JSON.stringify({ fontSize: 'huge', isDarkMode: true }));
      // Without a load, memory still holds 'medium' and false for the first two fields. The save
      // must write only the script over the stored record and leave those two as they were stored.
      await toggleScript();
      expect(JSON.parse((await storedText(SETTINGS_KEY)) ?? '')).toMatchObject({
        fontSize: 'huge',
        isDarkMode: true,
        script: 'hant',
      });
    });
  });

  it('keeps a change made just before a later load', async () => {
    await storeText(SETTINGS_KEY, JSON.stringify({ isDarkMode: false }));
    await initializeSettings();
    // The first load is done by now, so this change no longer wins merely for being early. The
    // second load has to wait for the save under way; reading sooner would bring back the stored
    // false.
    const changing = toggleDarkMode();
    await initializeSettings();
    await changing;
    expect(settings().isDarkMode).toBe(true);
  });

  it('keeps a change made before the first load even when its save failed', async () => {
    await storeText(SETTINGS_KEY, JSON.stringify({ isDarkMode: false, fontSize: 'small' }));
    // Only one write fails. Storage then still says false for dark mode, so true can survive the
    // load only because the change was noted before the first load finished.
    const write = jest.spyOn(storage, 'writeText').mockRejectedValueOnce(new Error('full'));
    const changing = toggleDarkMode();
    await initializeSettings();
    await changing;
    write.mockRestore();
    expect(settings()).toMatchObject({ isDarkMode: true, fontSize: 'small', isLoading: false });
  });

  it('overlays the stored values again on a later call', async () => {
    await initializeSettings();
    // Written directly to storage, with no change noted, so the next load has no reason to prefer
    // the value in the atom.
    await storeText(SETTINGS_KEY, JSON.stringify({ audioQuality: 'hd' }));
    await initializeSettings();
    expect(settings().audioQuality).toBe('hd');
  });

  it('ends loading and keeps the values when storage cannot be read', async () => {
    // The failed read must still end loading, and the caller sees no rejection, only the warning.
    jest.spyOn(storage, 'readText').mockRejectedValue(new Error('disk gone'));
    await initializeSettings();
    expect(settings()).toMatchObject({ isLoading: false, fontSize: 'medium' });
    expect(consoleSpy.warn).toHaveBeenCalledWith('Failed to load settings:', expect.any(Error));
  });
});

describe('changes', () => {
  it('shows a change at once and saves the record without isLoading', async () => {
    await initializeSettings();
    const saving = setFontSize('large');
    // Checked before the save is awaited: the atom is set synchronously, before the promise is
    // returned.
    expect(settings().fontSize).toBe('large');
    await saving;
    // Compares the exact text, so the order of the keys counts too: that of INITIAL_SETTINGS with
    // isLoading taken out. Overwriting a key in a spread keeps its place.
    expect(await storedText(SETTINGS_KEY)).toBe(
      '{"fontSize":"large","isDarkMode":false,"audioQuality":"sd","script":"hans","notation":"staff","repeatChorus":false}',
    );
  });

  it.each<FontSizeKey>(['huge', 'giant'])('stores the %s step and loads it back in a later run', async (step) => {
    await setFontSize(step);
    expect(JSON.parse((await storedText(SETTINGS_KEY)) ?? '')).toMatchObject({ fontSize: step });
    // The new store starts at 'medium', so the step can only come back from storage. The absence
    // of warnings shows that the step passed the kind check.
    setAppStoreForTests(createStore());
    await initializeSettings();
    expect(settings()).toMatchObject({ fontSize: step, isLoading: false });
    expect(consoleSpy.warn).not.toHaveBeenCalled();
  });

  it('toggles dark mode back and forth, writing each time', async () => {
    const write = jest.spyOn(storage, 'writeText');
    await toggleDarkMode();
    expect(settings().isDarkMode).toBe(true);
    await toggleDarkMode();
    expect(settings().isDarkMode).toBe(false);
    // Counts writes under the settings key alone, so a write to another key would not disturb the
    // number.
    expect(write.mock.calls.filter(([key]) => key === SETTINGS_KEY)).toHaveLength(2);
  });

  it('stores the last of several changes made together', async () => {
    // Each call builds on the record the one before left in the atom, so the last record holds
    // 'large' and 'hd' together.
    await Promise.all([setFontSize('small'), setFontSize('large'), setAudioQuality('hd')]);
    expect(JSON.parse((await storedText(SETTINGS_KEY)) ?? '')).toEqual({
      fontSize: 'large',
      isDarkMode: false,
      audioQuality: 'hd',
      script: 'hans',
      notation: 'staff',
      repeatChorus: false,
    });
  });

  it('stores the later change even when the earlier save is slower', async () => {
    // Taken before the spy is set, since storage.readText names the mock afterwards and the
    // delayed read needs the real one.
    const realRead = storage.readText;
    let release: () => void = () => {};
    jest
      .spyOn(storage, 'readText')
      .mockImplementationOnce((key) => new Promise((resolve) => (release = () => resolve(realRead(key)))));
    const first = setFontSize('small');
    const second = setFontSize('large');
    // Gives the saves a turn to get going. Until the held read has begun, release is still the
    // empty function, and calling it then would leave that read waiting for good.
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();
    await Promise.all([first, second]);
    expect(JSON.parse((await storedText(SETTINGS_KEY)) ?? '')).toMatchObject({ fontSize: 'large' });
  });

  it('keeps a change in memory when saving fails', async () => {
    jest.spyOn(storage, 'writeText').mockRejectedValue(new Error('full'));
    // The await completes although every write rejects: a failed save is reported by the warning
    // and the new value is not rolled back.
    await setAudioQuality('hd');
    expect(settings().audioQuality).toBe('hd');
    expect(consoleSpy.warn).toHaveBeenCalledWith('Failed to save settings:', expect.any(Error));
  });
});
