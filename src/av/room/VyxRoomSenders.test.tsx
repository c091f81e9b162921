/*
 * Mounts the video and audio senders against a fake engine and a fake host, both of which record
 * the calls they get, and compares those records with exact lists. The mount helpers return the
 * view's state object through its handle, so a test can call its methods as a page would and also
 * emit engine events. Timers are faked, so delays and keep-alives run when a test advances the
 * clock. Sending is asynchronous: a test has to settle before it reads the calls, and it clears
 * the record first when only the later calls matter.
 */
import { createFakeEngine, createFakeHost, type FakeEngine, type FakeHost } from '@test';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { Completer } from '@/platform/async';
import { setHostPlatformForTesting } from '@/platform/system';
import { bindEngineEvents } from '../engine/engineEventBinding';
import { KEEP_ALIVE_INTERVAL_MS, ZegoTexturePublisher } from '../engine/ZegoTexturePublisher';
import { MediaViewHandle } from './MediaViewHandle';
import { type RoomLiveSend, VyxRoomAudioSender, type VyxRoomAudioSenderState } from './VyxRoomAudioSender';
import { VyxRoomVideoSender, type VyxRoomVideoSenderState } from './VyxRoomVideoSender';

// The room senders: the video sender previews and sends to its address with the live type of its
// last start on every keep-alive, sets the exposure on iOS only and disposes in its order; the
// audio sender starts sending when it is created, reading the live record or its address, and
// draws the user's voice ring and the closed-microphone mark.

const BRIDGE = 'vantu.base.flutter.bridge';
/**
 * Carries all three identifiers, so reading it gives room r1, stream s1 and token tok1. Cases
 * about a missing part write their own address instead.
 */
const ADDRESS = 'rtmp://h/live?room_id=r1&stream_id=s1&token=tok1';

let host: FakeHost;
let engine: FakeEngine;

// Only the timer functions are faked, so promises still resolve by themselves. The events are
// bound after the fake engine exists, and the record is cleared last so that calls made by the
// setup cannot show up in the exact lists below.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  host = createFakeHost();
  engine = createFakeEngine();
  bindEngineEvents();
  engine.clearCalls();
});

// Unmounted views dispose on a later microtask. Waiting for one turn lets their engine calls and
// timer clean-up happen while the fakes of this test are still in place.
afterEach(async () => {
  cleanup();
  await Promise.resolve();
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms fires the timers already due and runs pending promise steps without reaching a
 * keep-alive interval; then the host's outstanding answers are awaited. The surrounding act
 * applies the resulting state changes to the view.
 */
const settle = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(0);
    await host.settled();
  });

/**
 * The state is read from the handle right after the render, so it must have been placed there
 * during rendering. Nothing is previewed or sent yet; the tests start that themselves.
 */
function mountVideo(size = { width: 200, height: 300 }) {
  const handle = new MediaViewHandle<VyxRoomVideoSenderState>();
  const view = render(<VyxRoomVideoSender handle={handle} width={size.width} height={size.height} />);
  return { handle, view, state: handle.state as VyxRoomVideoSenderState };
}

/**
 * Unlike the video view, this one sends as soon as it has mounted. The live record must therefore
 * be complete here, and a test that needs a user portrait has to set it before calling this.
 */
function mountAudio(live: RoomLiveSend | null, onCapturedFirstFrame?: () => void) {
  const handle = new MediaViewHandle<VyxRoomAudioSenderState>();
  const view = render(
    <VyxRoomAudioSender handle={handle} live={live} onCapturedFirstFrame={onCapturedFirstFrame} />,
  );
  return { handle, view, state: handle.state as VyxRoomAudioSenderState };
}

/**
 * Posts share one bridge method, so they are told apart by their key. What comes back is the
 * parameters alone, in the order they were sent.
 */
const keepAlives = () =>
  host
    .argsOf(BRIDGE, 'yqHttpPost')
    .map((args) => args as { key: string; params: Record<string, unknown> })
    .filter((args) => args.key === 'KESTRAVON_ROOM_LIVE_KEEPALIVE')
    .map((args) => args.params);

