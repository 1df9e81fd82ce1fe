/*
 * Checks the phone's printing with the system dialog mocked: printOut builds one HTML document and
 * passes it to printAsync, so the test reads that call's argument for the escaped texts and the
 * stanza's line break.
 */
import * as Print from 'expo-print';

import { printOut } from './print';

jest.mock('expo-print', () => ({ printAsync: jest.fn(() => Promise.resolve()) }));

describe('printing on a phone', () => {
  it('hands the system print dialog the whole document, its texts escaped', async () => {
    await printOut({
      title: 'A & B',
      lang: 'zh-CN',
      hymns: [{ number: '1', title: '<b>', stanzas: [{ caption: '第1节', text: '一\n二' }] }],
    });
    expect(Print.printAsync).toHaveBeenCalledTimes(1);
    const { html } = jest.mocked(Print.printAsync).mock.calls[0]![0];
    expect(html).toMatch(/^<!DOCTYPE html>/);
    expect(html).toContain('<title>A &amp; B</title>');
    expect(html).toContain('1</span> &lt;b&gt;</h2>');
    expect(html).toContain('<p>一<br>二</p>');
  });
});
