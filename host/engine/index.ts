export { CameraPipeline, type FrameProcessor, identityFrameProcessor } from './cameraPipeline';
export {
  DEMO_VIDEO_HEIGHT,
  DEMO_VIDEO_WIDTH,
  DemoEngine,
  type DemoEngineOptions,
  demoEngineOf,
  ENGINE_LOG_NAME,
  ENGINE_LOGIN_FAIL_SWITCH,
  ENGINE_NETWORK_BAD_SWITCH,
  ENGINE_SLOW_MS,
  ENGINE_SLOW_SWITCH,
  FIRST_FRAME_DELAY_MS,
  LOGIN_REFUSED_CODE,
} from './DemoEngine';
export { demoRoomID, demoSoundLevel, demoStreamAddress, demoStreamID, demoStreamTitle } from './demoStreams';
export { installDemoEngine } from './installDemoEngine';
