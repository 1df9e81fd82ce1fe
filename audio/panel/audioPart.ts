// The audio side, a chunk of its own that the first screen does without: the panel with its two
// engines (the MIDI page and the stream service), the practice row and the MIDI file map.
export { AudioPlayer } from './AudioPlayer';
export { cleanupAudio, initializeAudio, loadAudio } from '@/audio/stream/audioService';
