/*
 * Drives the event registry through a fake engine: a test registers callbacks, fires an event with
 * engine.emit, then checks what the callbacks heard, which engine calls were made or which lines
 * reached the log. The handlers are bound before each test, and binding itself calls the engine,
 * so tests of the monitor clear the recorded calls first. Tests that read the log await
 * host.settled() before they look.
 */
import { createFakeEngine, createFakeHost, type FakeEngine, type FakeHost, renderPage } from '@test';
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { textsOf } from '@/l10n';
import {
  ZegoPlayerMediaEvent,
  ZegoPlayerState,
  ZegoPublishChannel,
  ZegoRoomState,
  ZegoUpdateType,
  ZegoVideoCodecID,
} from '@/platform/engine';
import { container } from '@/platform/reactive';
import { bindEngineEvents } from './engineEventBinding';
import { ZegoEventRegistry } from './ZegoEventRegistry';
import { ZegoTexturePublisher } from './ZegoTexturePublisher';

// The registry: every callback of a list hears every event of it, in the order its key first came
// in, whatever the key; a key put again keeps its place; a dispatch runs over a copy of the list;
// the sound-level monitor runs from the first sound-level listener to the removal of the last.

let host: FakeHost;
let engine: FakeEngine;

beforeEach(() => {
  host = createFakeHost();
  engine = createFakeEngine();
  // The fake engine has to be in place before this call, because binding configures the engine at
  // once; the first test reads those setup calls back.
  bindEngineEvents();
});

/**
 * Collects the 'i' argument of each zarn_log call, which gives the logged texts as a flat list of
 * strings.
 */
const logLines = () => host.argsOf('zarn_log', 'i');

describe('binding', () => {
  it('sets the 720p defaults, then hardware decoding and encoding, once', () => {
    // This is the second binding, after the one in the setup. If it configured the engine again,
    // the exact list below would hold six calls instead of three.
    bindEngineEvents();
    expect(engine.calls().map((call) => [call.method, ...call.args])).toEqual([
      ['setVideoConfig', ZegoTexturePublisher.Preset720P],
      ['enableHardwareDecoder', true],
      ['enableHardwareEncoder', true],
    ]);
    // toMatchObject compares the listed fields only, so the preset may carry more. The picture is
    // upright, 720 wide by 1280 high, both captured and encoded.
    expect(ZegoTexturePublisher.Preset720P).toMatchObject({
      captureWidth: 720,
      captureHeight: 1280,
      encodeWidth: 720,
      encodeHeight: 1280,
      fps: 15,
      bitrate: 1500,
      codecID: 0,
      keyFrameInterval: 2,
    });
  });
});

describe('lifetime', () => {
  it("keeps its slots and lists through the root's start, which keeps the process's singletons", () => {
    const callback = vi.fn();
    ZegoEventRegistry.registerOnPlayerRenderVideoFirstFrame('s', callback);
    // The registry's reset hook is marked as a singleton's, so a reset that keeps singletons does
    // not run it. Had the hook run, the list would be empty and the callback would not be heard.
    container.reset({ keepSingletons: true });
    engine.emit('onPlayerRenderVideoFirstFrame', 's');
    expect(callback).toHaveBeenCalledWith('s');
  });
});

