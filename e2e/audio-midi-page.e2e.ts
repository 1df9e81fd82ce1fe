/*
 * Tests the page that plays MIDI inside the panel, which sits in a frame within a holder frame.
 * openSdPanel waits for a loaded track, and midiPage then gives the inner frame, where the tests
 * run scripts as if they belonged to that page. They check that its progress reports are held
 * within bounds, that it cannot reach the app, leave for an address or open a peer connection, and
 * that it is set up again after being led away. Most finish by playing, so that a restriction
 * which broke the sound would show.
 */
import type { Frame, Locator, Page } from '@playwright/test';

import { countNotesInFrames, midiPage, notesStarted, shownSeconds, sliderLength } from './audio';
import { expect, test } from './fixtures';
import { hymnPage } from './hymnPages';

async function openSdPanel(page: Page): Promise<Locator> {
  await page.goto('/hymn/orvane_12');
  const hymn = hymnPage(page, 'orvane_12');
  await hymn.getByTestId('play-button').tap();
  const panel = hymn.getByTestId('audio-player-inline');
  // The slider's length is 0 until a track is loaded, so passing 10 means that the MIDI page is
  // there and has reported its track.
  await expect.poll(() => sliderLength(panel)).toBeGreaterThan(10);
  return panel;
}

/** Whether the frame holds a fresh copy of the page: its script ran, and the mark set before is gone. */
async function freshPage(frame: Frame): Promise<boolean> {
  try {
    // This runs in whatever document the frame holds at that moment, so a poll can call it again
    // and again while documents change.
    return await frame.evaluate(() => {
      const page = window as Window & { player?: unknown; __before?: boolean };
      // A missing mark is not enough, because the browser's refusal document does not carry it
      // either. The player exists only once the page's own script has run.
      return page.__before === undefined && page.player !== undefined;
    });
  } catch (error) {
    // Between documents there is nothing to ask.
    if (/Execution context was destroyed|navigat|detached/i.test(String(error))) return false;
    // Any other error is a real failure and must not pass for a page that is still loading.
    throw error;
  }
}

// Ways a script inside the page might lead it to an address, each run there with the address.
const LEADS: [way: string, lead: (url: string) => void][] = [
  ['location.href', (url) => void (window.location.href = url)],
  ['location.replace', (url) => window.location.replace(url)],
  ['window.open into itself', (url) => void window.open(url, '_self')],
  [
    'a link it taps',
    (url) => {
      const link = document.createElement('a');
      link.href = url;
      document.body.append(link);
      link.click();
    },
  ],
];

// What a script inside the page might try to open a peer connection with.
const PEER_ATTEMPTS: [attempt: string, run: () => unknown][] = [
  ['RTCPeerConnection', () => new RTCPeerConnection()],
  [
    'the prefixed name',
    () => new (window as unknown as { webkitRTCPeerConnection: typeof RTCPeerConnection }).webkitRTCPeerConnection(),
  ],
  [
    'putting it back',
    () => {
      Object.defineProperty(window, 'RTCPeerConnection', { value: function Again() {} });
      return new RTCPeerConnection();
    },
  ],
  [
    'deleting what took its place',
    () => {
      // The delete may throw or may simply have no effect. Either way the attempt counts as
      // refused only if no constructor comes back into view.
      delete (window as unknown as Record<string, unknown>).RTCPeerConnection;
      return new RTCPeerConnection();
    },
  ],
  [
    'a frame of its own',
    () => {
      // A new frame has a window with globals of its own, untouched by changes made to this one.
      // window[0] is the first child frame.
      document.body.append(document.createElement('iframe'));
      const fresh = window[0] as unknown as { RTCPeerConnection: typeof RTCPeerConnection };
      return new fresh.RTCPeerConnection();
    },
  ],
];

/**
 * Times are typed as unknown because the reports are deliberately malformed. They travel as JSON,
 * which has no Infinity or NaN, so text and null take their place.
 */
type Report = [currentTime: unknown, duration: unknown, shown: string];

// A 60 s track as the page might misreport it, and lengths no hymn has (held to an hour).
const REPORTS: Report[] = [
  [-110, 60, '0:00'],
  [1e308, 60, '1:00'],
  [500, 60, '1:00'],
  [30.5, 60, '0:30'],
  ['soon', 60, '0:00'],
  [null, 60, '0:00'],
  [30, -5, '0:00'],
  [1e308, 1e308, '60:00'],
  [30, 1e308, '0:30'],
  [30, 'Infinity', '0:00'],
];

