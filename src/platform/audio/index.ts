export { AudioPlayer, type AudioPlayerStateName } from './AudioPlayer';
export { MusicLibrary } from './MusicLibrary';