describe('VyxRoomVideoSender', () => {
  it('previews into a texture the view draws, then sends to the address with its token', async () => {
    const onPreviewReady = vi.fn();
    const { state, view } = mountVideo();
    // The address is read by the preview, not by the send: the later startSend gets no address and
    // uses the identifiers stored here. Texture id 0 is a real texture, so code must compare the
    // id with null and not test it for truth.
    await act(() => state.startPreview(ADDRESS, 'live9', onPreviewReady));
    expect([state.roomID, state.streamID, state.token, state.textureId]).toEqual(['r1', 's1', 'tok1', 0]);
    expect(state.previewing).toBe(true);
    expect(view.container.querySelector('[data-texture-id="0"]')).not.toBeNull();
    // The ready callback follows the first captured frame, not the end of startPreview, and it
    // needs the clock to move before it runs.
    engine.emit('onPublisherCapturedVideoFirstFrame', 0);
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(onPreviewReady).toHaveBeenCalledTimes(1);

    engine.clearCalls();
    state.startSend('live', 2);
    await settle();
    expect(state.sending).toBe(true);
    // The order is part of the contract: any earlier room is left before the login, the token is
    // renewed before publishing, and sound monitoring starts last. The login is matched by its
    // beginning because the rest of its text is not fixed here.
    expect(engine.callTexts()).toEqual([
      'mutePublishStreamVideo false',
      'logoutRoom',
      expect.stringMatching(/^loginRoom r1 /),
      'renewToken r1 tok1',
      'startPublishingStream s1',
      'startSoundLevelMonitor {"millisecond":100,"enableVAD":false}',
    ]);
  });

  // Every send ends with the stream going out: with the camera once a preview that was starting has
  // its texture, sound only when there is no preview or the one it waited for failed.
  it.each([
    { name: 'while the preview waits for its texture', texture: 'late', before: 'none', sent: 'camera' },
    { name: 'while the page prepares the camera', texture: 'at once', before: 'late', sent: 'camera' },
    { name: 'while the preview starts and then fails', texture: 'fails', before: 'none', sent: 'sound only' },
    {
      name: 'while the page fails to prepare the camera',
      texture: 'at once',
      before: 'fails',
      sent: 'sound only',
    },
    { name: 'with no preview at all', texture: null, before: 'none', sent: 'sound only' },
  ] as const)('a send asked for $name goes out, $sent', async ({ texture, before, sent }) => {
    // Two gates hold the start open at different points: the creation of the texture, and the
    // page's own camera preparation. With "at once" the fake engine's default answer stays in use,
    // so just the second gate can delay the preview.
    const textureDone = new Completer<number>();
    if (texture !== 'at once') engine.answer('createTextureRenderer', () => textureDone.promise);
    const prepared = new Completer<void>();
    const { state } = mountVideo();
    // The catch turns a failed preview into an ordinary value. Awaiting it below then does not
    // fail the test, and the rejection is not left unhandled in the meantime.
    const preview =
      texture === null
        ? null
        : state
            .startPreview(ADDRESS, 'live9', null, before === 'none' ? null : () => prepared.promise)
            .catch((error: unknown) => error);
    // Asked for without awaiting the preview, which is the point of the test: the send has to
    // remember the request and go out by itself later.
    state.startSend('live');
    await settle();
    if (preview) {
      // Nothing goes out while the preview is still starting.
      expect(engine.argsOf('startPublishingStream')).toEqual([]);
      // At most one gate is opened per row, since each row delays or fails a single step.
      if (before === 'late') prepared.complete();
      if (before === 'fails') prepared.completeError(new Error('no beauty'));
      if (texture === 'late') textureDone.complete(0);
      if (texture === 'fails') textureDone.completeError(new Error('no camera'));
      await act(async () => {
        await preview;
      });
      await settle();
    }
    expect(state.sending).toBe(true);
    // Exactly one publish, so waiting must not send twice. With no preview no address was ever
    // read, so the stream id is still unset and goes out as an empty string.
    expect(engine.argsOf('startPublishingStream')).toEqual([[texture === null ? '' : 's1']]);
    const calls = engine.callTexts();
    const published = calls.findIndex((call) => call.startsWith('startPublishingStream'));
    // Publishing has to come after the preview's start, or the stream would go out before there is
    // a picture to send.
    if (sent === 'camera') {
      expect(published).toBeGreaterThan(calls.findIndex((call) => call.startsWith('startPreview')));
      expect(calls).toContain('mutePublishStreamVideo false');
      expect(calls).not.toContain('enableCamera false');
    } else {
      expect(calls).toContain('enableCamera false');
      expect(calls).toContain('mutePublishStreamVideo true');
      // Holds also for the row where the texture was created at once and the preparation failed
      // afterwards: a failed start must give its texture back.
      expect(state.textureId).toBeNull();
    }
  });

  it('a send that waits for its preview goes nowhere once the view is gone', async () => {
    const textureDone = new Completer<number>();
    engine.answer('createTextureRenderer', () => textureDone.promise);
    const { state, view } = mountVideo();
    const preview = state.startPreview(ADDRESS, 'live9');
    state.startSend('live');
    // The view goes while both the preview and the send are pending. When texture 3 arrives, the
    // waiting send must notice the disposal, or it would publish for a page that no longer exists.
    view.unmount();
    textureDone.complete(3);
    await act(() => preview);
    await settle();
    expect(engine.argsOf('startPublishingStream')).toEqual([]);
    expect(state.sending).toBe(false);
  });

  it('carries the live type of its last start ("link") on every keep-alive, keys in order', async () => {
    const { state } = mountVideo();
    await act(() => state.startPreview(ADDRESS, 'live9'));
    state.startSend('link');
    await settle();
    // Three intervals give three posts, so the first one goes out a full interval after the start
    // and not at once.
    await act(() => vi.advanceTimersByTimeAsync(KEEP_ALIVE_INTERVAL_MS * 3));
    const sent = keepAlives();
    expect(sent).toHaveLength(3);
    for (const params of sent) {
      // Key order is compared separately because toMatchObject ignores it. The id is the live id
      // given to startPreview, live9, and not the room r1.
      expect(Object.keys(params)).toEqual(['randomCode', 'id', 'live_type']);
      expect(params).toMatchObject({ id: 'live9', live_type: 'link' });
      expect(params.randomCode).toMatch(/^\d{1,9}$/);
    }
  });

  it('sends sound only without a preview, and asks the live token when the address has none', async () => {
    host.answer(BRIDGE, 'yqHttpGet', { dm_error: 0, error_msg: '', token: 'fresh' });
    const { state } = mountVideo();
    await act(() => state.startPreview('rtmp://h/live?room_id=r1&stream_id=s1', 'live9'));
    // Stopping the preview removes the picture but keeps the identifiers read from the address, so
    // the send still knows r1 and s1 and falls back to sound only.
    await act(() => state.stopPreview());
    engine.clearCalls();
    state.startSend('live');
    await settle();
    expect(engine.callTexts().slice(0, 2)).toEqual(['enableCamera false', 'mutePublishStreamVideo true']);
    // The token is requested by live id while the renewal names the engine room. For the video
    // sender these are two different values, live9 and r1.
    expect(host.argsOf(BRIDGE, 'yqHttpGet')).toEqual([
      { key: 'KESTRAVON_ROOM_LIVE_ZEGO_TOKEN', url: null, headers: null, params: { live_id: 'live9' } },
    ]);
    expect(engine.argsOf('renewToken')).toEqual([['r1', 'fresh']]);
  });

  // The slider range 0 to 100 maps evenly onto -1 to 1: 0 gives -1, 50 gives 0 and 100 gives 1. On
  // Android the call returns without reaching the engine.
  it.each([
    { platform: 'ios' as const, value: 0, sent: [[-1]] },
    { platform: 'ios' as const, value: 50, sent: [[0]] },
    { platform: 'ios' as const, value: 100, sent: [[1]] },
    { platform: 'android' as const, value: 0, sent: [] },
    { platform: 'android' as const, value: 50, sent: [] },
    { platform: 'android' as const, value: 100, sent: [] },
  ])('exposure $value on $platform sends $sent', async ({ platform, value, sent }) => {
    setHostPlatformForTesting(platform);
    const { state } = mountVideo();
    await state.setExposureValue(value);
    expect(engine.argsOf('setCameraExposureCompensation')).toEqual(sent);
  });

  // Null means that the platform has no such setting, which differs from false, switched off. On
  // Android it stays null even after a switch to true.
  it.each([
    { platform: 'ios' as const, before: false, after: true, calls: ['setCameraExposureMode 0'] },
    { platform: 'android' as const, before: null, after: null, calls: [] },
  ])('automatic exposure on $platform', async ({ platform, before, after, calls }) => {
    setHostPlatformForTesting(platform);
    const { state } = mountVideo();
    await act(() => state.startPreview(ADDRESS, 'l'));
    engine.clearCalls();
    expect(state.getExposureStatus()).toBe(before);
    state.setExposureStatus(true);
    expect(state.getExposureStatus()).toBe(after);
    expect(engine.callTexts()).toEqual(calls);
  });

  it('disposed while previewing and sending: stops the preview, stops sending, then releases', async () => {
    const { state, view } = mountVideo();
    await act(() => state.startPreview(ADDRESS, 'l'));
    state.startSend('live');
    await settle();
    engine.clearCalls();
    view.unmount();
    await settle();
    // The closing stopPublishingStream and logoutRoom are the release, which repeats the stop
    // although sending has already ended. The sound monitor is stopped once.
    expect(engine.callTexts()).toEqual([
      'stopPreview',
      'destroyTextureRenderer 0',
      'stopPublishingStream',
      'logoutRoom',
      'stopSoundLevelMonitor',
      'stopPublishingStream',
      'logoutRoom',
    ]);
  });

  it('stops at once a preview whose texture arrives after the view went', async () => {
    const texture = new Completer<number>();
    engine.answer('createTextureRenderer', () => texture.promise);
    const { state, view } = mountVideo();
    const preview = state.startPreview(ADDRESS, 'l');
    view.unmount();
    await settle();
    // Cleared after the disposal has run, so the calls checked below can only come from the late
    // texture. Without that clean-up texture 4 would stay allocated with no view to free it.
    engine.clearCalls();
    texture.complete(4);
    await act(() => preview);
    expect(engine.callTexts()).toContain('stopPreview');
    expect(engine.callTexts()).toContain('destroyTextureRenderer 4');
    expect(state.textureId).toBeNull();
  });

  it('follows a new layout size on its texture; an unchanged size or no texture calls nothing', async () => {
    const { state, view } = mountVideo();
    // There is no texture yet, so the new width is just remembered. That is why 250 by 300 counts
    // as unchanged once the preview has started.
    view.rerender(<VyxRoomVideoSender handle={new MediaViewHandle()} width={250} height={300} />);
    expect(engine.calls('updateTextureRendererSize')).toEqual([]);
    await act(() => state.startPreview(ADDRESS, 'l'));
    state.updateConfig({ ...state.config, width: 250, height: 300 });
    expect(engine.calls('updateTextureRendererSize')).toEqual([]);
    state.updateConfig({ ...state.config, width: 300, height: 400 });
    expect(engine.calls('updateTextureRendererSize')).toHaveLength(1);
  });
});

