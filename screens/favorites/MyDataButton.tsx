import { useRouter } from 'expo-router';

import { useTexts } from '@/state/texts/useTexts';

import { HeaderButton } from '@/ui/HeaderButton';
import { MY_DATA_PATH } from '../components/routes';

/** Opens 我的数据, where favorites and lists are taken to another phone. */
export function MyDataButton() {
  const texts = useTexts();
  const router = useRouter();
  return (
    <HeaderButton
      icon="phone-portrait-outline"
      label={texts.myData}
      testID="my-data-button"
      onPress={() => router.push(MY_DATA_PATH)}
    />
  );
}
