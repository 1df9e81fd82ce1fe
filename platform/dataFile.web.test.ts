/**
 * @jest-environment node
 */
import { JSDOM } from 'jsdom';

import { pickDataFile, saveDataFile } from './dataFile.web';

const { window } = new JSDOM('<!doctype html><body></body>');
/**
 * The node environment has no `document`, so jsdom's stands in for it while these tests run.
 */
const held = globalThis as { document?: Document };
beforeAll(() => {
  held.document = window.document;
});
afterAll(() => {
  delete held.document;
});

const inputs = () => document.querySelectorAll('input[type=file]');

/** The file input the picker put on the page, once it has been clicked. */
function openedInput(): HTMLInputElement {
  // The class comes from the jsdom window, as Node has no global of that name.
  const input = inputs()[0];
  if (!(input instanceof window.HTMLInputElement)) throw new Error('no file input on the page');
  return input;
}

describe('picking the data file on the web', () => {
  it('hands over the chosen file with its size before its text is read, and leaves no input behind', async () => {
    // Not awaited yet: the promise settles only after the event sent below, and the input must
    // already be on the page when the call returns.
    const picking = pickDataFile('application/json');
    const input = openedInput();
    expect(input.accept).toBe('application/json,.json');
    const file = new File(['{"format":"x"}'], 'orvane-我的数据-2027-01-01.json', { type: 'application/json' });
    // Script cannot fill a file input with a plain array, so an own property covers the built-in
    // `files`.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new window.Event('change'));
    const picked = await picking;
    // The text {"format":"x"} is 14 ASCII characters, hence 14 bytes.
    expect(picked).toMatchObject({ name: 'orvane-我的数据-2027-01-01.json', size: 14 });
    expect(inputs()).toHaveLength(0);
  });

  it('gives nothing when the picker is closed without a file', async () => {
    const picking = pickDataFile('application/json');
    // Closing the picker sends `cancel` and no `change`, so this event alone has to settle the
    // promise and clear the input away.
    openedInput().dispatchEvent(new window.Event('cancel'));
    expect(await picking).toBeNull();
    expect(inputs()).toHaveLength(0);
  });
});

describe('saving the data file on the web', () => {
  it('downloads it under its name, typed, with no link left on the page', async () => {
    // Fake timers hold back the release of the blob's address until the test runs them.
    jest.useFakeTimers();
    const blobs: Blob[] = [];
    URL.createObjectURL = jest.fn((blob: Blob) => {
      blobs.push(blob);
      return 'blob:data';
    });
    URL.revokeObjectURL = jest.fn();
    const clicked: string[] = [];
    // Name and address are noted at the moment of the click, since the link is gone from the page
    // afterwards. A `function` is needed for `this` to be the clicked link.
    jest.spyOn(window.HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(`${this.download} ${this.href}`);
    });
    await saveDataFile('orvane-我的数据-2027-01-01.json', '{}', 'application/json');
    expect(clicked).toEqual(['orvane-我的数据-2027-01-01.json blob:data']);
    expect(blobs[0]?.type).toBe('application/json');
    expect(document.querySelectorAll('a')).toHaveLength(0);
    jest.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:data');
    jest.useRealTimers();
  });
});
