import { atom, useAtomValue } from 'jotai';
import { useCallback, useEffect } from 'react';

import { loadTraditionalTexts, toTraditional, type TraditionalTexts } from '@/catalogue/traditionalTexts';

import { type Script, settingsAtom } from './settings';
import { getAppStore } from './store';

/** The traditional table once loaded; it is loaded only when the setting asks for it. */
const traditionalTextsAtom = atom<TraditionalTexts | null>(null);

function loadIntoStore(): void {
  const store = getAppStore();
  if (store.get(traditionalTextsAtom)) return;
  loadTraditionalTexts().then(
    (table) => store.set(traditionalTextsAtom, table),
    (error: unknown) => console.warn('Failed to load the traditional texts:', error),
  );
}

/** A content text as the setting shows it; simplified until the traditional table is there. */
export type DisplayText = (text: string) => string;

const asStored: DisplayText = (text) => text;

/** The script chosen, and the conversion of content texts for display (stored texts stay as they are). */
export function useScript(): { script: Script; toDisplay: DisplayText } {
  const { script } = useAtomValue(settingsAtom);
  const table = useAtomValue(traditionalTextsAtom);
  useEffect(() => {
    if (script === 'hant') loadIntoStore();
  }, [script]);
  const toDisplay = useCallback<DisplayText>((text) => (table ? toTraditional(text, table) : text), [table]);
  return { script, toDisplay: script === 'hant' ? toDisplay : asStored };
}

/** The conversion alone, for a component that only shows content texts. */
export function useDisplayText(): DisplayText {
  return useScript().toDisplay;
}
