export { type AudioElement, AudioPlayer, type AudioPlayerStateName } from './AudioPlayer';
