import { showAlert } from '@/platform/alert';
import { appLinkFor } from '@/platform/appLink';
import { shareText } from '@/platform/share';
import type { HymnList } from '@/state/hymnLists';

import { listShareText } from './listTexts';

export async function shareHymnList(list: HymnList): Promise<void> {
  try {
    const outcome = await shareText({ message: listShareText(list, appLinkFor), title: `歌单：${list.name}` });
    if (outcome === 'copied') showAlert('已复制', '歌单和链接已复制到剪贴板');
  } catch (error) {
    console.error('[Share] Sharing the list failed:', error);
    showAlert('错误', '分享失败');
  }
}
