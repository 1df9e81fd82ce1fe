import { useAtomValue } from 'jotai';
import { useCallback, useRef, useState } from 'react';

import { useDisplayText } from '@/state/script';
import { notationSettingAtom, repeatChorusSettingAtom } from '@/state/settings';

import { useTexts } from '@/state/texts/useTexts';

import { handleShare } from './handleShare';
import type { ShareInputs, ShareKind } from './shareInputs';

/** The sheet's running mark and its share action; a second share cannot start while one runs. */
export function useShareHymn(inputs: ShareInputs, onClose: () => void) {
  const [isSharing, setIsSharing] = useState(false);
  // The disabled buttons only take effect on the next render; this stops a double tap before it.
  const running = useRef(false);
  const { song, arrangements, stanzas } = inputs;
  const toDisplay = useDisplayText();
  const texts = useTexts();
  const notation = useAtomValue(notationSettingAtom);
  const repeatChorus = useAtomValue(repeatChorusSettingAtom);

  const share = useCallback(
    (kind: ShareKind) => {
      if (running.current) return;
      void handleShare(kind, {
        song,
        arrangements,
        stanzas,
        script: { texts, toDisplay },
        notation,
        repeatChorus,
        onClose,
        setSharing: (on) => {
          running.current = on;
          setIsSharing(on);
        },
      });
    },
    [song, arrangements, stanzas, texts, toDisplay, notation, repeatChorus, onClose],
  );

  return { isSharing, share };
}
