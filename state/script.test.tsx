/*
 * Renders small components that draw one fixed and one content text, while the tests decide when
 * the table of traditional characters arrives or fails. Two things are followed apart: the script
 * on screen, which may turn traditional only with the table there, and the stored setting, which a
 * tap changes only once the load succeeds. The failure cases add the alert and its retry button,
 * and count loads so that no unasked retry slips in.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { TraditionalTexts } from '@/catalogue/traditionalTexts';
import type { AlertButton } from '@/platform/types';
import { captureConsole } from '@/test/console';
import { fakeAlert } from '@/test/fakePlatform';
import { renderWithAppStore, settle } from '@/test/render';
import { storedText, storeText } from '@/test/storage';

import { switchScript, useDisplayText, useScript, useScriptChoice } from './script';
import { initializeSettings, SETTINGS_KEY, setFontSize, settingsAtom, toggleScript } from './settings';
import { getAppStore } from './store';
import { useTexts } from './texts/useTexts';

/**
 * Covers only the content text. The fixed 類別 comes from useTexts, so the line shows whether both
 * sources switch together.
 */
const TABLE: TraditionalTexts = { characters: { 圣: '聖', 赞: '讚' }, texts: {} };
let arrive: (table: TraditionalTexts) => void = () => undefined;
let fail: (error: Error) => void = () => undefined;
/**
 * Every call replaces arrive and fail, so they settle the latest load. The name has to begin with
 * "mock" for Jest to let the hoisted factory below refer to it.
 */
const mockLoad = jest.fn(
  () =>
    new Promise<TraditionalTexts>((resolve, reject) => {
      arrive = resolve;
      fail = reject;
    }),
);

jest.mock('@/catalogue/traditionalTexts', () => ({
  ...jest.requireActual('@/catalogue/traditionalTexts'),
  // The extra arrow function puts off reading mockLoad until a load is asked for; the factory
  // itself may run before that constant is set.
  loadTraditionalTexts: () => mockLoad(),
}));
// Puts the fake imported above in place of the real alert, so its recorded calls can be checked
// and its buttons pressed.
jest.mock('@/platform/alert', () => jest.requireActual('@/test/fakePlatform').fakeAlert);

const drawn: string[] = [];
/**
 * A set compares functions by identity, so its size grows whenever a render gets a new conversion
 * function.
 */
const conversions = new Set<unknown>();

/** A fixed text and a content text, as one screen line; every render is kept. */
function Line() {
  const texts = useTexts();
  const toDisplay = useDisplayText();
  conversions.add(toDisplay);
  const line = `${texts.categories}|${toDisplay('圣赞')}`;
  drawn.push(line);
  return <Text testID="line">{line}</Text>;
}

// These records live at module level and would carry over between tests. mockClear drops the
// counted calls but keeps the promise-making implementation.
beforeEach(() => {
  drawn.length = 0;
  conversions.clear();
  mockLoad.mockClear();
});

describe('the script drawn', () => {
  it('stays simplified, fixed and content texts alike, until the table is there, then switches both at once', async () => {
    renderWithAppStore(<Line />);
    await settle();
    expect(mockLoad).not.toHaveBeenCalled();

    await act(() => toggleScript());
    expect(mockLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('line')).toHaveTextContent('类别|圣赞');

    // The async act lets the promise callbacks and the redraw they cause finish before the line is
    // read.
    await act(async () => arrive(TABLE));
    expect(screen.getByTestId('line')).toHaveTextContent('類別|聖讚');
    // Never a mix of the two scripts on screen.
    expect(drawn.filter((line) => line !== '类别|圣赞' && line !== '類別|聖讚')).toEqual([]);

    // Another setting changing keeps the same conversion.
    const before = conversions.size;
    // This setting has no bearing on the script, so a new function here would only cause needless
    // work in whatever depends on it.
    await act(() => setFontSize('large'));
    expect(conversions.size).toBe(before);

    await act(() => toggleScript());
    expect(screen.getByTestId('line')).toHaveTextContent('类别|圣赞');
  });
});

/** The line, the toggle's place and whether the page still waits for the table, as one text. */
function Screen() {
  const { waiting } = useScript();
  return (
    <>
      <Line />
      <Text testID="toggle">{`${useScriptChoice()}${waiting ? ' waiting' : ''}`}</Text>
    </>
  );
}

const setting = () => getAppStore().get(settingsAtom).script;
/**
 * Undefined when no settings were ever written, which the failure test reads as simplified.
 */
const storedScript = async () => (JSON.parse((await storedText(SETTINGS_KEY)) ?? '{}') as { script?: string }).script;