test.describe('the MIDI page', () => {
  test('progress it reports is shown only as a time within the track', async ({ page }) => {
    const panel = await openSdPanel(page);
    const frame = await midiPage(panel);
    for (const [currentTime, duration, shown] of REPORTS) {
      // The parent here is the holder frame, not the app, so the report has to be passed on from
      // there before the panel shows it. With a time of 500 in a track of 60, the panel must stop
      // at 1:00.
      await frame.evaluate((message) => window.parent.postMessage(JSON.stringify(message), '*'), {
        type: 'PROGRESS',
        currentTime,
        duration,
      });
      await expect(panel.getByTestId('audio-time'), `${currentTime} of ${duration}`).toHaveText(shown);
    }
  });

  test('is shut off from the app: no reach into it, no windows, no navigating it', async ({ page }) => {
    const panel = await openSdPanel(page);
    const appUrl = page.url();
    // With scripts allowed and nothing else, the frame gets an opaque origin and may neither open
    // windows nor navigate the page around it. The results below follow from that.
    await expect(panel.locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts');
    const frame = await midiPage(panel);
    const reach = await frame.evaluate(() => {
      // Sorts an attempt into three outcomes: a value came back, nothing came back, or the browser
      // threw.
      const attempt = (what: () => unknown): string => {
        try {
          const value = what();
          // A blocked window.open returns null instead of throwing, which is why 'nothing' is kept
          // apart from 'refused'.
          return value === null || value === undefined ? 'nothing' : 'reached';
        } catch {
          return 'refused';
        }
      };
      const app = window.top!;
      return {
        document: attempt(() => app.document.title),
        storage: attempt(() => app.localStorage.length),
        fetch: attempt(() => (app as Window & typeof globalThis).fetch),
        open: attempt(() => window.open('/')),
        navigate: attempt(() => {
          app.location.href = '/favorites';
          // Returning the window makes an assignment that did not throw count as 'reached'.
          return app;
        }),
        holder: attempt(() => window.parent.document.title),
        navigateHolder: attempt(() => {
          window.parent.location.href = '/favorites';
          return window.parent;
        }),
      };
    });
    expect(reach).toEqual({
      document: 'refused',
      storage: 'refused',
      fetch: 'refused',
      open: 'nothing',
      navigate: 'refused',
      holder: 'refused',
      navigateHolder: 'refused',
    });
    // Confirms from outside that neither attempt to navigate moved the app, whatever the frame
    // itself saw.
    expect(page.url()).toBe(appUrl);
    await expect(panel).toBeVisible();
  });

  for (const [way, lead] of LEADS) {
    test(`a script in it can lead it to no address (${way}): no request leaves, and it plays on`, async ({ page }) => {
      const requests: string[] = [];
      // The promise's executor runs at once, so the real resolver is in place before the route can
      // call it.
      let reached: () => void = () => undefined;
      const left = new Promise<void>((resolve) => (reached = resolve));
      await page.route('**/midi-page-leak*', (route) => {
        requests.push(route.request().url());
        reached();
        return route.fulfill({ status: 200, contentType: 'text/html', body: '<p>reached</p>' });
      });
      const panel = await openSdPanel(page);
      const frame = await midiPage(panel);
      await frame.evaluate(() => {
        // The mark lives on the window of the present document and goes with it, which is how
        // freshPage knows a new copy.
        (window as Window & { __before?: boolean }).__before = true;
      });
      // The browser names only the origin it refused to load in the frame.
      const refused = page.waitForEvent('console', (message) =>
        /^Framing '.*' violates the following Content Security Policy directive/.test(message.text()),
      );
      // An address on the app's own origin that the route above matches, so a request that did
      // leave would be recorded and answered here.
      const address = new URL('/midi-page-leak?secret=1', page.url()).href;
      // The function is sent as source text and called in the frame with the quoted address, so
      // the entries in LEADS can use nothing from this module.
      await frame.evaluate(`(${lead.toString()})(${JSON.stringify(address)})`);
      // Either the browser refuses the address, or the request leaves.
      await Promise.race([refused, left]);
      // If the request won the race, the list holds its address and the failure message shows it.
      expect(requests).toEqual([]);
      // The page was led off to the browser's refusal and is given its own document back.
      await expect.poll(() => freshPage(frame)).toBe(true);
      await expect.poll(() => sliderLength(panel)).toBeGreaterThan(10);
      await panel.getByTestId('audio-play-button').tap();
      await expect.poll(() => shownSeconds(panel), { timeout: 15_000 }).toBeGreaterThan(1);
    });
  }

  test('a script in it can open no peer connection, however it tries', async ({ page }) => {
    const panel = await openSdPanel(page);
    const frame = await midiPage(panel);
    for (const [attempt, run] of PEER_ATTEMPTS) {
      // As with LEADS, the attempt goes over as source text. Any throw counts as refused,
      // including the one from a name that is no longer a constructor.
      const outcome = await frame.evaluate(`(() => {
        try {
          const made = (${run.toString()})();
          return made ? 'made' : 'nothing';
        } catch (error) {
          return 'refused';
        }
      })()`);
      expect(outcome, attempt).toBe('refused');
    }
    // The attempts ran one after another in this same page, so this also shows that none of them
    // left a working constructor behind. A name may remain as long as its value is undefined.
    const left = await frame.evaluate(() =>
      Object.getOwnPropertyNames(window).filter(
        (name) => /RTC/.test(name) && (window as unknown as Record<string, unknown>)[name] !== undefined,
      ),
    );
    expect(left).toEqual([]);
    // The page itself plays as before.
    await panel.getByTestId('audio-play-button').tap();
    await expect.poll(() => shownSeconds(panel), { timeout: 15_000 }).toBeGreaterThan(1);
  });

  for (const away of ['about:blank', '/favorites']) {
    test(`led away from its document (to ${away}), it is set up again and plays`, async ({ page }) => {
      // Has to come before the panel is opened, since an init script applies only to documents
      // loaded afterwards. It runs again in the page that is set up anew, where the count starts
      // at 0.
      await countNotesInFrames(page);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const panel = await openSdPanel(page);
      // Taken before the page is led away, as the length that the returning track must match.
      const length = await sliderLength(panel);
      const frame = await midiPage(panel);
      await frame.evaluate((address) => {
        window.location.href = address;
      }, away);
      // The page comes back with the track: the slider knows its length again, and play sounds.
      await expect.poll(() => sliderLength(panel)).toBe(length);
      await panel.getByTestId('audio-play-button').tap();
      // These notes belong to the new document alone, so they prove that its synthesizer sounds
      // and not just that its clock moves.
      await expect.poll(() => notesStarted(panel), { timeout: 15_000 }).toBeGreaterThan(2);
      await expect.poll(() => shownSeconds(panel), { timeout: 15_000 }).toBeGreaterThan(1);
      expect(errors).toEqual([]);
    });
  }
});
