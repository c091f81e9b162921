import { createFakeEngine, createFakeHost, type FakeEngine, type FakeHost, lazyLoadsSettled } from '@test';
import { beforeEach, describe, expect, it } from 'vitest';
import { ZegoRoomState } from '@/platform/engine';
import { bindEngineEvents } from './engineEventBinding';

// The engine's events are bound right after the engine is created, while the event registry's
// code has not loaded: the first event loads it, and every event that comes meanwhile waits and
// reaches the registry in the order it came. This file never imports the registry itself, so its
// code loads here as it does in the app.

let host: FakeHost;
let engine: FakeEngine;

beforeEach(() => {
  host = createFakeHost();
  engine = createFakeEngine();
  bindEngineEvents();
});

const engineLines = () =>
  (host.argsOf('zarn_log', 'i') as string[]).filter((line) => line.startsWith('Zego'));

describe('events before the registry has loaded', () => {
  it('wait for its code and reach its handlers in the order they came, then go at once', async () => {
    engine.emit('onRoomStateUpdate', 'r1', ZegoRoomState.Connecting, 0, {});
    engine.emit('onPublisherStateUpdate', 's1', 0, 7, {});
    engine.emit('onRoomStreamUpdate', 'r1', 0, [], {});
    expect(engineLines()).toEqual([]);
    await lazyLoadsSettled();
    await host.settled();
    expect(engineLines()).toEqual([
      'Zego _onRoomStateUpdate r1,ZegoRoomState.Connecting 0 0',
      'Zego _onPublisherStateUpdateInner s1 , 7',
      'Zego _onRoomStreamUpdateInner r1 ZegoUpdateType.Add',
    ]);
    engine.emit('onPublisherStateUpdate', 's2', 0, 0, {});
    await host.settled();
    expect(engineLines().at(-1)).toBe('Zego _onPublisherStateUpdateInner s2 , 0');
  });
});
