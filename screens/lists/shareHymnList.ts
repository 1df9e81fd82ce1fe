/*
 * Builds a list's text with its link, passes it to the platform's share function and tells the
 * person the outcome. Building sits inside the `try` too, so an error there is logged and shown
 * like a failed share, and the returned promise does not reject for it.
 */
import { showAlert } from '@/platform/alert';
import { appLinkFor } from '@/platform/appLink';
import { shareText } from '@/platform/share';
import type { HymnList } from '@/state/hymnLists';
import type { DisplayText } from '@/state/script';
import type { UiTexts } from '@/state/texts/zhHans';

import { shareErrorMessage } from '@/screens/components/shareErrorMessage';
import { listShareText } from './listTexts';

export async function shareHymnList(list: HymnList, texts: UiTexts, toDisplay: DisplayText): Promise<void> {
  try {
    const message = listShareText(list, appLinkFor, texts, toDisplay);
    const outcome = await shareText({ message, title: texts.listShareTitle(list.name) });
    // Only copying gets a notice, since nothing else on the screen would show it.
    if (outcome === 'copied') showAlert(texts.copiedTitle, texts.listCopied);
  } catch (error) {
    console.error('[Share] Sharing the list failed:', error);
    showAlert(texts.error, texts.shareFailedWith(shareErrorMessage(error, texts)));
  }
}
