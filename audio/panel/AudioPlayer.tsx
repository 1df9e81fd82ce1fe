/*
 * Draws the audio player panel and joins the shared audio state to the two engines behind it, a
 * MIDI page and a network stream. Both engine hooks get the same progress setter, and that state
 * drives the slider and the time text until a drag puts its own value in front. Taps on the
 * slider, quality and close controls go out through the panel actions with a context holding the
 * current mode, song and MIDI functions. The hooks run before the early return for a hidden panel
 * and must stay there, since React needs the same hooks in the same order on each render.
 */
import Slider from '@react-native-community/slider';
import { useAtomValue } from 'jotai';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useEscapeWithin } from '@/platform/escapeKey';
import { usePublishFloatingPanelHeight } from '@/state/floatingPanel';
import { useDisplayText } from '@/state/script';
import { practiceAtom } from '@/state/practice';
import { audioQualityAtom } from '@/state/settings';
import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { BorderRadius, FontSizes, Spacing } from '@/theme/theme';
import { Icon } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';

import { audioState, formatTime } from '@/audio/stream/audioService';
import { MidiPlayer } from '@/audio/midi/MidiPlayer';
import { type PanelContext, handleClose, handlePlayPause, handleQualityToggle, handleSeek } from './panelActions';
import { pageInViewAtom } from './pageInView';
import { PracticeRow } from './PracticeRow';
import { practiceRowOpenAtom, togglePracticeRow } from './practiceRowOpen';
import type { PlaybackProgress } from '@/audio/midi/types';
import { type PanelVariant, usePanelMidi } from './usePanelMidi';
import { usePanelStream } from './usePanelStream';
import { usePanelTitle } from './usePanelTitle';
import { usePlayerAnnouncement } from './usePlayerAnnouncement';

// The panel's surface keeps these colours in dark mode too.
const SURFACE = '#ffffff';
const TOP_EDGE = '#e5e7eb';
const TITLE_TEXT = '#1f2937';
const TIME_TEXT = '#6b7280';
/**
 * Fixed like the surface it is read against; the icons and the slider take their colours from the
 * theme instead.
 */
const ACCENT = '#c2410c';

/**
 * Without props the panel is the floating one. An inline panel in the pager needs its pageId,
 * since without one it never matches the page in view and stays silent.
 */
export interface AudioPlayerProps {
  variant?: PanelVariant;
  /** The hymn page an inline panel sits on; in the pager only the page in view sounds. */
  pageId?: string;
}