describe('VyxRoomAudioSender', () => {
  // One blank field is enough to make the sender read the address. Its token then replaces the
  // record's if it has one, while room and stream are replaced together and only when the address
  // is valid. In the third row the address lacks a room, so r5 and the empty stream id stay and t8
  // is taken.
  it.each([
    {
      name: 'a record with room, token and stream sends at once, without reading the address',
      live: { roomID: 'r5', streamID: 's5', token: 't5', streamAddress: ADDRESS, liveType: 'audio' },
      ids: ['r5', 's5', 't5'],
      renewed: [['r5', 't5']],
    },
    {
      name: 'a blank token reads the address for all three',
      live: { roomID: 'r5', streamID: 's5', token: ' ', streamAddress: ADDRESS },
      ids: ['r1', 's1', 'tok1'],
      renewed: [['r1', 'tok1']],
    },
    {
      name: 'an address without a room keeps the record ids and takes only its token',
      live: { roomID: 'r5', streamID: '', streamAddress: 'rtmp://h/live?stream_id=s8&token=t8' },
      ids: ['r5', '', 't8'],
      renewed: [['r5', 't8']],
    },
    {
      name: 'no token anywhere sends without one and asks the live token by room id',
      live: { streamAddress: 'rtmp://h/live?room_id=r1&stream_id=s1' },
      ids: ['r1', 's1', null],
      renewed: [],
    },
    {
      name: 'no record at all still starts sending',
      live: null,
      ids: [null, null, null],
      renewed: [],
    },
  ])('$name', async ({ live, ids, renewed }) => {
    const { state } = mountAudio(live);
    await settle();
    expect([state.roomID, state.streamID, state.token]).toEqual(ids);
    expect(state.sending).toBe(true);
    expect(engine.argsOf('renewToken')).toEqual(renewed);
    // The microphone state is applied before publishing starts, so it leads the list. The two
    // calls after it switch the picture off.
    expect(engine.callTexts().slice(0, 3)).toEqual([
      'muteMicrophone false',
      'enableCamera false',
      'mutePublishStreamVideo true',
    ]);
    // Without a token the publisher asks for one, and asks again after each empty answer.
    const asked = host.argsOf(BRIDGE, 'yqHttpGet');
    // The live id in the request is the room id, null when there was no record. Rows that have a
    // token must not ask at all.
    expect(asked).toEqual(
      Array(renewed.length === 0 ? 3 : 0).fill(expect.objectContaining({ params: { live_id: ids[0] } })),
    );
  });

  it("shows the user's portrait, the ring while speaking, and the closed mark while muted", async () => {
    // Set before mounting because the portrait is read once, in the state's constructor, and only
    // when a live record is given.
    currentUserManager().user.value = VyxUserModel.init(7, 'me', 'https://img.test/me.png');
    const { state, view } = mountAudio({ roomID: 'r5', streamID: 's5', token: 't5', liveType: 'audio' });
    await settle();
    expect(state.avatarUrl).toBe('https://img.test/me.png');
    const ring = () => view.container.querySelector('[data-sound-level]');
    // A level of 3 is too quiet for a ring and 40 is loud enough, so low background noise does not
    // make the avatar look as if it were speaking.
    act(() => engine.emit('onCapturedSoundLevelUpdate', 3));
    expect(ring()).toBeNull();
    act(() => engine.emit('onCapturedSoundLevelUpdate', 40));
    expect(ring()?.getAttribute('data-sound-level')).toBe('40');
    const sender = () => view.container.querySelector('[data-room-audio-sender]');
    expect(sender()?.getAttribute('data-mic-closed')).toBe('false');
    act(() => state.setupAudioStatus(true));
    expect(sender()?.getAttribute('data-mic-closed')).toBe('true');
    expect(view.container.querySelector('img, [data-asset]')).not.toBeNull();
    // The last call is checked because the start has already sent an unmute of its own.
    expect(engine.argsOf('muteMicrophone').at(-1)).toEqual([true]);
  });

  it('keeps alive with its room id and live type; dispose stops and releases, unmuting its mark', async () => {
    const { state, view } = mountAudio({ roomID: 'r5', streamID: 's5', token: 't5', liveType: 'audio' });
    await settle();
    // Muted first so that the reset of the mark at disposal can be seen. That reset changes the
    // value alone: the list below has no muteMicrophone call.
    state.setupAudioStatus(true);
    await act(() => vi.advanceTimersByTimeAsync(KEEP_ALIVE_INTERVAL_MS));
    expect(keepAlives()).toEqual([{ randomCode: expect.any(String), id: 'r5', live_type: 'audio' }]);
    engine.clearCalls();
    view.unmount();
    await settle();
    // Disposal calls stopSend because sending is on, then releaseSend, and both stop the
    // publisher; hence the repeated pair.
    expect(engine.callTexts()).toEqual([
      'stopPublishingStream',
      'logoutRoom',
      'stopSoundLevelMonitor',
      'stopPublishingStream',
      'logoutRoom',
    ]);
    expect(state.micClosed.value).toBe(false);
    // The publisher is static and outlives the view, so a flag or timer left on would carry over
    // into the next sender.
    expect(ZegoTexturePublisher.publishing).toBe(false);
    // Two more intervals pass and the count stays at one, which shows that the keep-alive timer
    // was cancelled.
    await act(() => vi.advanceTimersByTimeAsync(KEEP_ALIVE_INTERVAL_MS * 2));
    expect(keepAlives()).toHaveLength(1);
  });
});
