import { useRouter } from 'expo-router';

import { requestPresentationMode } from '@/platform/presentationMode';
import type { UiTexts } from '@/state/texts/zhHans';
import { HeaderButton } from '@/ui/HeaderButton';

import { noteOpenedByTap } from './presentRoutes';

interface Props {
  /** The presentation's path (presentRoutes). */
  path: string;
  texts: UiTexts;
  testID?: string;
}

/** 投影: opens the presentation, asking for the whole screen in the same tap. */
export function PresentButton({ path, texts, testID }: Props) {
  const router = useRouter();
  const open = () => {
    // Browsers grant the whole screen only inside the tap itself.
    requestPresentationMode();
    noteOpenedByTap();
    router.push(path);
  };
  return <HeaderButton icon="easel-outline" label={texts.present} testID={testID} onPress={open} />;
}