/** The player panel: play and pause, title and number, position, quality and close. */
export function AudioPlayer({ variant = 'floating', pageId }: AudioPlayerProps) {
  // Shared by every mounted panel, so they agree on song and play state; progress and drag below
  // belong to this panel alone.
  const state = useAtomValue(audioState);
  const audioQuality = useAtomValue(audioQualityAtom);
  const pageInView = useAtomValue(pageInViewAtom);
  const practice = useAtomValue(practiceAtom);
  const practiceOpen = useAtomValue(practiceRowOpenAtom);
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  const texts = useTexts();
  const toDisplay = useDisplayText();
  // Only the stored value 'sd' selects MIDI; anything else counts as 'hd'.
  const mode = audioQuality === 'sd' ? 'sd' : 'hd';
  // A null pageInView means no pager is open, so an inline panel then counts as in view. With the
  // pager on orvane_13, the panel of orvane_12 gets false and the panel of orvane_13 gets true.
  const inView = variant === 'floating' || pageInView === null || pageInView === pageId;

  // Both times are in seconds. A duration of 0 means that no length is known yet, which disables
  // the slider.
  const [progress, setProgressState] = useState<PlaybackProgress>({ currentTime: 0, duration: 0 });
  const [dragging, setDragging] = useState(false);
  // Seconds under the finger; drawn only while dragging is true, so a stale value does no harm
  // afterwards.
  const [dragValue, setDragValue] = useState(0);
  // Value changes can arrive before a redraw has seen the drag start.
  const draggingNow = useRef(false);
  // The last drag value drawn on screen. The slider reports its release from where the finger
  // lifted (as one more value change, then the end), which on the web can lie past the last move
  // it was given and drew; the seek goes where the time text said.
  const dragShown = useRef<number | null>(null);
  // Tells a real drag from a tap: set by the first value change after the start, and read by the
  // layout effect below.
  const dragMoved = useRef(false);
  // The slider keeps its thumb where it was released unless it is drawn anew.
  const [sliderDrawing, setSliderDrawing] = useState(0);
  // Runs after the new value is committed, so dragShown only holds values that were really
  // rendered. The value from the drag's start is left out through dragMoved; otherwise a plain tap
  // would count as a drawn move.
  useLayoutEffect(() => {
    if (dragging && dragMoved.current) dragShown.current = dragValue;
  }, [dragging, dragValue]);
  const title = usePanelTitle(state.currentSongId);
  const panelArea = useRef<View>(null);
  const practiceToggle = useRef<View>(null);
  // Esc closes the practice row from inside the panel and leaves the focus on its toggle.
  const closePractice = useCallback(() => {
    // This toggles rather than closes, so it may run only while the row is open; on a closed row
    // it would open it. That is why the escape hook is also given practiceOpen.
    togglePracticeRow();
    // The toggle stays mounted when the row goes, so the focus has somewhere to land; the ref is
    // null while the panel is hidden.
    practiceToggle.current?.focus();
  }, []);
  useEscapeWithin(panelArea, closePractice, practiceOpen);
  const {
    attachBridge,
    callbacks,
    seekMidi,
    forgetLoadedTrack,
    midiUnavailable,
    midiFileFailed,
    retryFailedTrack,
    midiWaiting,
  } = usePanelMidi({
    mode,
    state,
    variant,
    inView,
    setProgress: setProgressState,
  });
  // The stream takes only the tempo from the practice settings, while the MIDI player at the end
  // of the panel gets the whole object.
  usePanelStream(mode, state.isPlaying, practice.tempo, setProgressState);

  // Hiding the floating player leaves inline panels alone, so the pager can hide the one and still
  // show the other.
  const shows = state.currentSongId !== null && state.isVisible && (variant === 'inline' || !state.hideFloatingPlayer);
  // The service's error is the stream's: a failed load, play, pause or seek.
  const streamFailed = mode === 'hd' && state.error !== null && !state.isLoading;
  // At most one notice shows. The first case needs 'hd' and the other two need 'sd'; within 'sd' a
  // MIDI page that cannot run outranks a single file that failed.
  const notice = streamFailed
    ? texts.streamUnavailable
    : mode === 'sd' && midiUnavailable
      ? texts.midiUnavailable
      : mode === 'sd' && midiFileFailed
        ? texts.midiFileUnavailable
        : null;
  // Pager pages out of view pass false here, although they share the same play state as the page
  // in view.
  usePlayerAnnouncement(shows && inView, state.isPlaying, notice);
  // An inline panel passes false and never attaches the returned layout handler; only the floating
  // host below does.
  const onFloatingLayout = usePublishFloatingPanelHeight(shows && variant === 'floating');
  // Returning null also unmounts the MIDI player. Its ref then clears the bridge in usePanelMidi,
  // and a panel shown again loads the hymn afresh.
  if (!shows) return null;

  // Built anew on each render, so a handler works with the mode and song that were on screen when
  // it was tapped.
  const context: PanelContext = {
    mode,
    shownSongId: state.currentSongId,
    setProgress: setProgressState,
    seekMidi,
    forgetLoadedTrack,
  };
  // During a drag the engines keep reporting, but their time does not pull the thumb from under
  // the finger. With playback at 12 and the finger at 40, both the slider and the time text show
  // 40.
  const shownValue = dragging ? dragValue : progress.currentTime;
  const sliderDisabled = state.isLoading || progress.duration === 0;
  const onPlayPause = () => {
    // A play on a hymn whose file failed tries the file again, in the same tap.
    if (!state.isPlaying) retryFailedTrack();
    // The retry comes first because it clears the failure mark; while that mark stands, an effect
    // in usePanelMidi takes a play request back.
    handlePlayPause();
  };

  // One element serves both variants. With box-none the containers take no touches themselves,
  // only their children do, so a touch on blank space is not caught by them.
  const panel = (
    <View ref={panelArea} testID={`audio-player-${variant}`} pointerEvents="box-none" style={styles.panel}>
      <View style={styles.row} pointerEvents="box-none">
        <Pressable
          testID="audio-play-button"
          accessibilityRole="button"
          accessibilityLabel={state.isPlaying ? texts.pause : texts.play}
          onPress={onPlayPause}
          style={styles.playButton}
        >
          {state.isLoading || midiWaiting ? (
            <ActivityIndicator size="small" color={theme.primary} />
          ) : (
            <Icon name={state.isPlaying ? 'pause' : 'play'} size={28} color={theme.primary} />
          )}
        </Pressable>
        <View style={styles.middle} pointerEvents="box-none">
          <View style={styles.upperLine} pointerEvents="none">
            <Text testID="audio-title" numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
              {title ? toDisplay(title) : texts.loading}
            </Text>
            <Text testID="audio-number" style={styles.number}>{`#${state.currentSongId}`}</Text>
          </View>
          <View style={styles.lowerLine} pointerEvents="box-none">
            <Slider
              key={sliderDrawing}
              testID="audio-slider"
              style={styles.slider}
              minimumValue={0}
              maximumValue={progress.duration > 0 ? progress.duration : 1}
              value={shownValue}
              disabled={sliderDisabled}
              accessibilityLabel={texts.playbackProgress}
              aria-valuemin={0}
              aria-valuemax={Math.round(progress.duration)}
              aria-valuenow={Math.round(shownValue)}
              aria-disabled={sliderDisabled}
              minimumTrackTintColor={theme.primary}
              maximumTrackTintColor={theme.border}
              thumbTintColor={theme.primary}
              onSlidingStart={(value) => {
                // The ref changes at once, while the state set below only counts from the next
                // render; value changes in between are let through by the ref.
                draggingNow.current = true;
                dragMoved.current = false;
                // Null stands for no move drawn yet, which makes the release fall back on the
                // value it reports itself.
                dragShown.current = null;
                setDragValue(value);
                setDragging(true);
              }}
              onValueChange={(value) => {
                // Changes reported outside a drag are dropped, so they cannot alter the drag value
                // or pass for a move.
                if (!draggingNow.current) return;
                dragMoved.current = true;
                setDragValue(value);
              }}
              onSlidingComplete={(value) => {
                // A tap on the track draws no move before it ends: it seeks where it landed.
                const target = dragShown.current ?? value;
                // Closing the guard first means that a value change arriving after the release is
                // ignored.
                draggingNow.current = false;
                dragMoved.current = false;
                dragShown.current = null;
                setDragging(false);
                setDragValue(target);
                // Suppose 42 was the last value drawn and the release reports 43: the target is
                // 42, and the new key mounts a fresh slider so that the thumb does not stay at 43.
                // When the two agree, the slider is kept.
                if (target !== value) setSliderDrawing((drawing) => drawing + 1);
                // The seek is not awaited; the handler has already put the drag state back before
                // it starts.
                void handleSeek(context, target);
              }}
            />
            <Text testID="audio-time" style={styles.time}>
              {formatTime(shownValue * 1000)}
            </Text>
          </View>
        </View>
        <Pressable
          testID="audio-quality-toggle"
          accessibilityRole="button"
          onPress={() => void handleQualityToggle(context)}
          style={[styles.target, styles.qualityTarget]}
        >
          <View style={styles.qualityToggle}>
            <Text style={[styles.qualityLine, { color: theme.primary }]}>{mode === 'hd' ? 'HD' : 'SD'}</Text>
            <Text style={[styles.qualitySub, { color: theme.primary }]}>
              {mode === 'hd' ? texts.networkAudio : 'MIDI'}
            </Text>
          </View>
        </Pressable>
        <Pressable
          ref={practiceToggle}
          testID="practice-toggle"
          accessibilityRole="button"
          accessibilityState={{ expanded: practiceOpen }}
          aria-expanded={practiceOpen}
          onPress={togglePracticeRow}
          style={[styles.target, styles.practiceTarget]}
        >
          <View style={[styles.practiceToggle, practiceOpen && { backgroundColor: theme.primary }]}>
            <Text style={[styles.practiceText, { color: practiceOpen ? theme.textInverse : theme.primary }]}>
              {texts.practice}
            </Text>
          </View>
        </Pressable>
        <IconButton
          testID="audio-close"
          icon="close"
          label={texts.close}
          color={theme.textSecondary}
          size={22}
          onPress={() => void handleClose(context)}
          style={styles.closeButton}
        />
      </View>
      {practiceOpen ? <PracticeRow mode={mode} /> : null}
      {notice === null ? null : (
        <Text testID="audio-notice" accessibilityRole="alert" style={styles.notice}>
          {notice}
        </Text>
      )}
      <MidiPlayer ref={attachBridge} urgent={inView} practice={practice} {...callbacks} />
    </View>
  );

  // An inline panel lies in its page's own layout; only the floating one needs the host that pins
  // it above the bottom inset.
  if (variant === 'inline') return panel;
  return (
    <View pointerEvents="box-none" style={[styles.floatingHost, { bottom: insets.bottom }]} onLayout={onFloatingLayout}>
      {panel}
    </View>
  );
}

