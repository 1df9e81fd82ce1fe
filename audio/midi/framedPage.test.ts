/*
 * Runs the script that framedPage writes into the holder document inside a bare Node context, with
 * plain objects in place of the document, the inner frame and the windows. openHolder cuts the
 * script out of the markup and runs it, then hands back the recorded srcdoc texts and postMessage
 * mocks, together with receive and load, which play the browser's part by calling the listeners
 * the script registered. No browser takes part, so the sandbox and the policy are checked as texts
 * and not by their effect.
 */
import { runInNewContext } from 'node:vm';

import { framedPage } from './framedPage';
import { MIDI_PAGE_HTML, MIDI_PAGE_POLICY } from './midiPage';

type Listener = (event: { source?: unknown; data?: unknown }) => void;

/** The holder's script run over a fake document: its frame, and the windows around it. */
function openHolder(pageHtml: string) {
  const html = framedPage(pageHtml);
  const script = /<script>([\s\S]*)<\/script>/.exec(html)?.[1] ?? '';
  const frameWindow = { postMessage: jest.fn() };
  const parent = { postMessage: jest.fn() };
  const frameListeners: Record<string, Listener[]> = {};
  const windowListeners: Listener[] = [];
  const shown: string[] = [];
  const frame = {
    attributes: {} as Record<string, string>,
    contentWindow: frameWindow,
    setAttribute(name: string, value: string) {
      this.attributes[name] = value;
    },
    addEventListener(type: string, listener: Listener) {
      (frameListeners[type] ??= []).push(listener);
    },
    // Only records the text. No load event follows by itself, so a test calls load() whenever the
    // frame is meant to have finished a document.
    set srcdoc(text: string) {
      shown.push(text);
    },
  };
  const appended: unknown[] = [];
  const holder: Record<string, unknown> = {
    document: { createElement: () => frame, body: { appendChild: (node: unknown) => appended.push(node) } },
    addEventListener: (type: string, listener: Listener) => {
      if (type === 'message') windowListeners.push(listener);
    },
    parent,
  };
  // The script uses window.parent and window.addEventListener beside the bare name document, so
  // the context's global object has to be its own window too.
  holder.window = holder;
  runInNewContext(script, holder);
  const receive = (source: unknown, data: unknown) => windowListeners.forEach((listener) => listener({ source, data }));
  const load = () => frameListeners.load?.forEach((listener) => listener({}));
  return { html, frame, frameWindow, parent, shown, appended, receive, load };
}

describe('the frame around the MIDI page (web)', () => {
  it('holds the page, whole, in a sandboxed frame under the page’s own policy', () => {
    const tricky = '<script>var end = "</script>"; var quote = "\\"\'";</script>';
    const { html, frame, shown, appended } = openHolder(tricky);
    // The holder writes "<" as an escape inside its string, and running the script turns it back,
    // so the frame must receive exactly the text that went in.
    expect(shown).toEqual([tricky]);
    expect(appended).toEqual([frame]);
    expect(frame.attributes).toEqual({ sandbox: 'allow-scripts', allow: 'autoplay *' });
    expect(html).toContain(`content="${MIDI_PAGE_POLICY}"`);
    // The page's own closing tags are no end of the holder's script.
    expect(html.split('</script>')).toHaveLength(2);
  });

  it.each([
    ['a command of the app', 'app', 'window.player.play(); true;', 'page'],
    ['a message of the page', 'page', '{"type":"READY"}', 'app'],
    ['a text from any other window', 'stranger', 'window.player.play(); true;', 'nowhere'],
    ['a message that is no text', 'app', { type: 'READY' }, 'nowhere'],
  ] as const)('passes %s on only where it belongs', (_case, from, data, to) => {
    const { frameWindow, parent, receive } = openHolder(MIDI_PAGE_HTML);
    // The holder compares event.source by identity, so the fresh object for the stranger matches
    // neither window and its text goes nowhere.
    const sources = { app: parent, page: frameWindow, stranger: {} };
    receive(sources[from], data);
    expect({ page: frameWindow.postMessage.mock.calls, app: parent.postMessage.mock.calls }).toEqual({
      page: to === 'page' ? [[data, '*']] : [],
      app: to === 'app' ? [[data, '*']] : [],
    });
  });

  // Setting the document raises a flag that the next load clears; a load that finds the flag down
  // means another document came. Loads 1 and 3 therefore clear it, loads 2 and 4 show the page
  // again, and three texts are recorded in the end.
  it('gives the page its own document back whenever the frame was led to another', () => {
    const { shown, load } = openHolder(MIDI_PAGE_HTML);
    load(); // the page itself
    expect(shown).toHaveLength(1);
    load(); // led away
    expect(shown).toEqual([MIDI_PAGE_HTML, MIDI_PAGE_HTML]);
    load(); // its own again
    load(); // led away once more
    expect(shown).toHaveLength(3);
  });
});
