import { atom } from 'jotai';

import { STORAGE_KEYS } from '@/config/storageKeys';

import {
  type AudioQuality,
  type FontSizeKey,
  isAudioQuality,
  isFontSizeKey,
  scaleFontSize,
  scaleSpacing,
} from './settingsTables';
import {
  changedSince,
  recordSave,
  hasKindCheck,
  type KindChecks,
  loadStart,
  newChangeLog,
  noteChange,
  readStoredRecord,
  saveStoredRecord,
} from './storedRecord';
import { getAppStore, perStore } from './store';

export {
  FONT_SIZE_STEPS,
  audioQualityLabels,
  fontSizeDisplayNames,
  fontSizeLabels,
  fontSizeMultipliers,
} from './settingsTables';
export type { AudioQuality, FontSizeKey } from './settingsTables';

export interface Settings {
  fontSize: FontSizeKey;
  isDarkMode: boolean;
  /** True until the first load from storage has finished; never stored. */
  isLoading: boolean;
  audioQuality: AudioQuality;
  /** Simplified or traditional characters for the hymn texts and the app's own. */
  script: Script;
  /** Which sheet pages the sheet tab shows: numbered notation (简谱) or the staff. */
  notation: Notation;
  /** Show and share a hymn's chorus after every verse, as it is sung, instead of once as printed. */
  repeatChorus: boolean;
}

export type Script = 'hans' | 'hant';
export type Notation = 'jianpu' | 'staff';

const isScript = (value: unknown): value is Script => value === 'hans' || value === 'hant';
const isNotation = (value: unknown): value is Notation => value === 'jianpu' || value === 'staff';

export const SETTINGS_KEY = STORAGE_KEYS.settings;

const INITIAL_SETTINGS: Settings = Object.freeze({
  fontSize: 'medium',
  isDarkMode: false,
  isLoading: true,
  audioQuality: 'sd',
  script: 'hans',
  notation: 'staff',
  repeatChorus: false,
});

export const settingsAtom = atom<Settings>(INITIAL_SETTINGS);

// One setting each, for readers of that one alone: they redraw when it changes, not when another
// does or the stored record arrives unchanged (at start nearly every component reads one of these,
// and a redraw of them all then blocks the page).
export const isDarkModeAtom = atom((get) => get(settingsAtom).isDarkMode);
export const scriptSettingAtom = atom((get) => get(settingsAtom).script);
export const notationSettingAtom = atom((get) => get(settingsAtom).notation);
export const audioQualityAtom = atom((get) => get(settingsAtom).audioQuality);
export const repeatChorusSettingAtom = atom((get) => get(settingsAtom).repeatChorus);

type ChangeableKey = 'fontSize' | 'isDarkMode' | 'audioQuality' | 'script' | 'notation' | 'repeatChorus';

const changeLog = perStore(() => newChangeLog<ChangeableKey>());

const KIND_CHECKS: KindChecks<ChangeableKey> = {
  fontSize: isFontSizeKey,
  isDarkMode: (value) => typeof value === 'boolean',
  audioQuality: isAudioQuality,
  script: isScript,
  notation: isNotation,
  repeatChorus: (value) => typeof value === 'boolean',
};

/** What a stored or imported value of each field must be to be used. */
export { KIND_CHECKS as SETTINGS_KIND_CHECKS };

const isChangeableKey = (key: string): key is ChangeableKey => hasKindCheck(KIND_CHECKS, key);

/** Known fields of the wrong kind fall back to their initial value; other keys are kept. */
function withKnownKindsChecked(stored: Record<string, unknown>): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(stored)) {
    if (key === 'isLoading') continue;
    if (isChangeableKey(key) && !KIND_CHECKS[key](value)) {
      console.warn(`Stored setting ${key} has an unusable value, using the default:`, value);
      result[key] = INITIAL_SETTINGS[key];
    } else {
      result[key] = value;
    }
  }
  return result;
}

/**
 * Loads the stored settings over the current ones; never fails to the caller. The read waits for
 * the saves already under way, and a change made before the first load has finished, or while
 * any load reads, wins over the stored value.
 */
export async function initializeSettings(): Promise<void> {
  const store = getAppStore();
  const log = changeLog();
  const startSeq = loadStart(log);
  const stored = withKnownKindsChecked(
    await readStoredRecord(SETTINGS_KEY, 'Stored settings are not an object', 'Failed to load settings:'),
  );
  const current = store.get(settingsAtom);
  const next: Record<string, unknown> = { ...current, ...stored };
  for (const key of changedSince(log, startSeq)) next[key] = current[key];
  next.isLoading = false;
  log.firstLoadDone = true;
  store.set(settingsAtom, next as unknown as Settings);
}

function saveSettings(settings: Settings): Promise<void> {
  const { isLoading: _notStored, ...record } = settings;
  return saveStoredRecord(SETTINGS_KEY, recordSave(changeLog(), record), KIND_CHECKS, 'Failed to save settings:');
}

function changeSetting<K extends ChangeableKey>(key: K, value: Settings[K]): Promise<void> {
  const store = getAppStore();
  noteChange(changeLog(), key);
  const next: Settings = { ...store.get(settingsAtom), [key]: value };
  store.set(settingsAtom, next);
  return saveSettings(next);
}

export function setFontSize(fontSize: FontSizeKey): Promise<void> {
  return changeSetting('fontSize', fontSize);
}

export function toggleDarkMode(): Promise<void> {
  return changeSetting('isDarkMode', !getAppStore().get(settingsAtom).isDarkMode);
}

export function setAudioQuality(audioQuality: AudioQuality): Promise<void> {
  return changeSetting('audioQuality', audioQuality);
}

export function toggleScript(): Promise<void> {
  return changeSetting('script', getAppStore().get(settingsAtom).script === 'hant' ? 'hans' : 'hant');
}

export function setNotation(notation: Notation): Promise<void> {
  return changeSetting('notation', notation);
}

export function setRepeatChorus(repeatChorus: boolean): Promise<void> {
  return changeSetting('repeatChorus', repeatChorus);
}

function stepOrCurrent(step: FontSizeKey | undefined): FontSizeKey {
  const key = step ?? getAppStore().get(settingsAtom).fontSize;
  return isFontSizeKey(key) ? key : 'medium';
}

/** `base` scaled for the text-size step, by default the one currently set. */
export function getScaledFontSize(base: number, step?: FontSizeKey): number {
  return scaleFontSize(base, stepOrCurrent(step));
}

/** `base` spacing scaled for the text-size step, by default the one currently set. */
export function getScaledSpacing(base: number, step?: FontSizeKey): number {
  return scaleSpacing(base, stepOrCurrent(step));
}