/**
 * The middle's minWidth of 0 lets a long title shrink to its ellipsis instead of pushing the
 * buttons out. The time's minWidth keeps the slider's width steady while short times change.
 */
const styles = StyleSheet.create({
  floatingHost: { position: 'absolute', left: 0, right: 0, zIndex: 1000, elevation: 16 },
  panel: {
    backgroundColor: SURFACE,
    borderTopWidth: 1,
    borderTopColor: TOP_EDGE,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xs,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.1,
    shadowRadius: 4,
    elevation: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  playButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  // Room between the play button and the thumb at the track's start, so a finger finds the right one.
  middle: { flex: 1, minWidth: 0, paddingLeft: Spacing.sm },
  upperLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  title: { flex: 1, fontSize: FontSizes.md, fontWeight: '600', color: TITLE_TEXT },
  number: { fontSize: FontSizes.xs, color: ACCENT },
  lowerLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  slider: { flex: 1, height: 32 },
  time: { fontSize: FontSizes.xs, color: TIME_TEXT, minWidth: 36, textAlign: 'right' },
  // The toggles' boxes are thumb-sized while their framed labels keep their size and nearly their
  // place: the quality box reaches left over the blank before the time, the practice box takes
  // the gap before the close button.
  target: { width: 44, height: 44, justifyContent: 'center' },
  qualityTarget: { marginLeft: -Spacing.xs - Spacing.sm, alignItems: 'flex-end' },
  practiceTarget: { marginRight: -Spacing.xs, alignItems: 'flex-start' },
  qualityToggle: {
    borderWidth: 1,
    borderColor: ACCENT,
    borderRadius: BorderRadius.sm,
    paddingHorizontal: Spacing.xs,
    paddingVertical: 2,
    alignItems: 'center',
  },
  qualityLine: { fontSize: FontSizes.xs, fontWeight: '700' },
  practiceToggle: {
    borderWidth: 1,
    borderColor: ACCENT,
    borderRadius: BorderRadius.sm,
    paddingHorizontal: Spacing.xs,
    minHeight: 34,
    justifyContent: 'center',
  },
  practiceText: { fontSize: FontSizes.xs, fontWeight: '700' },
  qualitySub: { fontSize: 10 },
  closeButton: { width: 36, height: 44, alignItems: 'center', justifyContent: 'center' },
  notice: { fontSize: FontSizes.xs, color: ACCENT, paddingHorizontal: Spacing.sm, paddingBottom: Spacing.xs },
});
