/*
 * Runs the link controller against a RoomVideoController on a fake engine, under fake timers.
 * Seats go in through applyMicSeatList, and first frames are emitted by hand on the engine.
 * Results are read from the engine's recorded calls, the video controller's cells, the harness's
 * posts and requests, and the swipe events collected from the event bus. The engine is loaded and
 * the video controller attached before a seat is applied, since the cells are shown there.
 */
import { createFakeEngine, createFakeHost, type FakeEngine } from '@test';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadEngine, RoomVideoController } from '@/av';
import { eventBus, RoomSwipeEvent } from '@/core/events';
import { type LinkHarness, linkHarness, ME, seat, seatJson } from './linkFixtures';

// The guest cells: the own seat publishes the camera with the guest keep-alive every 5 s until its
// cell goes and confirms at the preview's first frame (not when restoring or offline); another seat
// plays its viewer address and shows the loading cover until its first frame; no cell without an
// address or beyond four; after each join or leave the pager hears whether it may swipe.

const KEEP_ALIVE_MS = 5000;
/** The engine's wait between the camera's first frame and the preview's. */
const PREVIEW_WAIT_MS = 400;

let h: LinkHarness;
let engine: FakeEngine;
let video: RoomVideoController;
let swipes: boolean[];
let stopSwipes: () => void;

const metrics = () => ({ width: 375, height: 812, bottomInset: 0 });

beforeEach(async () => {
  // Only the timeout and interval functions are faked; Date and promises keep working as usual, so
  // async code still needs a flush to get its turn.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  createFakeHost();
  engine = createFakeEngine();
  await loadEngine(1, 'sign', true);
  h = linkHarness();
  video = new RoomVideoController({ metrics });
  h.controller.setVideoController(video);
  swipes = [];
  // Records each canSwipe value in order: false means the pager is locked, true that it may swipe.
  const subscription = eventBus().onEvent(RoomSwipeEvent, (event) => swipes.push(event.canSwipe));
  stopSwipes = () => subscription.cancel();
});

afterEach(() => {
  stopSwipes();
  // Disposal comes before the real timers return, so intervals made under the fake clock are
  // cleared by the matching fake functions.
  video.dispose();
  vi.useRealTimers();
});

/** A seat whose addresses carry a token, so publishing asks for none. */
function ownSeat() {
  const address = `rtmp://h/live?room_id=room_L&stream_id=guest_${ME}&token=t`;
  return seat(ME, { publish_addr: address, viewer_pull_addr: address });
}

/**
 * Keep-alives are recorded among the harness's posts, confirmations among its requests, so the two
 * are counted from different lists.
 */
const keepAlives = () => h.script.posts.filter((post) => post.key === 'LIVE_LINKM_MIC_KEEPALIVE').length;
const confirmations = () =>
  h.script.requests.filter((request) => request.key === 'LIVE_LINKM_V_UP_MIC_USER_REPLY');

async function flush(ms = 0): Promise<void> {
  // Even with 0 ms this lets pending promise callbacks and zero-delay timers run, which is what
  // the bare flush() calls rely on.
  await vi.advanceTimersByTimeAsync(ms);
}

describe('the own seat', () => {
  it('publishes, keeps alive every 5 s until the cell goes, and confirms at the first frame', async () => {
    h.controller.applyMicSeatList(ownSeat());
    await flush();
    expect(engine.calls('startPublishingStream')).toHaveLength(1);
    expect(video.cells.map((cell) => cell.uid)).toEqual([ME]);
    // Checks both sides of the interval: nothing at 4999 ms, the first keep-alive at 5000 ms and
    // the second at 10000 ms. Joining itself sends none.
    await flush(KEEP_ALIVE_MS - 1);
    expect(keepAlives()).toBe(0);
    await flush(1);
    expect(keepAlives()).toBe(1);
    await flush(KEEP_ALIVE_MS);
    expect(keepAlives()).toBe(2);
    expect(h.script.posts[0]?.params).toMatchObject({ id: 'live_300066', live_type: 'normal' });

    // The first frame is reported twice, and still only one confirmation may follow once the
    // preview wait is over.
    engine.emit('onPublisherCapturedVideoFirstFrame', 0);
    engine.emit('onPublisherCapturedVideoFirstFrame', 0);
    await flush(PREVIEW_WAIT_MS);
    expect(confirmations()).toHaveLength(1);
    expect(confirmations()[0]?.params).toMatchObject({ up_mic_uid: Number(ME), action: 1 });

    h.controller.applyMicSeatList(ownSeat(), false);
    // 15 seconds would bring three more keep-alives if the timer outlived the cell; the count has
    // to stay at 2.
    await flush(3 * KEEP_ALIVE_MS);
    expect(keepAlives()).toBe(2);
    expect(video.cells).toEqual([]);
    // Joining with the own seat locks the pager (false), and leaving frees it (true).
    expect(swipes).toEqual([false, true]);
  });

  it.each([
    { name: 'restoring', restoring: true, online: true },
    { name: 'offline', restoring: false, online: false },
  ])('sends no confirmation when $name, and still keeps alive', async ({ restoring, online }) => {
    h.online = online;
    h.controller.applyMicSeatList(ownSeat(), true, restoring);
    await flush();
    engine.emit('onPublisherCapturedVideoFirstFrame', 0);
    // 5000 ms is well past the 400 ms preview wait, so a confirmation would have been sent by now,
    // and it is just enough for one keep-alive.
    await flush(KEEP_ALIVE_MS);
    expect(confirmations()).toEqual([]);
    expect(keepAlives()).toBe(1);
  });

  it('the voice status mutes the own microphone', async () => {
    h.controller.applyMicSeatList(ownSeat());
    await flush();
    // Drops the calls made while joining, so that the exact comparison below sees only the mute
    // caused by the status change.
    engine.clearCalls();
    h.controller.updateLinkUserVoiceStatus(ME, 2, 2);
    await flush();
    expect(engine.argsOf('muteMicrophone')).toEqual([[true]]);
  });
});

