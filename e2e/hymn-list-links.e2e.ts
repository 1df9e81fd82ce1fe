/*
 * Checks how a list's name and hymns survive naming, sharing and importing. The first test follows
 * the whole path: a list is made in the app, its link is read from the clipboard, and a page in
 * another browser context opens it, so the name and hymn shown there come from the link. The
 * others take one stage each: the length limit on names, sharing that fails, and import addresses
 * opened directly.
 */
import { appTakenOver, expect, test } from './fixtures';
import { NAME, addFromPage, createList, openListOnly, storedLists, withoutWebShare } from './hymnLists';

test.describe('歌单 names, links and shares', () => {
  test('named with a percent sign and an emoji, opens from its own link under that name', async ({
    page,
    context,
    browser,
    baseURL,
  }) => {
    // Part of this name already looks percent-encoded. A link that left its percent signs bare, or
    // was decoded twice, would bring back another name or none.
    const name = '100%AB 🙏 %E4%B8%AD';
    // Without this grant the readText call below would be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await withoutWebShare(page);
    await createList(page, name);
    await addFromPage(page, 12, name);
    await page.goto('/lists');
    await page.getByTestId('lists-row').filter({ hasText: name }).tap();
    await page.getByTestId('share-list').tap();
    await expect(page.getByRole('dialog').getByTestId('alert-title')).toHaveText('已复制');
    const text = await page.evaluate(() => navigator.clipboard.readText());
    // The link is one line of the copied text and may follow other words, hence the cut at "http".
    // If no line holds it, the empty string fails the match below.
    const line = text.split('\n').find((l) => l.includes('/sets/import?')) ?? '';
    const link = line.slice(line.indexOf('http'));
    expect(link).toMatch(new RegExp(`^${baseURL}/sets/import\\?`));

    const other = await openListOnly(browser, baseURL);
    await other.page.goto(link);
    // Only the fixture's own page has a goto that waits for the app, so the wait is spelled out
    // for this one.
    await appTakenOver(other.page);
    await expect(other.page.getByTestId('import-screen').getByTestId('header-title')).toHaveText(name);
    await expect(other.page.getByTestId('import-song-12')).toBeVisible();
    await other.context.close();
  });

  test('a long name is cut at forty characters, an emoji counting as one and never split', async ({ page }) => {
    await page.goto('/lists');
    await page.getByTestId('new-list-button').tap();
    // The leading "a" matters: an emoji takes two UTF-16 units, so a cut at 40 units would keep
    // "a" and 19 emoji, then half of the next. Counted by character, 40 keeps "a" and 39 emoji.
    await page.getByTestId('name-input').fill(`a${'😀'.repeat(45)}`);
    await expect(page.getByTestId('name-input')).toHaveValue(`a${'😀'.repeat(39)}`);
    await page.getByTestId('name-done').tap();
    await expect(page.getByTestId('list-screen').getByTestId('header-title')).toHaveText(`a${'😀'.repeat(39)}`);
    expect((await storedLists(page)).map((list) => list.name)).toEqual([`a${'😀'.repeat(39)}`]);
  });

  // Each row holds the words for the test's title, a function run in the page before the app, and
  // the message expected.
  const shareFailures: [string, () => void, string][] = [
    [
      'a browser that can neither share nor copy',
      () => {
        // Both properties live on the prototype, so deleting them there makes navigator lack them
        // altogether.
        delete (Navigator.prototype as Partial<Navigator>).share;
        delete (Navigator.prototype as { clipboard?: Clipboard }).clipboard;
      },
      '分享失败: 此浏览器无法分享或复制文字',
    ],
    [
      'a share dialog that fails',
      () => {
        Object.defineProperty(Navigator.prototype, 'share', {
          configurable: true,
          value: async () => {
            // This text must reach the person after 分享失败. A dialog that is merely closed rejects
            // with AbortError instead.
            throw new DOMException('Permission denied', 'NotAllowedError');
          },
        });
      },
      '分享失败: Permission denied',
    ],
  ];
  for (const [what, browserWith, message] of shareFailures) {
    test(`shared in ${what}, says why it was not shared`, async ({ page }) => {
      await page.addInitScript(browserWith);
      await createList(page, NAME);
      await addFromPage(page, 12, NAME);
      await page.goto('/lists');
      await page.getByTestId('lists-row').filter({ hasText: NAME }).tap();
      await page.getByTestId('share-list').tap();
      const dialog = page.getByRole('dialog').getByTestId('alert-dialog');
      await expect(dialog.getByTestId('alert-title')).toHaveText('错误');
      await expect(dialog.getByTestId('alert-message')).toHaveText(message);
    });
  }

  test.describe('a shared link', () => {
    test('leaves out and names the numbers with no hymn, and keeps a repeated one once', async ({ page }) => {
      // Of 3, 99999, 3 and 5, the unknown number goes to the note and the second 3 is dropped,
      // which leaves two rows.
      await page.goto('/sets/import?name=%E5%9C%A3%E8%AF%9E&ids=3,99999,3,5');
      await expect(page.getByTestId('import-screen').getByTestId('header-title')).toHaveText('圣诞');
      await expect(page.getByTestId('import-note').first()).toContainText('99999');
      await expect(page.getByTestId(/^import-song-/)).toHaveCount(2);
    });

    // One malformed number or a cut-off encoding refuses the whole link, even though hymn 3 in it
    // exists; an unknown number does so only when no known one remains.
    const broken: [string, string, string][] = [
      ['numbers that are not numbers', '/sets/import?name=x&ids=3,abc', '链接中的诗歌编号有误'],
      ['no numbers at all', '/sets/import?name=x', '链接中没有诗歌编号'],
      ['a broken encoding', '/sets/import?name=%E5%9C&ids=3', '链接已损坏，无法读取'],
      ['no known hymn', '/sets/import?ids=99998,99999', '链接中的诗歌都不存在'],
    ];
    for (const [what, path, message] of broken) {
      test(`with ${what} says so plainly, offering nothing to save`, async ({ page }) => {
        await page.goto(path);
        await expect(page.getByTestId('import-screen')).toContainText(message);
        // Checked after the message has appeared, since a count of zero would also hold on a page
        // not yet drawn.
        await expect(page.getByTestId('save-list')).toHaveCount(0);
      });
    }
  });
});
