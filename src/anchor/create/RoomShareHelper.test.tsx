/*
 * Runs the Facebook toggle with scripted share services that write each call into one ordered
 * list. A test mounts the toggle, taps its button and then calls `shareAfterStart` on the state
 * received through `onState`, since the button itself shares nothing. The expected lists therefore
 * show both which services ran and in what order.
 */
import { createFakeHost, type FakeHost, renderPage, withTranslations } from '@test';
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shareInfoAnswer } from '@/media';
import { Rx, useRx } from '@/platform/reactive';
import { Connectivity } from '@/platform/system';
import { PreRoomInfo } from './PreRoomInfo';
import { RoomShareHelper, type RoomShareHelperState, type ShareDependencies } from './RoomShareHelper';

// The preview's Facebook toggle: off at opening, a tap flips it with a hint for 2.6 s (a second tap
// replaces the hint), the share after Start only while on and with share info, the report only
// after a successful share, and nothing left when the toggle closes.

const BASE = 'vantu.base.flutter.bridge';

let host: FakeHost;
let calls: string[];
let shareSucceeds: boolean;
let shareReply: Record<string, unknown> | null;
/**
 * Filled by the toggle's `onState`, which hands over null again when it unmounts.
 */
let state: RoomShareHelperState | null;

/**
 * The functions read `shareSucceeds` and `shareReply` when called, so a test can change the
 * outcome after this object is built.
 */
const services: ShareDependencies = {
  fetchShareInfo: async (liveId, uid) => {
    calls.push(`info ${liveId} ${uid}`);
    return shareInfoAnswer(shareReply);
  },
  shareToFacebook: async (link, onResult) => {
    calls.push(`share ${link}`);
    // Calls back before the share's promise settles, so a report lands in `calls` right behind its
    // share.
    onResult(shareSucceeds);
  },
  reportShare: async (uid, liveId) => {
    calls.push(`report ${uid} ${liveId}`);
    return true;
  },
};

/**
 * The toggle uses just the id of this info, so an address without a token will do.
 */
const info = PreRoomInfo.fromJson({ id: 'live_9', publish_addr: 'rtmp://x?room_id=r&stream_id=s' }, 'normal');

/** The toggle under a pre-room info that changes while it shows. */
function Holder({ shown }: { shown: Rx<PreRoomInfo | null> }): ReactNode {
  // A new value reaches the same mounted toggle as a changed prop, and its effect copies it into
  // `currentInfo`; the state is not built anew.
  const current = useRx(shown);
  return (
    <RoomShareHelper uid="100001" info={current} services={services} onState={(next) => (state = next)} />
  );
}

async function mount() {
  const page = renderPage(
    <RoomShareHelper uid="100001" info={info} services={services} onState={(next) => (state = next)} />,
    { host, wrap: withTranslations() },
  );
  // Lets the network check and the share info request begun at mount finish; until the info is
  // there, a start shares nothing.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  return page;
}

const tap = () => fireEvent.click(screen.getByRole('button', { name: 'Facebook' }));
const hint = () => screen.queryByRole('status')?.textContent ?? null;

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  host = createFakeHost().answer(BASE, '*', null);
  calls = [];
  shareSucceeds = true;
  shareReply = { dm_error: 0, data: { link: 'https://share/live_9' } };
  state = null;
});

afterEach(() => vi.useRealTimers());

describe('the share toggle', () => {
  it('asks the share info once for the live and the anchor; starts off', async () => {
    await mount();
    expect(calls).toEqual(['info live_9 100001']);
    expect(screen.getByRole('button', { name: 'Facebook' }).getAttribute('aria-pressed')).toBe('false');
  });

  it('shows a hint per tap for 2.6 s; a second tap replaces the first with its own full hint', async () => {
    await mount();
    tap();
    expect(hint()).toBe('FaceBook分享已打开');
    await advance(2000);
    tap();
    expect(hint()).toBe('FaceBook分享已关闭');
    // The first tap's timer was due 600 ms into this wait. If it survived the second tap, the new
    // hint would be gone by now.
    await advance(2599);
    expect(hint()).toBe('FaceBook分享已关闭');
    await advance(1);
    expect(hint()).toBeNull();
  });

  it.each([
    {
      name: 'on, shared: reports',
      taps: 1,
      success: true,
      expected: ['share https://share/live_9', 'report 100001 live_9'],
    },
    {
      name: 'on, share failed: no report',
      taps: 1,
      success: false,
      expected: ['share https://share/live_9'],
    },
    { name: 'on then off: nothing shared', taps: 2, success: true, expected: [] },
  ])('after Start, $name', async ({ taps, success, expected }) => {
    await mount();
    shareSucceeds = success;
    for (let i = 0; i < taps; i++) tap();
    // Drops the info request of the opening, so that only the calls caused by the start are
    // compared.
    calls.length = 0;
    act(() => state?.shareAfterStart());
    await advance(0);
    expect(calls).toEqual(expected);
    // A share that runs takes the hint away; with sharing off nothing happens.
    expect(hint() === null).toBe(taps === 1);
  });

  it('without share info (an error reply or none) shares nothing; no reply toasts the failure', async () => {
    // Must be set before mounting, as the share info is requested once, at mount.
    shareReply = null;
    await mount();
    expect(host.argsOf(BASE, 'makeToast').map((args) => (args as { label: string }).label)).toContain(
      'Sharing failure',
    );
    // Turns the channel on, so that it is the missing share info that stops the share and not the
    // toggle being off.
    tap();
    calls.length = 0;
    act(() => state?.shareAfterStart());
    await advance(0);
    expect(calls).toEqual([]);
  });

  it('opened before the pre-room reply: asks with no live id, reports the live that started', async () => {
    const shown = new Rx<PreRoomInfo | null>(null);
    renderPage(<Holder shown={shown} />, { host, wrap: withTranslations() });
    await advance(0);
    // The two spaces enclose an empty live id: the request uses the info present at opening, and
    // there is none yet.
    expect(calls).toEqual(['info  100001']);
    act(() => {
      shown.value = info;
    });
    tap();
    calls.length = 0;
    act(() => state?.shareAfterStart());
    await advance(0);
    // The link comes from the one request made at opening, while the report takes its live id from
    // the info that arrived later.
    expect(calls).toEqual(['share https://share/live_9', 'report 100001 live_9']);
  });

  it('offline at opening asks nothing', async () => {
    // The network check comes before the request, so being offline ends the opening there.
    vi.spyOn(Connectivity.instance, 'checkConnectivity').mockResolvedValue('none');
    await mount();
    expect(calls).toEqual([]);
  });

  it('closing while a hint shows removes it and its timer', async () => {
    const page = await mount();
    tap();
    page.unmount();
    // The hint's timer still has its 2600 ms to run and 0 ms cannot use them up, so a count of 0
    // means that closing cancelled it.
    await advance(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
