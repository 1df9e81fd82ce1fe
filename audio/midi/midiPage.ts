/**
 * The hidden page that hosts the MIDI synthesizer, and the script commands the bridge sends it.
 * The page is our own document: its policy lets it load nothing from the network, and it only
 * runs the scripts the bridge hands it. Protocol: audio/README.md.
 */

export const PAGE_MESSAGE_TYPES = ['WEBVIEW_LOADED', 'READY', 'LOADED', 'PROGRESS', 'ENDED', 'ERROR'] as const;

export type PageMessageType = (typeof PAGE_MESSAGE_TYPES)[number];

const CONTENT_POLICY = [
  "default-src 'none'",
  // The bridge evaluates its commands in the page; the library's timer runs in a blob worker.
  "script-src 'unsafe-inline' 'unsafe-eval' blob:",
  'worker-src blob:',
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

// ES5 on purpose: it runs in whatever web view the phone has. The MIDI file player lives in
// `track`, never in a global `player`, which is the page's command object.
export const MIDI_PAGE_SCRIPT = `
(function () {
  var track = null;
  var output = null;
  var progressTimer = null;
  var reportTimer = null;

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
        var next = new JZZ.MIDI.SMF(bytes).player();
        next.connect(output);
        next.onEnd = function () {
          stopProgressInterval();
          post({ type: 'ENDED' });
        };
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
      stopProgressInterval();
    },
    stop: function () {
      if (!track) return;
      track.stop();
      stopProgressInterval();
    },
    seek: function (target) {
      if (!track) return;
      try {
        track.jumpMS(target * 1000);
      } catch (error) {
        // A position the track cannot take is ignored, as the protocol posts nothing for seeks.
      }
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
<meta http-equiv="Content-Security-Policy" content="${CONTENT_POLICY}">
<meta name="viewport" content="width=device-width, initial-scale=1">
</head>
<body>
<script>${MIDI_PAGE_SCRIPT}</script>
</body>
</html>
`;

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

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
  seek(seconds: number): string {
    return `window.player.seek(${Number(seconds)}); true;`;
  },
  startSynth(libraryScripts: string): string {
    return `${libraryScripts}\nwindow.initSynth(); true;`;
  },
} as const;
