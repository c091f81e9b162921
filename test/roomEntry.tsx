import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { setTaskScheduler, zeroTimerTasks } from '@/platform/async';
import type { CodecValue } from '@/platform/channel';
import { HallListState, type LiveListItem, RoomRootPage } from '@/room/session';
import { LocalDb } from '@/storage';
import { initScreenScaling } from '@/ui';
import { installApp } from './appShell';
import { createFakeEngine } from './fakeEngine';
import { createFakeHost, type FakeHost } from './fakeHost';
import { lazyLoadsSettled } from './lazyLoads';
import { withTranslations } from './localized';
import { type RenderedPage, renderPage } from './render';

// The ground the room suites enter a room on: the signed-in viewer, the fake clock at a pinned
// date, the fake host answering the base bridge's requests and the long connection, the fake
// engine and the app's loaders; and the readings of what the room sent.

/** The base bridge's channel: requests by key, toasts. */
export const BASE_CHANNEL = 'vantu.base.flutter.bridge';
/** The long connection's channel: the room's uplinks. */
export const COMM_CHANNEL = 'tormel_comm';

/** The success a request not scripted by a suite gets. */
const EMPTY_SUCCESS = { dm_error: 0, data: {} };

/** A request's key without the product's prefix. */
export function requestKey(args: CodecValue): string {
  return (args as { key: string }).key.replace(/^KESTRAVON_/, '');
}

/**
 * A reply by request key: the reply (or a promise of it), sent as JSON; a string is sent as it is
 * (the host's own text, an empty reply); undefined gets the empty success.
 */
export type RoomReplies = (key: string) => unknown;

export interface RoomGroundOptions {
  /** The GET replies. */
  readonly get?: RoomReplies;
  /** The POST replies. */
  readonly post?: RoomReplies;
  /** The signed-in user; the viewer 100001 by default. */
  readonly user?: VyxUserModel;
}

function text(reply: unknown): string {
  return typeof reply === 'string' ? reply : JSON.stringify(reply ?? EMPTY_SUCCESS);
}

function answered(replies: RoomReplies | undefined) {
  return (args: CodecValue) => {
    const reply = replies?.(requestKey(args));
    return reply instanceof Promise ? reply.then(text) : text(reply);
  };
}

/**
 * The ground of a room entry: the user signed in, a room user saved first (so the local database
 * opens on the real clock and the room's saves then run on the fake one), fake timers at
 * 2025-03-01 12:00 +07:00, tasks on zero timers, the phone's screen, the fake host and engine, and
 * the app installed. Call it in `beforeEach`; `vi.useRealTimers()` belongs in the `afterEach`.
 */
export async function enterRoomGround(options: RoomGroundOptions = {}): Promise<FakeHost> {
  const user = options.user ?? VyxUserModel.init('100001', 'Viewer', null);
  currentUserManager().user.value = user;
  await LocalDb.saveRoomUser(VyxUserModel.init('300000', 'Warm-up', null));
  vi.useFakeTimers({ now: new Date('2025-03-01T12:00:00+07:00') });
  setTaskScheduler(zeroTimerTasks);
  initScreenScaling({ width: 375, height: 812 });
  const host = createFakeHost()
    .answer(BASE_CHANNEL, 'yqHttpGet', answered(options.get))
    .answer(BASE_CHANNEL, 'yqHttpPost', answered(options.post))
    .answer(COMM_CHANNEL, '*', '{"errcode":0}');
  createFakeEngine();
  await installApp();
  currentUserManager().user.value = user;
  return host;
}

/**
 * Mounts the room screen with `room` as its first page, pushed over a hall page as the hall list
 * does (entered from `source`); the clock runs `settleMs` on after the push, then the screen's
 * code loads.
 */
export async function openRoomPage(
  host: FakeHost,
  room: LiveListItem,
  { source = 'live_feed', settleMs = 0 }: { source?: string; settleMs?: number } = {},
): Promise<RenderedPage> {
  const page = renderPage(<p>hall</p>, {
    host,
    wrap: withTranslations(),
    routes: {
      '/roomPage': () => (
        <RoomRootPage
          initialRoom={room}
          roomSource={HallListState.init(new HallListState(), [room])}
          enterSource={source}
          closeToMain={true}
        />
      ),
    },
  });
  await advance(0);
  void page.navigator.pushNamed('/roomPage');
  await advance(settleMs);
  // The room screen loads on demand.
  await lazyLoadsSettled();
  return page;
}

/** Runs the fake clock `ms` on, inside `act`. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** The room's uplinks of event `ev`, in the order they were sent. */
export function uplinks(host: FakeHost, ev: string): Record<string, unknown>[] {
  return host
    .argsOf(COMM_CHANNEL, 'sendMessage')
    .map((args) => (args as { messageMap: Record<string, unknown> }).messageMap)
    .filter((message) => (message.b as { ev: string }).ev === ev);
}

/** The infos of the analytics events `eid`, in order. */
export function tracked(host: FakeHost, eid: string): Record<string, unknown>[] {
  return host
    .argsOf('zarn_data_analytics', 'trackWith')
    .map((args) => args as { eid: string; einfo: Record<string, unknown> })
    .filter((event) => event.eid === eid)
    .map((event) => event.einfo);
}
