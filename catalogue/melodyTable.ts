import { buildMelodyIndex, type MelodyIndex, type MelodyTable } from './melodyQuery';

let loading: Promise<MelodyIndex> | null = null;

/**
 * The melody table that the content tool writes, indexed for tune search. It is a chunk of its
 * own, fetched and indexed on the first call only; a failed load is tried afresh by the next call.
 */
export function loadMelodyIndex(): Promise<MelodyIndex> {
  loading ??= import('../assets/data/melodyTable.json').then(
    (module) => buildMelodyIndex(module.default as unknown as MelodyTable),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
