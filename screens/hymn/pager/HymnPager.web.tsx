import {
  type ReactElement,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { HELD_SWIPE_EVENT } from '@/platform/webStart/firstPaint';
import type { TouchSample } from '@/platform/webStart/drawnPageScript';

import type { HymnPagerProps } from './pagerTypes';
import { useFocusHandOver } from './useFocusHandOver';
import { type DragState, dragOf, endDrag, moveDrag, startDrag } from './swipeGesture';

const SETTLE_MS = 250;

/** The web's props for a page beside the one in view: not read out, no focus, no taps. */
function hiddenProps(hidden: boolean): object {
  return hidden ? { 'aria-hidden': true, inert: true } : {};
}

function keysOf(children: ReactElement[]): string[] {
  return children.map((child, index) => String(child.key ?? index));
}

/**
 * The web's horizontal pager, with the native pager's props: swipes by touch and by mouse drag,
 * and steps with the arrow keys. Pages keep their element (and scroll position) while their key
 * stays among the children, also when they move to another place.
 */
export function HymnPager({
  ref,
  initialPage,
  onPageSelected,
  children,
  scrollEnabled = true,
  style,
  testID,
}: HymnPagerProps) {
  const [width, setWidth] = useState(0);
  const hostRef = useRef<HTMLElement | null>(null);
  const trackRef = useRef<HTMLElement | null>(null);
  const pageRef = useRef(initialPage);
  const live = useRef({ width, count: children.length, scrollEnabled, onPageSelected });
  // Only the page in view is read out and takes focus; kept by key, so a page that moves to
  // another place among the children stays the one shown.
  const keys = keysOf(children);
  const shownKeys = useRef(keys);
  const [shownKey, setShownKey] = useState(() => String(children[initialPage]?.key ?? initialPage));
  const handOver = useFocusHandOver(hostRef);
  useLayoutEffect(() => {
    live.current = { width, count: children.length, scrollEnabled, onPageSelected };
  });

  const place = useCallback((offset: number, animate: boolean) => {
    const track = trackRef.current;
    if (!track) return;
    track.style.transition = animate ? `transform ${SETTLE_MS}ms ease-out` : 'none';
    // Before the host is measured, in shares of the track, so that the page stands right at once.
    const { width, count } = live.current;
    track.style.transform =
      width > 0
        ? `translate3d(${-pageRef.current * width + offset}px, 0, 0)`
        : `translate3d(calc(${(-pageRef.current * 100) / Math.max(1, count)}% + ${offset}px), 0, 0)`;
    // Draw the jump now, so that a motion started in the same frame starts from here.
    if (!animate) track.getBoundingClientRect();
  }, []);

  /**
   * Settles on `page`, animated, and reports the page at once, as the native pager does. A move
   * to the page already set leaves the track alone unless a drag has to spring back.
   */
  const goTo = useCallback(
    (page: number, springBack = false) => {
      const target = Math.max(0, Math.min(live.current.count - 1, page));
      const changed = target !== pageRef.current;
      if (!changed && !springBack) return;
      pageRef.current = target;
      place(0, true);
      if (!changed) return;
      const key = shownKeys.current[target];
      if (key !== undefined) {
        handOver.leave();
        setShownKey(key);
      }
      live.current.onPageSelected({ nativeEvent: { position: target } });
    },
    [place, handOver],
  );

  // A swipe made on the drawn page, before the pager ran, that had no page to turn to: it turns
  // once the pages beside the opened one are in and the pager has been set among them.
  const heldTurn = useRef(0);
  useImperativeHandle(
    ref,
    () => ({
      setPage: (page: number) => {
        goTo(page);
        const target = pageRef.current + heldTurn.current;
        if (heldTurn.current === 0 || target < 0 || target >= live.current.count) return;
        heldTurn.current = 0;
        goTo(target);
      },
    }),
    [goTo],
  );

  // When the page in view (or being settled on) moves to another place among the children, the
  // track shifts by the same amount at once, so the motion on screen carries on undisturbed.
  // Before the host is measured nothing is in motion: the page just stands at its new place.
  const placedWidth = useRef(width);
  useLayoutEffect(() => {
    const track = trackRef.current;
    const shown = shownKeys.current[pageRef.current];
    shownKeys.current = keys;
    const moved = shown === undefined ? -1 : keys.indexOf(shown);
    if (track && moved >= 0 && moved !== pageRef.current && width > 0 && placedWidth.current === width) {
      const drawn = getComputedStyle(track).transform;
      const drawnAt = drawn && drawn !== 'none' ? new DOMMatrixReadOnly(drawn).m41 : 0;
      const shift = (pageRef.current - moved) * width;
      pageRef.current = moved;
      track.style.transition = 'none';
      track.style.transform = `translate3d(${drawnAt + shift}px, 0, 0)`;
      track.getBoundingClientRect();
      place(0, true);
    } else if (moved >= 0 && moved !== pageRef.current) {
      pageRef.current = moved;
      place(0, false);
    } else if (placedWidth.current !== width) {
      place(0, false);
    }
    placedWidth.current = width;
  });
  // A slot that takes its hymn comes with a new key: it is still the page in view.
  const keyList = keys.join('|');
  useLayoutEffect(() => {
    const inView = keyList.split('|')[pageRef.current];
    if (inView !== undefined && inView !== shownKey) setShownKey(inView);
  }, [keyList, shownKey]);

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    let drag: DragState | null = null;
    let justDragged = false;

    // A drag that starts on a slider (the audio panel's position) belongs to the slider; a mouse
    // drag in a text field (the note) selects its text, where a finger's would turn the page.
    const begin = (x: number, y: number, target: EventTarget | null, own = '[role="slider"]') => {
      heldTurn.current = 0;
      const ownsDrag = target instanceof Element && target.closest(own) !== null;
      drag =
        live.current.scrollEnabled && live.current.width > 0 && !ownsDrag ? startDrag(x, y, performance.now()) : null;
    };
    const move = (x: number, y: number, event: Event) => {
      if (!drag) return;
      drag = moveDrag(drag, x, y, performance.now());
      if (drag.phase === 'vertical') {
        drag = null;
        return;
      }
      if (drag.phase !== 'horizontal') return;
      if (event.cancelable) event.preventDefault();
      window.getSelection()?.removeAllRanges();
      const atStart = pageRef.current === 0 && drag.dx > 0;
      const atEnd = pageRef.current === live.current.count - 1 && drag.dx < 0;
      place(atStart || atEnd ? drag.dx / 3 : drag.dx, false);
    };
    const finish = () => {
      if (!drag) return;
      const ended = drag;
      drag = null;
      if (ended.phase !== 'horizontal') return;
      justDragged = true;
      setTimeout(() => (justDragged = false), 0);
      goTo(pageRef.current + endDrag(ended, live.current.width), true);
    };

    const onTouchStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (e.touches.length === 1 && touch) begin(touch.clientX, touch.clientY, e.target);
      else drag = null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (e.touches.length !== 1 || !touch) drag = null;
      else move(touch.clientX, touch.clientY, e);
    };
    const onMouseDown = (e: MouseEvent) => {
      if (
        e.button === 0 &&
        !(e as MouseEvent & { sourceCapabilities?: { firesTouchEvents?: boolean } }).sourceCapabilities
          ?.firesTouchEvents
      ) {
        begin(e.clientX, e.clientY, e.target, '[role="slider"], textarea, input');
      }
    };
    const onMouseMove = (e: MouseEvent) => move(e.clientX, e.clientY, e);
    const onClickCapture = (e: MouseEvent) => {
      if (!justDragged) return;
      e.stopPropagation();
      e.preventDefault();
    };
    const onHeldSwipe = (e: Event) => {
      const held = dragOf((e as CustomEvent<TouchSample[]>).detail ?? []);
      if (!held || !live.current.scrollEnabled) return;
      e.stopPropagation();
      const turn = endDrag(held, live.current.width || host.getBoundingClientRect().width);
      if (turn === 0) return;
      const target = pageRef.current + turn;
      if (target >= 0 && target < live.current.count) goTo(target);
      else heldTurn.current = turn;
    };
    const onDragStart = (e: DragEvent) => e.preventDefault();
    // Focus moving into a page beside the one in view would scroll the clipped host sideways.
    const onHostScroll = () => {
      if (host.scrollLeft !== 0) host.scrollLeft = 0;
    };
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey || !live.current.scrollEnabled) return;
      const target = e.target as HTMLElement | null;
      if (target?.closest('input, textarea, select, [contenteditable="true"]')) return;
      if (e.key === 'ArrowLeft') goTo(pageRef.current - 1);
      else if (e.key === 'ArrowRight') goTo(pageRef.current + 1);
    };

    host.addEventListener('touchstart', onTouchStart, { passive: true });
    host.addEventListener('touchmove', onTouchMove, { passive: false });
    host.addEventListener('touchend', finish);
    host.addEventListener('touchcancel', finish);
    host.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', finish);
    host.addEventListener('click', onClickCapture, true);
    host.addEventListener('dragstart', onDragStart);
    host.addEventListener(HELD_SWIPE_EVENT, onHeldSwipe);
    host.addEventListener('scroll', onHostScroll);
    window.addEventListener('keydown', onKeyDown);
    return () => {
      host.removeEventListener('touchstart', onTouchStart);
      host.removeEventListener('touchmove', onTouchMove);
      host.removeEventListener('touchend', finish);
      host.removeEventListener('touchcancel', finish);
      host.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', finish);
      host.removeEventListener('click', onClickCapture, true);
      host.removeEventListener('dragstart', onDragStart);
      host.removeEventListener(HELD_SWIPE_EVENT, onHeldSwipe);
      host.removeEventListener('scroll', onHostScroll);
      window.removeEventListener('keydown', onKeyDown);
    };
  }, [goTo, place]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View
      ref={(node) => {
        hostRef.current = node as unknown as HTMLElement | null;
      }}
      style={[styles.host, style]}
      onLayout={onLayout}
      testID={testID}
    >
      <View
        ref={(node) => {
          trackRef.current = node as unknown as HTMLElement | null;
        }}
        style={[styles.track, { width: width > 0 ? width * children.length : `${children.length * 100}%` }]}
      >
        {children.map((child, index) => {
          const hidden = keys[index] !== shownKey;
          return (
            <View
              key={keys[index]}
              ref={hidden ? undefined : handOver.pageRef}
              {...hiddenProps(hidden)}
              style={[styles.page, { width: width > 0 ? width : `${100 / children.length}%` }]}
            >
              {child}
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1, overflow: 'hidden' },
  track: { flex: 1, flexDirection: 'row' },
  page: { height: '100%' },
});
