export { Preset720P, type VideoConfig, ZegoEventRegistry } from './ZegoEventRegistry';
export { ENGINE_CHANNEL, engineChannel, loadEngine } from './zegoEngine';
