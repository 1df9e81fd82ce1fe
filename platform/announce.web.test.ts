/**
 * @jest-environment node
 */
import { JSDOM } from 'jsdom';

import { announce } from './announce.web';

/**
 * Node has no `document`. The announcer looks it up only when called, so setting it after the
 * import is early enough.
 */
const held = globalThis as { document?: Document };

describe('announce on the web', () => {
  beforeAll(() => {
    held.document = new JSDOM('<!doctype html><body></body>').window.document;
  });
  afterAll(() => {
    delete held.document;
  });
  beforeEach(() => jest.useFakeTimers());
  // With the region gone, the next test starts from a page without one.
  afterEach(() => {
    jest.useRealTimers();
    document.getElementById('announcer')?.remove();
  });

  const region = () => document.getElementById('announcer');

  it('puts the words into one polite live region, after emptying it, so the same words are news again', () => {
    announce('找到 3 个结果');
    jest.runAllTimers();
    announce('找到 3 个结果');
    // The second call empties the region at once; the words return only when its 100 ms timer
    // runs.
    expect(region()?.textContent).toBe('');
    jest.runAllTimers();
    expect(document.querySelectorAll('#announcer')).toHaveLength(1);
    expect([region()?.getAttribute('aria-live'), region()?.getAttribute('role'), region()?.textContent]).toEqual([
      'polite',
      'status',
      '找到 3 个结果',
    ]);
  });

  // The second call cancels the first one's timer, so 正在播放 never reaches the region.
  it('says only the last of words that come at once', () => {
    announce('正在播放');
    announce('已暂停');
    jest.runAllTimers();
    expect(region()?.textContent).toBe('已暂停');
  });
});
