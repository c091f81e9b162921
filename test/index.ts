export { answered, heldAnswers, readModel, settled } from './answers';
export {
  createFakeEngine,
  type EngineAnswer,
  type EngineCall,
  type EngineMethod,
  FakeEngine,
} from './fakeEngine';
export {
  createFakeHost,
  FakeHost,
  type FakeHostOptions,
  type RecordedCall,
  type ScriptedReply,
} from './fakeHost';
export { type FakeKeyboard, fakeKeyboard } from './fakeKeyboard';
export { fakeSvgaBackend } from './fakeSvga';
export { type FakeVideoElement, fakeVideoElement } from './fakeVideo';
export { lazyLoadsSettled } from './lazyLoads';
export { withTranslations } from './localized';
export { type RenderedPage, type RenderPageOptions, renderPage } from './render';
export { renderThrownAway, watchBusSubscriptions } from './thrownRenders';
