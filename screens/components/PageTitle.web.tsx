import Head from 'expo-router/head';

import { useTexts } from '@/state/texts/useTexts';

/**
 * The browser's title for a screen: its own title and the app's name, so that a tab, a bookmark
 * or a shared link says where it leads; the home screen is the app's name alone.
 */
export function PageTitle({ title }: { title: string }) {
  const texts = useTexts();
  return (
    <Head>
      <title>{title === texts.appTitle ? title : `${title} - ${texts.appTitle}`}</title>
    </Head>
  );
}
