export { type SoundContext, SoundPool } from './SoundPool';