describe('fan-out', () => {
  it('calls every callback of a list with the event, in the order the keys came in', () => {
    const heard: string[] = [];
    ZegoEventRegistry.registerOnPlayerRenderVideoFirstFrame('a', (id) => heard.push(`a:${id}`));
    ZegoEventRegistry.registerOnPlayerRenderVideoFirstFrame('b', (id) => heard.push(`b:${id}`));
    // The key 'a' comes in again after 'b'. Its new callback takes over the first place, so a2 is
    // heard before b and the first callback of 'a' is not heard.
    ZegoEventRegistry.registerOnPlayerRenderVideoFirstFrame('a', (id) => heard.push(`a2:${id}`));
    // The stream s2 equals neither key, and both callbacks still hear it: a key identifies a
    // registration and does not filter by stream.
    engine.emit('onPlayerRenderVideoFirstFrame', 's2');
    expect(heard).toEqual(['a2:s2', 'b:s2']);
  });

  it('sends video first frames to the video list only and audio first frames to the audio list only', () => {
    const video = vi.fn();
    const audio = vi.fn();
    ZegoEventRegistry.registerOnPlayerRenderVideoFirstFrame('s', video);
    ZegoEventRegistry.registerOnPlayerRecvAudioFirstFrame('s', audio);
    // The handler of this event only logs. The video list is fed by the render event below, which
    // is why one call is expected and not two.
    engine.emit('onPlayerRecvVideoFirstFrame', 's');
    engine.emit('onPlayerRenderVideoFirstFrame', 's');
    engine.emit('onPlayerRecvAudioFirstFrame', 's');
    expect(video.mock.calls).toEqual([['s']]);
    expect(audio.mock.calls).toEqual([['s']]);
  });

  // An absent key finds nothing to delete, and a null key returns before the map is touched. In
  // both cases the entry under 's' must survive.
  it.each([
    { name: 'an absent key', key: 'other' },
    { name: 'no key', key: null },
  ])('removing $name changes nothing', ({ key }) => {
    const callback = vi.fn();
    ZegoEventRegistry.registerOnPlayerVideoSizeChanged('s', callback);
    ZegoEventRegistry.unregisterOnPlayerVideoSizeChanged(key);
    engine.emit('onPlayerVideoSizeChanged', 's', 720, 1280);
    expect(callback).toHaveBeenCalledWith('s', 720, 1280);
  });

  it('stops calling a removed callback', () => {
    const callback = vi.fn();
    ZegoEventRegistry.registerOnRoomStateUpdate('s', callback);
    ZegoEventRegistry.unregisterOnRoomStateUpdate('s');
    engine.emit('onRoomStateUpdate', 'r', ZegoRoomState.Connected, 0, {});
    expect(callback).not.toHaveBeenCalled();
  });

  it('neither skips nor repeats an entry when a callback removes or adds entries meanwhile', () => {
    const heard: string[] = [];
    // On its first run this callback removes b, adds c and replaces itself. The running dispatch
    // works on the copy [a, b], so b is still heard although it was just removed, and c has to
    // wait.
    ZegoEventRegistry.registerOnPlayerQualityUpdate('a', () => {
      heard.push('a');
      ZegoEventRegistry.unregisterOnPlayerQualityUpdate('b');
      ZegoEventRegistry.registerOnPlayerQualityUpdate('c', () => heard.push('c'));
      ZegoEventRegistry.registerOnPlayerQualityUpdate('a', () => heard.push('a2'));
    });
    ZegoEventRegistry.registerOnPlayerQualityUpdate('b', () => heard.push('b'));
    const quality = { level: 0, isHardwareDecode: true, videoCodecID: 0 } as const;
    engine.emit('onPlayerQualityUpdate', 's', quality);
    expect(heard).toEqual(['a', 'b']);
    // Empties the array in place, because the callbacks hold on to this same array and go on
    // pushing into it.
    heard.length = 0;
    engine.emit('onPlayerQualityUpdate', 's', quality);
    // By now the map holds a with its new callback, then c. The replacement kept its place at the
    // front, and b is gone.
    expect(heard).toEqual(['a2', 'c']);
  });
});

describe('the sound-level monitor', () => {
  // The suffix matches both the start and the stop call, so their relative order stays visible
  // while unrelated engine calls drop out.
  const monitorCalls = () =>
    engine
      .calls()
      .filter((call) => call.method.endsWith('SoundLevelMonitor'))
      .map((call) => [call.method, ...call.args]);

  it('starts with the first listener of either list and stops with the removal of the last', () => {
    engine.clearCalls();
    ZegoEventRegistry.registerOnRemoteSoundLevelUpdate('a', () => undefined);
    ZegoEventRegistry.registerOnRemoteSoundLevelUpdate('b', () => undefined);
    ZegoEventRegistry.registerOnCapturedSoundLevelUpdate('p', () => undefined);
    // Three listeners in two lists give a count of 3 but one start: the second and third
    // registrations find the monitor already running.
    expect(monitorCalls()).toEqual([['startSoundLevelMonitor', { millisecond: 100, enableVAD: false }]]);
    ZegoEventRegistry.unregisterOnRemoteSoundLevelUpdate('a');
    ZegoEventRegistry.unregisterOnCapturedSoundLevelUpdate('p');
    // One remote listener is left, so the count is 1 and no stop may have been issued yet.
    expect(monitorCalls()).toHaveLength(1);
    ZegoEventRegistry.unregisterOnRemoteSoundLevelUpdate('b');
    // Removing b a second time leaves the count at 0 with the monitor already marked as stopped,
    // so no second stop follows.
    ZegoEventRegistry.unregisterOnRemoteSoundLevelUpdate('b');
    expect(monitorCalls()).toEqual([
      ['startSoundLevelMonitor', { millisecond: 100, enableVAD: false }],
      ['stopSoundLevelMonitor'],
    ]);
  });

  it('runs once for a registration removed at once', () => {
    engine.clearCalls();
    ZegoEventRegistry.registerOnCapturedSoundLevelUpdate('p', () => undefined);
    ZegoEventRegistry.unregisterOnCapturedSoundLevelUpdate('p');
    // Nothing is awaited before this check, so both requests must be issued during the register
    // and unregister calls themselves.
    expect(monitorCalls().map(([method]) => method)).toEqual([
      'startSoundLevelMonitor',
      'stopSoundLevelMonitor',
    ]);
  });

  it('hands the levels on as the engine gives them', () => {
    const levels = vi.fn();
    ZegoEventRegistry.registerOnRemoteSoundLevelUpdate('a', levels);
    // The fractional level would show any rounding on the way to the callback.
    const map = new Map([['s', 42.5]]);
    engine.emit('onRemoteSoundLevelUpdate', map);
    expect(levels).toHaveBeenCalledWith(map);
  });
});

