import { useRef } from 'react';

import { HeaderButton } from '@/ui/HeaderButton';
import type { Printout } from '@/platform/types';
import type { UiTexts } from '@/state/texts/zhHans';

import { printOrSay } from './printActions';

interface Props {
  /** Lays out what is printed, at the press: a list first loads its hymns' stanzas. */
  layOut: () => Printout | Promise<Printout>;
  /** The screen's texts, in the script it is drawn in. */
  texts: UiTexts;
  testID: string;
}

/** The header's 打印 button; a second press while the first is still laying out is let go. */
export function PrintButton({ layOut, texts, testID }: Props) {
  const busy = useRef(false);
  const print = () => {
    if (busy.current) return;
    busy.current = true;
    void printOrSay(layOut, texts).finally(() => {
      busy.current = false;
    });
  };
  return <HeaderButton icon="print-outline" label={texts.print} testID={testID} onPress={print} />;
}
