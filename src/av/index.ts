export { ZegoEventRegistry } from './ZegoEventRegistry';
export { loadEngine } from './zegoEngine';
