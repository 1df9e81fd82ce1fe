import {
  type ForwardRefExoticComponent,
  type RefAttributes,
  forwardRef,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useEffect,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { shippedFiles } from './shippedFiles';
import { type AssetRef, type BridgeCallbacks, MidiBridge } from './midiBridge';
import { midiLibraryScripts } from './midiLibraryScripts';
import { MIDI_PAGE_HTML } from './midiPage';
import type { MidiPageViewHandle, MidiPageViewProps, PagePractice } from './types';

type PageView = ForwardRefExoticComponent<MidiPageViewProps & RefAttributes<MidiPageViewHandle>>;

// Loaded when the first bridge is made: the web view's native module exists only in a running app.
function pageView(): PageView {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./MidiPageView').MidiPageView;
}

export interface MidiPlayerHandle {
  loadTrack(asset: AssetRef): Promise<void>;
  play(): void;
  pause(): void;
  stop(): void;
  seek(seconds: number): void;
}

export interface MidiPlayerProps extends BridgeCallbacks {
  /** The page of the panel in view: its setup goes before its neighbours'. */
  urgent?: boolean;
  /** How the tracks play: tempo, transposition, loop and parts; applied at once. */
  practice?: PagePractice;
}

/** An invisible 1 × 1 element that hosts the MIDI page and drives it. */
export const MidiPlayer = forwardRef<MidiPlayerHandle, MidiPlayerProps>(function MidiPlayer(props, ref) {
  const page = useRef<MidiPageViewHandle>(null);
  const callbacks = useRef<BridgeCallbacks>(props);
  callbacks.current = props;
  const urgent = useRef(props.urgent ?? true);
  urgent.current = props.urgent ?? true;
  const bridge = useRef<MidiBridge | null>(null);
  const [PageViewComponent] = useState(pageView);

  // A layout effect, so that the bridge exists before the page can post its first message.
  useLayoutEffect(() => {
    const created = new MidiBridge({
      send: (script) => page.current?.injectJavaScript(script),
      reloadPage: () => page.current?.reload(),
      files: shippedFiles,
      libraryScripts: midiLibraryScripts(),
      callbacks: () => callbacks.current,
      urgent: () => urgent.current,
    });
    bridge.current = created;
    return () => {
      created.dispose();
      if (bridge.current === created) bridge.current = null;
    };
  }, []);

  const { practice } = props;
  useEffect(() => {
    if (practice) bridge.current?.setPractice(practice);
  }, [practice]);

  useImperativeHandle(
    ref,
    () => ({
      loadTrack: (asset) => bridge.current?.loadTrack(asset) ?? Promise.reject(new Error('The MIDI player is gone')),
      play: () => bridge.current?.play(),
      pause: () => bridge.current?.pause(),
      stop: () => bridge.current?.stop(),
      seek: (seconds) => bridge.current?.seek(seconds),
    }),
    [],
  );

  return (
    <View style={styles.host} pointerEvents="none" testID="midi-player">
      <PageViewComponent ref={page} html={MIDI_PAGE_HTML} onMessage={(text) => bridge.current?.handleMessage(text)} />
    </View>
  );
});

const styles = StyleSheet.create({
  host: { position: 'absolute', bottom: 0, left: 0, width: 1, height: 1, opacity: 0 },
});
