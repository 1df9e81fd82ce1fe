/*
 * Checks what the person is told after sharing a list: a notice when the text was copied, and the
 * reason when sharing failed. The platform's share and alert modules are replaced by fakes, whose
 * answers each case sets and whose calls it then reads.
 */
import { ShareUnavailableError } from '@/platform/shareErrors';
import type { HymnList } from '@/state/hymnLists';
import { zhHans } from '@/state/texts/zhHans';
import { zhHant } from '@/state/texts/zhHant';
import { captureConsole } from '@/test/console';
import { fakeAlert, fakeShare } from '@/test/fakePlatform';

import { shareHymnList } from './shareHymnList';

// Jest lifts these calls above the imports, so a factory cannot use the imported fakes and fetches
// them itself with `requireActual`.
jest.mock('@/platform/share', () => jest.requireActual('@/test/fakePlatform').fakeShare);
jest.mock('@/platform/alert', () => jest.requireActual('@/test/fakePlatform').fakeAlert);
jest.mock('@/platform/appLink', () => ({ appLinkFor: (path: string) => `orvane://${path}` }));

const list: HymnList = {
  id: 'list_1',
  name: '主日',
  songs: [{ songId: 'orvane_12', title: '至高真神', hymnNumber: 12, category: '敬拜赞美' }],
  updatedAt: '2026-12-31T12:00:00.000Z',
};

describe('shareHymnList', () => {
  it('says that the list was copied when the device copied it', async () => {
    fakeShare.shareText.mockResolvedValueOnce('copied');
    await shareHymnList(list, zhHans, (text) => text);
    // Comparing the whole list of calls also proves that there was exactly one alert.
    expect(fakeAlert.showAlert.mock.calls).toEqual([['已复制', '歌单和链接已复制到剪贴板']]);
  });

  it.each([
    ['neither share nor copy', zhHans, new ShareUnavailableError('text'), '分享失败: 此浏览器无法分享或复制文字'],
    [
      'neither share nor copy, in 繁體',
      zhHant,
      new ShareUnavailableError('text'),
      '分享失敗: 此瀏覽器無法分享或複製文字',
    ],
    ['the share failing', zhHans, new Error('target gone'), '分享失败: target gone'],
    ['the share failing without a message', zhHans, new Error(''), '分享失败: 未知错误'],
  ])('on %s, says why', async (_, texts, failure, message) => {
    // Captured before the call, as the failure is logged as well as shown; the count at the end
    // expects one log. The error with an empty message must fall back to a general text.
    const logs = captureConsole();
    fakeShare.shareText.mockRejectedValueOnce(failure);
    await shareHymnList(list, texts, (text) => text);
    expect(fakeAlert.showAlert.mock.calls).toEqual([[texts.error, message]]);
    expect(logs.error).toHaveBeenCalledTimes(1);
  });
});
