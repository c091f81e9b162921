import { reportUncaughtError } from '@/platform/async';
import { engineEvents, type ZegoEventHandlers, ZegoExpressEngine } from '@/platform/engine';
import { container } from '@/platform/reactive';
import { issue } from './engineCalls';
import { PRESET_720P } from './videoPresets';

type EngineEvent = keyof ZegoEventHandlers;
type EngineEventHandlers = Required<ZegoEventHandlers>;

/** Every event slot of the engine. */
const ENGINE_EVENTS = Object.keys({
  onDebugError: true,
  onApiCalledResult: true,
  onRoomStateUpdate: true,
  onRoomStreamUpdate: true,
  onRoomTokenWillExpire: true,
  onPublisherStateUpdate: true,
  onPublisherQualityUpdate: true,
  onPublisherCapturedVideoFirstFrame: true,
  onPublisherRenderVideoFirstFrame: true,
  onPublisherVideoSizeChanged: true,
  onPlayerStateUpdate: true,
  onPlayerQualityUpdate: true,
  onPlayerMediaEvent: true,
  onPlayerRecvAudioFirstFrame: true,
  onPlayerRecvVideoFirstFrame: true,
  onPlayerRenderVideoFirstFrame: true,
  onPlayerVideoSizeChanged: true,
  onPlayerLowFpsWarning: true,
  onNetworkQuality: true,
  onCapturedSoundLevelUpdate: true,
  onRemoteSoundLevelUpdate: true,
} satisfies Record<EngineEvent, true>) as EngineEvent[];

interface Binding {
  bound: boolean;
  /** The event registry's handlers, once its module has run. */
  handlers: EngineEventHandlers | null;
  /** Events that came before the handlers, in their order. */
  waiting: [EngineEvent, readonly unknown[]][] | null;
}

const binding: Binding = { bound: false, handlers: null, waiting: null };

function handle(handlers: EngineEventHandlers, event: EngineEvent, args: readonly unknown[]): void {
  (handlers[event] as (...values: readonly unknown[]) => void)(...args);
}

/**
 * The event registry's module hands its handlers over as it runs: the events that waited for them
 * go first, in their order; later events go to them at once.
 */
export function provideEngineEventHandlers(handlers: EngineEventHandlers): void {
  binding.handlers = handlers;
  const waiting = binding.waiting ?? [];
  binding.waiting = null;
  for (const [event, args] of waiting) {
    try {
      handle(handlers, event, args);
    } catch (error) {
      reportUncaughtError(error);
    }
  }
}

/** One event of the engine: to the registry's handler, or, before its code has loaded, in line for it. */
function deliver(event: EngineEvent, args: readonly unknown[]): void {
  if (binding.handlers) {
    handle(binding.handlers, event, args);
    return;
  }
  if (binding.waiting) {
    binding.waiting.push([event, args]);
    return;
  }
  binding.waiting = [[event, args]];
  import('./ZegoEventRegistry').catch((error: unknown) => {
    // The events that waited cannot be handled; the next event tries the load again.
    binding.waiting = null;
    reportUncaughtError(error);
  });
}

/**
 * Fills the engine's event slots with the event registry's handlers (their code loads with the
 * first event, or with the first player or publisher), then sets the engine-wide video defaults
 * and turns hardware decoding and encoding on (none of the three waited for). Runs once, right
 * after the engine is created; a second call does nothing.
 */
export function bindEngineEvents(): void {
  if (binding.bound) return;
  binding.bound = true;
  for (const event of ENGINE_EVENTS) {
    engineEvents[event] = ((...args: readonly unknown[]) => deliver(event, args)) as never;
  }
  issue(ZegoExpressEngine.setVideoConfig(PRESET_720P));
  issue(ZegoExpressEngine.enableHardwareDecoder(true));
  issue(ZegoExpressEngine.enableHardwareEncoder(true));
}

// Tests start each case with unbound slots; the handlers, once loaded, stay.
container.onReset(
  () => {
    binding.bound = false;
    binding.waiting = null;
    for (const key of Object.keys(engineEvents)) delete engineEvents[key as EngineEvent];
  },
  { singleton: true },
);
