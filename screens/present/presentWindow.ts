import { presentListPath, presentPath } from '@/screens/components/presentRoutes';

import { hymnDeckSource, listDeckSource, type PresentRole } from './syncMessages';

/** What this window of a presentation is: which deck, whether it drives or shows, where its audience view is. */
export interface PresentWindow {
  source: string;
  role: PresentRole;
  /** The same presentation as the audience sees it: the slide alone, no controls. */
  audiencePath: string;
}

// The mark on the address of the audience view.
const AUDIENCE_VIEW = 'audience';

export function presentWindow(deck: { songId: string } | { listId: string }, view: string | undefined): PresentWindow {
  const [source, path] =
    'songId' in deck
      ? [hymnDeckSource(deck.songId), presentPath(deck.songId)]
      : [listDeckSource(deck.listId), presentListPath(deck.listId)];
  return {
    source,
    role: view === AUDIENCE_VIEW ? 'audience' : 'leader',
    audiencePath: `${path}?view=${AUDIENCE_VIEW}`,
  };
}
