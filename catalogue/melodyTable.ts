import { lazyTable } from './lazyTable';
import { buildMelodyIndex, type MelodyIndex, type MelodyTable } from './melodyQuery';

/**
 * The melody table that the content tool writes, indexed for tune search. It is a chunk of its
 * own, fetched and indexed on the first call only; a failed load or index is tried afresh by the
 * next call.
 */
export const loadMelodyIndex: () => Promise<MelodyIndex> = lazyTable(() =>
  import('../assets/data/melodyTable.json').then((module) =>
    buildMelodyIndex(module.default as unknown as MelodyTable),
  ),
);
