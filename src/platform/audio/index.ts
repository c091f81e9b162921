export { type AudioElement, AudioPlayer, type AudioPlayerStateName } from './AudioPlayer';
export { type LibraryTrack, MUSIC_LIBRARY_CHANNEL, MusicLibrary } from './MusicLibrary';