describe('another seat', () => {
  it('plays the viewer address behind the loading cover until its first frame', async () => {
    h.controller.applyMicSeatList(seat(7));
    await flush();
    expect(engine.argsOf('startPlayingStream').map((args) => args[0])).toEqual(['guest_7']);
    expect(h.controller.firstFramePending.get('7')).toBe(true);
    engine.emit('onPlayerRenderVideoFirstFrame', 'guest_7');
    expect(h.controller.firstFramePending.get('7')).toBe(false);
    expect(swipes).toEqual([true]);
  });

  it('the voice status mutes that stream', async () => {
    h.controller.applyMicSeatList(seat(7));
    await flush();
    // The guest's own status is 2 (closed) while the anchor's is 1: one closed side is enough to
    // mute the stream.
    h.controller.updateLinkUserVoiceStatus('7', 2, 1);
    expect(engine.argsOf('mutePlayStreamAudio')).toContainEqual(['guest_7', true]);
  });

  it('without a viewer address gets no cell and no swipe event', async () => {
    // An address of blanks counts as none. The seat is still listed, but it gets no cell, and
    // without a cell change no swipe event is fired.
    h.controller.applyMicSeatList(seatJson(7, { viewer_pull_addr: '  ' }));
    await flush();
    expect(video.cells).toEqual([]);
    expect(h.controller.micList.value.map((slot) => slot.uid)).toEqual(['7']);
    expect(swipes).toEqual([]);
  });

  it('a leave removes the cell; swiping stays locked while the own seat shows', async () => {
    h.controller.applyMicSeatList(ownSeat());
    h.controller.applyMicSeatList(seat(7));
    h.controller.applyMicSeatList(seat(7), false);
    await flush();
    expect(video.cells.map((cell) => cell.uid)).toEqual([ME]);
    // One event each for the own join, the join of 7 and the leave of 7; all are false because the
    // own cell is there throughout.
    expect(swipes).toEqual([false, false, false]);
  });
});

describe('the cell cap', () => {
  it('adds no fifth cell and fires no swipe event; the seat stays listed', async () => {
    for (const uid of [7, 8, 9, 10]) h.controller.applyMicSeatList(seat(uid));
    await flush();
    expect(video.cells).toHaveLength(4);
    h.controller.applyMicSeatList(seat(11));
    await flush();
    expect(video.cells).toHaveLength(4);
    // New seats go to the front of the list, so the fifth guest is first although it has no cell.
    expect(h.controller.micList.value[0]?.uid).toBe('11');
    // Four events come from the four joins that got a cell; the fifth join adds none.
    expect(swipes).toHaveLength(4);
  });
});

describe('resetLinkController', () => {
  it('removes every seat cell and frees swiping', async () => {
    h.controller.applyMicSeatList(ownSeat());
    h.controller.applyMicSeatList(seat(7));
    h.controller.resetLinkController(video);
    // Two intervals pass after the reset; a keep-alive timer left running would have posted twice.
    await flush(2 * KEEP_ALIVE_MS);
    expect(video.cells).toEqual([]);
    expect(keepAlives()).toBe(0);
    expect(swipes.at(-1)).toBe(true);
  });
});
