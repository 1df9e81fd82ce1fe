import Head from 'expo-router/head';

import { useTexts } from '@/state/texts/useTexts';

/**
 * The browser's title for a screen: its own title and the app's name, so that a tab, a bookmark
 * or a shared link says where it leads; the home screen is the app's name alone. The description
 * is what search results and link previews show under it; without one, the app's own.
 */
export function PageTitle({ title, description }: { title: string; description?: string }) {
  const texts = useTexts();
  return (
    <Head>
      <title>{title === texts.appTitle ? title : `${title} - ${texts.appTitle}`}</title>
      <meta name="description" content={description || texts.appDescription} />
    </Head>
  );
}
