import { type ComponentType, type ReactNode, useEffect, useSyncExternalStore } from 'react';

import { type UiTexts, useTexts } from '@/state/texts/useTexts';

import { PartFailed } from '@/ui/PartFailed';

type Loading<P> = { state: 'idle' | 'loading' | 'failed' } | { state: 'loaded'; Component: ComponentType<P> };

export interface LazyPartProps {
  /** Shown while the part's code is on its way. */
  fallback: ReactNode;
  /** Puts the fallback and the failure message in a frame of their own (a dialog's); in place by default. */
  frame?: (inner: ReactNode) => ReactNode;
}

export interface LazyPartOptions {
  /** Names the part in the diagnostic line of a failed load. */
  name: string;
  /** The title of the message shown when the part cannot be loaded; a general one by default. */
  failedTitle?: (texts: UiTexts) => string;
}

const inPlace = (inner: ReactNode) => inner;

/** A component whose code is fetched on first use; `preload` fetches it ahead. */
export type LazyPart<P> = ((props: P & LazyPartProps) => ReactNode) & { preload: () => void };

/**
 * A part of a screen whose code is a chunk of its own. Its first use fetches the chunk, with
 * `fallback` in its place meanwhile. When the chunk cannot be fetched, every place that shows the
 * part says so, with a retry, and the rest of the screen stays. A retry calls `load` afresh: a
 * promise that failed once is never asked again.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyPartOptions,
): LazyPart<P> {
  let loading: Loading<P> = { state: 'idle' };
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  const current = () => loading;
  const publish = (next: Loading<P>) => {
    loading = next;
    for (const listener of [...listeners]) listener();
  };

  function start(): void {
    if (loading.state === 'loading' || loading.state === 'loaded') return;
    publish({ state: 'loading' });
    new Promise<ComponentType<P>>((resolve) => resolve(load())).then(
      (Component) => publish({ state: 'loaded', Component }),
      (error: unknown) => {
        console.warn(`Failed to load ${options.name}:`, error);
        publish({ state: 'failed' });
      },
    );
  }

  function Part({ fallback, frame = inPlace, ...props }: P & LazyPartProps): ReactNode {
    const texts = useTexts();
    const shown = useSyncExternalStore(subscribe, current, current);
    useEffect(() => {
      if (shown.state === 'idle') start();
    }, [shown.state]);
    if (shown.state === 'loaded') return <shown.Component {...(props as unknown as P)} />;
    if (shown.state !== 'failed') return frame(fallback);
    return frame(
      <PartFailed
        title={options.failedTitle?.(texts) ?? texts.partFailed}
        hint={texts.partFailedHint}
        onRetry={start}
        retryLabel={texts.retry}
      />,
    );
  }
  return Object.assign(Part, { preload: start });
}
