import Head from 'expo-router/head';
import { useAtomValue } from 'jotai';

import { songAtom, stanzasAtom } from '@/state/currentHymn';

import { useHymnSeed } from './hymnSeed';
import { HYMN_SEED_ID } from './hymnSeedId';

const APP_TITLE = 'orvane颂赞诗歌';

// Inside a script element, "</script>" or "<!--" in a lyric must not end it.
const scriptSafe = (json: string) => json.replace(/</g, '\\u003c');

/**
 * The hymn's title and first line in the page's title and description, so that a link to it
 * finds it and shares well; on the page built at build time also the seed of its first render.
 */
export function HymnPageHead({ id }: { id: string }) {
  const seed = useHymnSeed(id);
  const song = useAtomValue(songAtom);
  const stanzas = useAtomValue(stanzasAtom);
  const shown = seed ?? (song?.id === id ? { song, stanzas } : null);
  if (!shown) return null;
  const firstLine = shown.stanzas[0]?.content.split('\n')[0]?.trim() ?? '';
  const title = `${shown.song.meta.index} ${shown.song.title} - ${APP_TITLE}`;
  const description = firstLine ? `${shown.song.title}：${firstLine}` : shown.song.title;
  const building = typeof document === 'undefined';
  return (
    <Head>
      <title>{title}</title>
      <meta name="description" content={description} />
      <meta property="og:title" content={title} />
      <meta property="og:description" content={description} />
      {building && seed ? (
        <script type="application/json" id={HYMN_SEED_ID}>
          {scriptSafe(JSON.stringify(seed))}
        </script>
      ) : null}
    </Head>
  );
}
