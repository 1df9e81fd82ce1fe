import { atom, useAtomValue } from 'jotai';
import { useEffect } from 'react';

import { loadTraditionalTexts, toTraditional, type TraditionalTexts } from '@/catalogue/traditionalTexts';

import { type Script, settingsAtom } from './settings';
import { getAppStore } from './store';

/** The traditional table once loaded; it is loaded only when the setting asks for it. */
const traditionalTextsAtom = atom<TraditionalTexts | null>(null);

// Every screen asks at once when the setting turns on; one load answers them all.
let asked = false;

function loadIntoStore(): void {
  const store = getAppStore();
  if (asked || store.get(traditionalTextsAtom)) return;
  asked = true;
  loadTraditionalTexts()
    .then(
      (table) => store.set(traditionalTextsAtom, table),
      (error: unknown) => console.warn('Failed to load the traditional texts:', error),
    )
    .finally(() => {
      asked = false;
    });
}

/** A content text as the setting shows it; stored texts stay as they are. */
export type DisplayText = (text: string) => string;

const asStored: DisplayText = (text) => text;

interface Shown {
  /** The script the screens are drawn in: simplified until the traditional table is there. */
  shown: Script;
  toDisplay: DisplayText;
}

const SIMPLIFIED: Shown = { shown: 'hans', toDisplay: asStored };

// One derived value for every screen, so that fixed and content texts switch in the same render
// and a conversion function keeps its identity from one render to the next.
const traditionalAtom = atom<Shown | null>((get) => {
  const table = get(traditionalTextsAtom);
  return table ? { shown: 'hant', toDisplay: (text) => toTraditional(text, table) } : null;
});

export const shownScriptAtom = atom<Shown>((get) => {
  const traditional = get(traditionalAtom);
  return get(settingsAtom).script === 'hant' && traditional ? traditional : SIMPLIFIED;
});

/** The script chosen, the script drawn, and the conversion of content texts for display. */
export function useScript(): { script: Script } & Shown {
  const { script } = useAtomValue(settingsAtom);
  const shown = useAtomValue(shownScriptAtom);
  useEffect(() => {
    if (script === 'hant') loadIntoStore();
  }, [script]);
  return { script, ...shown };
}

/** The script drawn now and its conversion, for code outside React (the media controls). */
export function currentShownScript(): Shown {
  return getAppStore().get(shownScriptAtom);
}

/** The conversion alone, for a component that only shows content texts. */
export function useDisplayText(): DisplayText {
  return useScript().toDisplay;
}
