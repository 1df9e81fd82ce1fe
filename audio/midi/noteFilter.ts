/**
 * The MIDI page's note filter: transposition and the choice of parts, applied to each message of
 * the file player before it reaches the synthesizer. Part of the page's script (ES5, like it);
 * it defines `createNoteFilter` and `melodyChannelOf`.
 *
 * Messages are arrays (or the library's array-like messages): [status, data1, data2]. A filter's
 * `pass` gives back the message itself when it goes on unchanged, a new array when its note moved,
 * or null when it is held back.
 */
export const NOTE_FILTER_SCRIPT = `
var DRUM_CHANNEL = 9;
var TRANSPOSE_LIMIT = 6;

/** The melody's channel: that of the first note in the first track that has notes. */
function melodyChannelOf(tracks) {
  for (var t = 0; t < tracks.length; t++) {
    var events = tracks[t];
    for (var i = 0; i < events.length; i++) {
      var e = events[i];
      if (e.length >= 3 && (e[0] & 0xf0) === 0x90 && e[2] > 0) return e[0] & 0x0f;
    }
  }
  return 0;
}

function createNoteFilter() {
  var transpose = 0;
  var parts = 'all';
  var melodyChannel = 0;
  // What each written note that sounds was sent as, by channel * 128 + written pitch, so that its
  // end reaches the pitch that sounds even when the transposition changed in between.
  var held = {};

  function sounds(channel) {
    if (parts === 'all') return true;
    return (channel === melodyChannel) === (parts === 'melody');
  }
  function moved(channel, pitch) {
    if (channel === DRUM_CHANNEL) return pitch;
    var p = pitch + transpose;
    // A note pushed off the keyboard sounds an octave nearer instead.
    while (p > 127) p -= 12;
    while (p < 0) p += 12;
    return p;
  }
  function at(message, pitch) {
    return pitch === message[1] ? message : [message[0], pitch, message[2]];
  }

  return {
    setTranspose: function (semitones) {
      if (semitones === Math.round(semitones) && Math.abs(semitones) <= TRANSPOSE_LIMIT) transpose = semitones;
    },
    /** Sets the parts that sound; gives the note-offs of the notes that fall silent. */
    setParts: function (choice) {
      var offs = [];
      if (choice !== 'all' && choice !== 'melody' && choice !== 'accompaniment') return offs;
      parts = choice;
      for (var key in held) {
        if (!Object.prototype.hasOwnProperty.call(held, key)) continue;
        var channel = Math.floor(Number(key) / 128);
        if (sounds(channel)) continue;
        offs.push([0x80 | channel, held[key], 0]);
        delete held[key];
      }
      return offs;
    },
    setMelodyChannel: function (channel) {
      if (channel === Math.round(channel) && channel >= 0 && channel < 16) melodyChannel = channel;
    },
    /** The synthesizer was silenced (a stop, pause or jump): no note is held any more. */
    forget: function () {
      held = {};
    },
    pass: function (message) {
      if (!message || message.length < 3) return message;
      var status = message[0];
      var kind = status & 0xf0;
      if (kind !== 0x80 && kind !== 0x90 && kind !== 0xa0) return message;
      var channel = status & 0x0f;
      var key = channel * 128 + message[1];
      if (kind === 0x90 && message[2] > 0) {
        if (!sounds(channel)) return null;
        var pitch = moved(channel, message[1]);
        held[key] = pitch;
        return at(message, pitch);
      }
      if (!Object.prototype.hasOwnProperty.call(held, key)) return null;
      var sounding = held[key];
      if (kind !== 0xa0) delete held[key];
      return at(message, sounding);
    }
  };
}
`;
