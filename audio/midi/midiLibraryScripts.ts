/* eslint-disable @typescript-eslint/no-require-imports -- Metro ships assets only through require */
import type { AssetRef } from './midiBridge';

/**
 * The MIDI library's core, its Standard MIDI File module and its small synthesizer, in the
 * order the page needs them. They ship as text assets, placed by scripts/place-assets.mjs, and are
 * looked up when a bridge first needs them.
 */
export function midiLibraryScripts(): readonly AssetRef[] {
  return [
    require('../../assets/audio/scripts/JZZ.txt'),
    require('../../assets/audio/scripts/JZZ.midi.SMF.txt'),
    require('../../assets/audio/scripts/JZZ.synth.Tiny.txt'),
  ];
}