/** The buttons of the one alert shown, after checking what it says. */
function failureAlert(): AlertButton[] {
  expect(fakeAlert.showAlert).toHaveBeenCalledTimes(1);
  const [title, message, buttons] = fakeAlert.showAlert.mock.calls[0]!;
  expect([title, message]).toEqual(['繁体字未能加载', '仍以简体显示，请检查网络连接后重试']);
  expect(buttons?.map((button) => button.text)).toEqual(['确定', '重试']);
  // The order matters to the caller, which takes the retry button by its index, 1.
  return buttons ?? [];
}

describe('the script toggle', () => {
  it('stores traditional only once its table is there, standing at traditional meanwhile', async () => {
    renderWithAppStore(<Screen />);
    await settle();
    // The void keeps act from waiting for switchScript's own promise, which could depend on a
    // table that arrives only further down.
    await act(async () => void switchScript());
    expect(screen.getByTestId('toggle')).toHaveTextContent('hant');
    expect(screen.getByTestId('line')).toHaveTextContent('类别|圣赞');
    // The toggle already stands at traditional, yet the setting has not moved: were the load to
    // fail now, there would be nothing to undo.
    expect(setting()).toBe('hans');

    await act(async () => arrive(TABLE));
    expect(screen.getByTestId('line')).toHaveTextContent('類別|聖讚');
    expect(setting()).toBe('hant');
    expect(await storedScript()).toBe('hant');
  });

  it('turned back while the table loads, stays simplified when it comes', async () => {
    renderWithAppStore(<Screen />);
    await settle();
    await act(async () => void switchScript());
    await act(() => switchScript());
    expect(screen.getByTestId('toggle')).toHaveTextContent('hans');
    // The load begun by the first tap still completes; its result must not revive the choice that
    // was taken back.
    await act(async () => arrive(TABLE));
    expect(screen.getByTestId('line')).toHaveTextContent('类别|圣赞');
    expect(setting()).toBe('hans');
  });

  it.each([
    [
      'a tap on the toggle',
      async () => {
        await act(async () => void switchScript());
      },
      'hans',
    ],
    [
      'a stored choice at start',
      async () => {
        // Here traditional is already the stored setting before any load, so a failure must leave
        // it at hant, whereas the failed tap never got as far as changing hans.
        await storeText(SETTINGS_KEY, JSON.stringify({ script: 'hant', fontSize: 'large' }));
        await act(() => initializeSettings());
      },
      'hant',
    ],
  ])(
    'with a table that fails, after %s: simplified, said so, the setting kept, and a retry loads it',
    async (_, choose, kept) => {
      const consoleSpy = captureConsole();
      renderWithAppStore(<Screen />);
      await settle();
      await choose();
      await act(async () => fail(new Error('Loading module traditionalTexts.js failed')));

      expect(consoleSpy.warn).toHaveBeenCalledWith('Failed to load the traditional texts:', expect.any(Error));
      expect(screen.getByTestId('line')).toHaveTextContent('类别|圣赞');
      // Nothing waits for it any more, and the toggle offers traditional again.
      expect(screen.getByTestId('toggle')).toHaveTextContent(/^hans$/);
      expect(setting()).toBe(kept);
      // In the tap case no script was stored, hence the fallback to hans.
      expect((await storedScript()) ?? 'hans').toBe(kept);
      expect(mockLoad).toHaveBeenCalledTimes(1);

      const retry = failureAlert()[1]!;
      await act(async () => retry.onPress?.());
      expect(mockLoad).toHaveBeenCalledTimes(2);
      // Left open at the end because the toggle may show " waiting" after the script during the
      // retry; the later check, closed with $, requires that to be gone.
      expect(screen.getByTestId('toggle')).toHaveTextContent(/^hant/);
      await act(async () => arrive(TABLE));
      expect(screen.getByTestId('line')).toHaveTextContent('類別|聖讚');
      expect(screen.getByTestId('toggle')).toHaveTextContent(/^hant$/);
      // Both cases end alike: the retry completes the tap's unfinished choice, and for the stored
      // choice it brings the screen into line with the setting.
      expect(setting()).toBe('hant');
      expect(await storedScript()).toBe('hant');
    },
  );

  it('asks for a failed table again only when the reader does, not for each screen that opens', async () => {
    const consoleSpy = captureConsole();
    await storeText(SETTINGS_KEY, JSON.stringify({ script: 'hant' }));
    const { rerender } = renderWithAppStore(<Screen />);
    await act(() => initializeSettings());
    await act(async () => fail(new Error('offline')));
    // Draws two screens that both want traditional after the load has failed. Neither may start a
    // load, show a second alert or log a second warning, so all three counts stay at one.
    rerender(
      <>
        <Screen />
        <Screen />
      </>,
    );
    await settle();
    expect(mockLoad).toHaveBeenCalledTimes(1);
    expect(fakeAlert.showAlert).toHaveBeenCalledTimes(1);
    expect(consoleSpy.warn).toHaveBeenCalledTimes(1);
  });
});
