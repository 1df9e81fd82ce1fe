import { atom, useAtomValue } from 'jotai';
import { useEffect } from 'react';

import { toTraditional } from '@/catalogue/traditionalTexts';
import { showAlert } from '@/platform/alert';

import { type Script, scriptSettingAtom, settingsAtom, toggleScript } from './settings';
import { getAppStore, perStore } from './store';
import { type UiTexts, zhHans } from './texts/zhHans';
import { loadTraditionalTable, traditionalTableAtom } from './traditionalTable';

/** A content text as the setting shows it; stored texts stay as they are. */
export type DisplayText = (text: string) => string;

const asStored: DisplayText = (text) => text;

interface Shown {
  /** The script the screens are drawn in: simplified until the traditional table is there. */
  shown: Script;
  toDisplay: DisplayText;
  /** The app's own texts in that script. */
  texts: UiTexts;
}

const SIMPLIFIED: Shown = { shown: 'hans', toDisplay: asStored, texts: zhHans };

// One derived value for every screen, so that fixed and content texts switch in the same render
// and a conversion function keeps its identity from one render to the next.
const traditionalAtom = atom<Shown | null>((get) => {
  const loaded = get(traditionalTableAtom);
  if (loaded.status !== 'ready') return null;
  const { table, texts } = loaded;
  return { shown: 'hant', toDisplay: (text) => toTraditional(text, table), texts };
});

export const shownScriptAtom = atom<Shown>((get) => {
  const traditional = get(traditionalAtom);
  return get(settingsAtom).script === 'hant' && traditional ? traditional : SIMPLIFIED;
});

/** Traditional, asked for by a tap, while its table is on its way: a new setting is stored once it is there. */
const pendingScriptAtom = atom<Script | null>(null);

/**
 * The script the toggle stands at: the one a tap asked for while its table loads, else the
 * setting, except a traditional setting whose table failed, which is drawn simplified.
 */
const scriptChoiceAtom = atom<Script>((get) => {
  const pending = get(pendingScriptAtom);
  if (pending) return pending;
  const { script } = get(settingsAtom);
  return script === 'hant' && get(traditionalTableAtom).status === 'failed' ? 'hans' : script;
});

/** True while the screens wait for the traditional table of the setting, which may yet come. */
const waitingAtom = atom<boolean>(
  (get) =>
    get(settingsAtom).script === 'hant' &&
    get(shownScriptAtom).shown === 'hans' &&
    get(traditionalTableAtom).status !== 'failed',
);

/** Says that the traditional texts could not be loaded, in the script drawn, with a retry. */
function reportTraditionalFailed(): void {
  const { texts } = currentShownScript();
  showAlert(texts.traditionalFailed, texts.traditionalFailedHint, [
    { text: texts.ok, style: 'cancel' },
    { text: texts.retry, onPress: () => void switchToTraditional() },
  ]);
}

const switches = perStore(() => ({ latest: 0 }));

/**
 * Draws the app in traditional characters: loads the table, and only once it is there stores
 * the setting; a failed load leaves the setting as it was and says so.
 */
async function switchToTraditional(): Promise<void> {
  const store = getAppStore();
  const ticket = ++switches().latest;
  store.set(pendingScriptAtom, 'hant');
  const loaded = await loadTraditionalTable();
  // A later tap has taken over (back to simplified, or another try).
  if (switches().latest !== ticket) return;
  store.set(pendingScriptAtom, null);
  if (!loaded) reportTraditionalFailed();
  else if (store.get(settingsAtom).script !== 'hant') await toggleScript();
}

/** The toggle's tap: to the other script than the one it stands at. */
export async function switchScript(): Promise<void> {
  const store = getAppStore();
  if (store.get(scriptChoiceAtom) === 'hans') return switchToTraditional();
  switches().latest++;
  store.set(pendingScriptAtom, null);
  if (store.get(settingsAtom).script === 'hant') await toggleScript();
}

/** The script the toggle stands at, for the toggle. */
export function useScriptChoice(): Script {
  return useAtomValue(scriptChoiceAtom);
}

/**
 * The script chosen, the script drawn, the conversion of content texts for display, and
 * whether the screens still wait for the traditional table (false once it failed).
 */
export function useScript(): { script: Script; waiting: boolean } & Shown {
  const script = useAtomValue(scriptSettingAtom);
  const shown = useAtomValue(shownScriptAtom);
  const waiting = useAtomValue(waitingAtom);
  useEffect(() => {
    // A stored choice: the table is asked for once; a failure waits for the reader's retry.
    if (script !== 'hant' || getAppStore().get(traditionalTableAtom).status !== 'idle') return;
    void loadTraditionalTable().then((loaded) => {
      if (!loaded) reportTraditionalFailed();
    });
  }, [script]);
  return { script, waiting, ...shown };
}

/** The script drawn now and its conversion, for code outside React (the media controls). */
export function currentShownScript(): Shown {
  return getAppStore().get(shownScriptAtom);
}

/** The conversion alone, for a component that only shows content texts. */
export function useDisplayText(): DisplayText {
  return useScript().toDisplay;
}
