import Head from 'expo-router/head';
import { useAtomValue } from 'jotai';

import { firstVerse } from '@/catalogue/stanzaSequence';
import { songAtom, stanzasAtom } from '@/state/currentHymn';
import { useDisplayText } from '@/state/script';
import { useTexts } from '@/state/texts/useTexts';

import { useHymnSeed } from './hymnSeed';
import { HYMN_SEED_ID } from './hymnSeedId';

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
  const texts = useTexts();
  const toDisplay = useDisplayText();
  const shown = seed ?? (song?.id === id ? { song, stanzas } : null);
  // Until the hymn is there, and for an id that no hymn has, the app's name in the script on show.
  if (!shown) {
    return (
      <Head>
        <title>{texts.appTitle}</title>
        <meta name="description" content={texts.appDescription} />
      </Head>
    );
  }
  // A hymn is known by its first verse, even where its chorus is written first.
  const firstLine = toDisplay(firstVerse(shown.stanzas)?.content.split('\n')[0]?.trim() ?? '');
  const songTitle = toDisplay(shown.song.title);
  const title = `${shown.song.meta.index} ${songTitle} - ${texts.appTitle}`;
  const description = firstLine ? `${songTitle}：${firstLine}` : songTitle;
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