describe('log lines', () => {
  // Each row holds a function instead of firing directly, because the table is built before the
  // setup has created an engine.
  it.each([
    {
      name: 'debug error',
      fire: () => engine.emit('onDebugError', 1000, 'loginRoom', 'bad'),
      line: 'Zego _onDebugError funcName=loginRoom,errorCode=1000 info=bad',
    },
    {
      name: 'failed API call',
      // The code must differ from 0 here, since a result with code 0 is not logged.
      fire: () => engine.emit('onApiCalledResult', 7, 'startPreview', 'no camera'),
      line: 'Zego onApiCalledResult 7 startPreview no camera',
    },
    {
      name: 'room state',
      fire: () => engine.emit('onRoomStateUpdate', 'r1', ZegoRoomState.Connected, 0, {}),
      line: 'Zego _onRoomStateUpdate r1,ZegoRoomState.Connected 0 0',
    },
    {
      name: 'room streams',
      fire: () => engine.emit('onRoomStreamUpdate', 'r1', ZegoUpdateType.Add, [], {}),
      line: 'Zego _onRoomStreamUpdateInner r1 ZegoUpdateType.Add',
    },
    {
      name: 'token expiry',
      fire: () => engine.emit('onRoomTokenWillExpire', 'r1', 30),
      line: 'Zego _onRoomTokenWillExpireInner r1,30',
    },
    {
      name: 'publisher state',
      // The state 2 does not appear in the expected line; only the stream and the error code are
      // written.
      fire: () => engine.emit('onPublisherStateUpdate', 's1', 2, 0, {}),
      line: 'Zego _onPublisherStateUpdateInner s1 , 0',
    },
    {
      name: 'captured first frame',
      fire: () => engine.emit('onPublisherCapturedVideoFirstFrame', ZegoPublishChannel.Main),
      line: 'Zego _onPublisherCapturedVideoFirstFrame ZegoPublishChannel.Main',
    },
    {
      name: 'player state',
      fire: () => engine.emit('onPlayerStateUpdate', 's1', ZegoPlayerState.Playing, 0, {}),
      line: 'Zego _onPlayerStateUpdateInner s1 ZegoPlayerState.Playing 0',
    },
    {
      name: 'player media event',
      fire: () => engine.emit('onPlayerMediaEvent', 's1', ZegoPlayerMediaEvent.VideoBreakOccur),
      line: 'Zego _onPlayerMediaEventInner ZegoPlayerMediaEvent.VideoBreakOccur, streamID: s1',
    },
    {
      name: 'video size',
      fire: () => engine.emit('onPlayerVideoSizeChanged', 's1', 720, 1280),
      line: 'Zego _onPlayerVideoSizeChangedInner s1 720,1280',
    },
    {
      name: 'received video first frame',
      fire: () => engine.emit('onPlayerRecvVideoFirstFrame', 's1'),
      line: 'Zego _onPlayerRecvVideoFirstFrameInner streamID: s1',
    },
  ])('$name', async ({ fire, line }) => {
    fire();
    await host.settled();
    expect(logLines()).toContain(line);
  });

  it('writes nothing for a successful API call, and only the line for an event nobody hears', async () => {
    engine.emit('onApiCalledResult', 0, 'startPreview', '');
    engine.emit('onPlayerRenderVideoFirstFrame', 's9');
    await host.settled();
    // Compares the whole log, so an extra line for the successful call would fail the test. The
    // second event also shows that dispatching to an empty list is harmless.
    expect(logLines()).toEqual(['Zego _onPlayerRenderVideoFirstFrame s9']);
  });
});

describe('a low frame rate', () => {
  it('shows the network toast every time it is reported, and forwards nothing', async () => {
    // The clock is faked before the page and toast exist, so the toast's timer can be run out by
    // advancing 1000 ms instead of waiting.
    vi.useFakeTimers();
    renderPage(<p>room</p>);
    // Queries the document afresh on each call and gives null when no toast is shown, so one
    // helper serves for both appearance and removal.
    const toast = () => document.querySelector('[data-toast]')?.textContent ?? null;
    act(() => engine.emit('onPlayerLowFpsWarning', ZegoVideoCodecID.Default, 's1'));
    expect(toast()).toBe(textsOf().network_failed);
    act(() => vi.advanceTimersByTime(1000));
    expect(toast()).toBeNull();
    // The first toast has gone by now, so seeing the text again proves that a second report shows
    // it anew.
    act(() => engine.emit('onPlayerLowFpsWarning', ZegoVideoCodecID.H265, 's1'));
    expect(toast()).toBe(textsOf().network_failed);
    // The real clock returns before the await, so host.settled() does not depend on timers that
    // nobody advances.
    vi.useRealTimers();
    await host.settled();
    expect(logLines()).toContain('Zego _onPlayerLowFpsWarningInner ZegoVideoCodecID.H265 s1');
  });
});
