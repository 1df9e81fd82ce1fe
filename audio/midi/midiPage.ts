import { NOTE_FILTER_SCRIPT } from './noteFilter';
import type { PagePractice } from './types';

/**
 * The hidden page that hosts the MIDI synthesizer, and the script commands the bridge sends it.
 * The page is our own document: its policy lets it load nothing from the network, it opens no
 * peer connections (which no policy covers), and it only runs the scripts the bridge hands it.
 * Where it may navigate is up to its host: audio/README.md, with the protocol.
 */

export const PAGE_MESSAGE_TYPES = ['WEBVIEW_LOADED', 'READY', 'LOADED', 'PROGRESS', 'ENDED', 'ERROR'] as const;

/**
 * The page's policy, and on the web also its holder frame's: a document shown by srcdoc takes on
 * the policy of the one that holds it, so the holder may allow nothing more.
 */
export const MIDI_PAGE_POLICY = [
  // Also frame-src: none, so a frame this page holds can be led nowhere.
  "default-src 'none'",
  // The bridge evaluates its commands in the page; the library's timer runs in a blob worker.
  "script-src 'unsafe-inline' 'unsafe-eval' blob:",
  'worker-src blob:',
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

// Every RTC interface (peer connections and their parts) goes from the page's window, for good,
// before the library or any command runs. Frames the page could make have origins of their own
// in the sandbox of the web, so they bring no fresh copies within its reach.
const NO_PEER_CONNECTIONS = `
  (function () {
    var names = Object.getOwnPropertyNames(window);
    for (var i = 0; i < names.length; i++) {
      if (!/^(webkit|moz)?RTC/.test(names[i])) continue;
      var kept = Object.getOwnPropertyDescriptor(window, names[i]);
      if (kept && kept.configurable) {
        Object.defineProperty(window, names[i], { value: undefined, writable: false, configurable: false });
      }
    }
  })();
`;

// ES5 on purpose: it runs in whatever web view the phone has. The MIDI file player lives in
// `track`, never in a global `player`, which is the page's command object.
export const MIDI_PAGE_SCRIPT = `
(function () {
  ${NO_PEER_CONNECTIONS}
  ${NOTE_FILTER_SCRIPT}
  var track = null;
  var output = null;
  var progressTimer = null;
  var reportTimer = null;
  var practice = { tempo: 100, loop: false };
  var notes = createNoteFilter();

  function post(message) {
    var text = JSON.stringify(message);
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (window.parent && window.parent !== window) window.parent.postMessage(text, '*');
  }
  function errorText(error) {
    return error && error.message ? String(error.message) : String(error);
  }
  function seconds(read) {
    var ms = 0;
    if (track && typeof track[read] === 'function') ms = Number(track[read]()) || 0;
    return ms / 1000;
  }
  function reportProgress() {
    post({ type: 'PROGRESS', currentTime: seconds('positionMS'), duration: seconds('durationMS') });
  }
  function stopProgressInterval() {
    if (progressTimer !== null) {
      clearTimeout(progressTimer);
      clearInterval(progressTimer);
    }
    progressTimer = null;
  }
  function tickProgress() {
    try {
      if (track) reportProgress();
    } catch (error) {
      post({ type: 'ERROR', message: errorText(error) });
    }
  }
  // Every 500 ms while playing, the first half-way, so that the time moves soon after play.
  function startProgressInterval() {
    stopProgressInterval();
    progressTimer = setTimeout(function () {
      tickProgress();
      progressTimer = setInterval(tickProgress, 500);
    }, 250);
  }
  // The library's speed change keeps the place of a playing track only; a paused one is put back.
  function practiseWith(t) {
    var pausedAt = !t.playing && t.paused ? Number(t.positionMS()) || 0 : null;
    t.speed(practice.tempo / 100);
    if (pausedAt !== null) t.jumpMS(pausedAt);
    t.loop(practice.loop);
  }
  function silence(offs) {
    for (var i = 0; i < offs.length; i++) output.send(offs[i]);
  }
  function wakeAudio() {
    var context = window.JZZ && JZZ.lib && JZZ.lib.getAudioContext ? JZZ.lib.getAudioContext() : null;
    if (context && context.state === 'suspended' && context.resume) context.resume();
  }

  window.initSynth = function () {
    try {
      if (typeof window.JZZ !== 'function') {
        post({ type: 'ERROR', message: 'The MIDI library core (JZZ) is missing' });
        return;
      }
      output = JZZ.synth.Tiny();
      post({ type: 'READY' });
    } catch (error) {
      post({ type: 'ERROR', message: errorText(error) });
    }
  };

  window.player = {
    loadMidi: function (data) {
      var bytes;
      try {
        bytes = atob(data);
      } catch (error) {
        post({ type: 'ERROR', message: errorText(error) });
        return;
      }
      try {
        if (track) {
          track.stop();
          stopProgressInterval();
        }
        if (reportTimer !== null) clearTimeout(reportTimer);
        reportTimer = null;
        var smf = new JZZ.MIDI.SMF(bytes);
        var next = smf.player();
        notes.forget();
        notes.setMelodyChannel(melodyChannelOf(smf));
        next.filter(function (event) {
          var out = notes.pass(event);
          if (out === null) return;
          this._receive(out === event ? event : JZZ.MIDI(out));
        });
        next.connect(output);
        next.onEnd = function () {
          notes.forget();
          // A looping track goes on from its start; the library calls this at every turn.
          if (next.playing) {
            reportProgress();
            return;
          }
          stopProgressInterval();
          post({ type: 'ENDED' });
        };
        practiseWith(next);
        track = next;
        reportTimer = setTimeout(function () {
          reportTimer = null;
          post({ type: 'LOADED', duration: seconds('durationMS') });
          reportProgress();
        }, 100);
      } catch (error) {
        post({ type: 'ERROR', message: errorText(error) });
      }
    },
    play: function () {
      if (!track) return;
      wakeAudio();
      track.resume();
      startProgressInterval();
    },
    pause: function () {
      if (!track) return;
      track.pause();
      notes.forget();
      stopProgressInterval();
    },
    stop: function () {
      if (!track) return;
      track.stop();
      notes.forget();
      stopProgressInterval();
    },
    seek: function (target) {
      if (!track) return;
      try {
        track.jumpMS(target * 1000);
        notes.forget();
      } catch (error) {
        // A position the track cannot take is ignored, as the protocol posts nothing for seeks.
      }
    },
    // Applies at once, also while the track plays, and to every track loaded later.
    setPractice: function (choice) {
      if (!choice || typeof choice !== 'object') return;
      if (typeof choice.tempo === 'number' && choice.tempo >= 50 && choice.tempo <= 150) practice.tempo = choice.tempo;
      if (typeof choice.loop === 'boolean') practice.loop = choice.loop;
      notes.setTranspose(choice.transpose);
      if (output) silence(notes.setParts(choice.parts));
      else notes.setParts(choice.parts);
      if (track) practiseWith(track);
    }
  };

  // On the web the app is the parent window and sends each command as a message holding its
  // script text; a native web view evaluates the commands itself.
  if (window.parent && window.parent !== window) {
    window.addEventListener('message', function (event) {
      if (event.source !== window.parent || typeof event.data !== 'string') return;
      try {
        (0, eval)(event.data);
      } catch (error) {
        post({ type: 'ERROR', message: errorText(error) });
      }
    });
  }

  post({ type: 'WEBVIEW_LOADED' });
})();
`;

export const MIDI_PAGE_HTML = `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${MIDI_PAGE_POLICY}">
<meta name="viewport" content="width=device-width, initial-scale=1">
</head>
<body>
<script>${MIDI_PAGE_SCRIPT}</script>
</body>
</html>
`;

/**
 * Anchored at both ends, so a quote, backslash or line break anywhere fails the test. It checks
 * the characters and the padding, not the length; atob in the page reports text it cannot decode
 * as an ERROR.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
/**
 * Percent of the file's own speed: the page divides by 100, so 50 plays at 0.5 and 150 at 1.5. The
 * page script repeats both limits as literals in setPractice, so change them together.
 */
const MIN_TEMPO = 50;
const MAX_TEMPO = 150;
const MAX_TRANSPOSE = 6;
/**
 * Typed as plain strings so that includes can be asked about a value that may not be one of the
 * three at run time.
 */
const PAGE_PARTS: readonly string[] = ['all', 'melody', 'accompaniment'];

/** The script texts the bridge sends; each ends with "true;". */
export const midiCommands = {
  load(base64: string): string {
    // The data goes between quotes in a script, so nothing but base64 may reach it.
    if (!BASE64.test(base64)) throw new Error('The MIDI data is not base64 text');
    return `window.player.loadMidi("${base64}"); true;`;
  },
  play: 'window.player.play(); true;',
  pause: 'window.player.pause(); true;',
  stop: 'window.player.stop(); true;',
  // Takes seconds; the page multiplies by 1000 for the library, so 2.5 becomes a jump to 2500 ms.
  // Number() keeps a string passed in by untyped code from being written into the script as code.
  seek(seconds: number): string {
    return `window.player.seek(${Number(seconds)}); true;`;
  },
  /** The practice choice; only values the page can take reach it. */
  practice(choice: PagePractice): string {
    const { tempo, transpose, loop, parts } = choice;
    // Throws here, in the app, where the caller can notice it; the page would silently keep its
    // former tempo. Number.isFinite also turns down NaN and numeric strings.
    if (!(Number.isFinite(tempo) && tempo >= MIN_TEMPO && tempo <= MAX_TEMPO)) throw new Error(`Not a tempo: ${tempo}`);
    // Whole semitones from -6 to 6, both ends included: -6 passes through Math.abs, while 0.5
    // fails the integer test.
    if (!(Number.isInteger(transpose) && Math.abs(transpose) <= MAX_TRANSPOSE)) {
      throw new Error(`Not a transposition: ${transpose}`);
    }
    if (typeof loop !== 'boolean') throw new Error(`Not a loop choice: ${String(loop)}`);
    if (!PAGE_PARTS.includes(parts)) throw new Error(`Not a choice of parts: ${String(parts)}`);
    // Rebuilt from the four checked fields, so extra properties on the caller's object do not
    // reach the page. JSON is also valid as a JavaScript literal here, since the values are
    // numbers, a boolean and a listed word.
    return `window.player.setPractice(${JSON.stringify({ tempo, transpose, loop, parts })}); true;`;
  },
  // Library and start call travel as one script, so JZZ is defined by the time initSynth looks for
  // it. The line break keeps a library that ends in a line comment from swallowing the call.
  startSynth(libraryScripts: string): string {
    return `${libraryScripts}\nwindow.initSynth(); true;`;
  },
} as const;
