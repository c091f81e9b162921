/*
 * Renders the room's host row and its parts against a fake host and checks what viewers and the
 * anchor see. Replies come from the host's yqHttpGet handler, while room data arrives either
 * through the live callback or through a RoomInfoController put in the container. Level updates
 * are pushed through a CallbackHolder, the way later room items reach the bar. Tests render, let
 * the replies settle, then read data attributes, visible text and the calls the host recorded.
 */
import { createFakeHost, type FakeHost, renderPage, withTranslations } from '@test';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { container } from '@/platform/reactive';
import { Connectivity } from '@/platform/system';
import { CallbackHolder } from '@/room/messages';
import { LiveListItem } from '@/room/session';
import { registerPage } from '@/services/navigation';
import { UserRankLevelItem, VyxUserLevelInfo } from '@/user/api';
import { RoomInfoController } from '../RoomInfoController';
import { AnchorLevelBar, anchorLevelShare } from './AnchorLevelBar';
import { RoomHostRow } from './RoomHostRow';
import { StaticRoomTag } from './StaticRoomTag';

// The top row of a room: the anchor card with its avatar slot, nick, level bar and follow button,
// the audience strip only once the room is known, the viewer's close button; the anchor's own row
// names the current user and has neither follow nor close. The level bar shows the share of the
// anchor level passed, never less than a fifth.

let host: FakeHost;

beforeEach(() => {
  host = createFakeHost();
  void Connectivity.instance;
  // One handler serves each request, told apart by key: rank lookups get a level with 30 of 100
  // missing, and other keys get the relation "fan". Tests that need another reply replace it
  // before rendering.
  host.answer('vantu.base.flutter.bridge', 'yqHttpGet', (args: unknown) => {
    const key = (args as { key: string }).key;
    if (key.endsWith('RANK_MGET'))
      return { dm_error: 0, ranks: [{ anchor_level: 3, anchor_next_diff: 30, anchor_level_value: 100 }] };
    return { dm_error: 0, relation: 'fan' };
  });
});

function room(frame: string | null = null): LiveListItem {
  const creator: Record<string, unknown> = { id: 77, nick: 'Mira', portrait: 'https://cdn/m.png' };
  // Without a frame the avatar_frame key is left out altogether rather than set to null.
  if (frame) creator.avatar_frame = { res_url: frame };
  return LiveListItem.fromJson({ id: 'live_1', creator });
}

/**
 * Gives the fake replies six microtask turns inside act, so that the state updates they cause are
 * rendered before the checks.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 6; i++) await Promise.resolve();
  });
}

/**
 * The constructor takes its values by position: the level is sixth, the missing amount ninth and
 * the level's span tenth. A change to that parameter order must be followed here.
 */
function level(fields: {
  anchor_level?: number;
  anchor_next_diff?: number;
  anchor_level_value?: number;
}): VyxUserLevelInfo {
  return new VyxUserLevelInfo(
    null,
    null,
    null,
    null,
    null,
    fields.anchor_level ?? null,
    null,
    null,
    fields.anchor_next_diff ?? null,
    fields.anchor_level_value ?? null,
  );
}

// The share is the passed part of the span: (100 - 30) / 100 = 0.7. With 95 missing it would be
// 0.05, so the minimum of 0.2 applies. Level 30 with nothing missing also gives 0.2, not a full
// bar, and a span of 0 must not lead to a division by zero.
describe('anchorLevelShare', () => {
  it.each([
    { name: 'no item', item: null, share: 0.2 },
    {
      name: '30 of 100 missing',
      item: level({ anchor_level: 4, anchor_next_diff: 30, anchor_level_value: 100 }),
      share: 0.7,
    },
    {
      name: '95 of 100 missing: the minimum',
      item: level({ anchor_level: 4, anchor_next_diff: 95, anchor_level_value: 100 }),
      share: 0.2,
    },
    {
      name: 'the highest level',
      item: level({ anchor_level: 30, anchor_next_diff: 0, anchor_level_value: 100 }),
      share: 0.2,
    },
    {
      name: 'no span',
      item: level({ anchor_level: 4, anchor_next_diff: 0, anchor_level_value: 0 }),
      share: 0.2,
    },
  ])('$name gives $share', ({ item, share }) => {
    // The share comes from floating-point arithmetic, so it is compared with a tolerance.
    expect(anchorLevelShare(item)).toBeCloseTo(share);
  });
});

describe('AnchorLevelBar', () => {
  it('loads the level once, then follows the room\'s "anchor_exp" items without a request', async () => {
    const controller = new CallbackHolder<[VyxUserLevelInfo]>();
    const { container: root } = renderPage(() => <AnchorLevelBar uid="77" controller={controller} />, {
      wrap: withTranslations(),
    });
    await settle();
    // The attribute holds the share as text with two decimals, hence "0.70" from the loaded rank.
    expect(root.querySelector('[data-anchor-level]')?.getAttribute('data-anchor-level')).toBe('0.70');
    expect(screen.getByRole('progressbar', { name: 'Anchor level' })).toBeTruthy();
    // The item is pushed from outside React, so act is needed for the bar to render it. (100 - 10)
    // / 100 gives 0.90.
    act(() =>
      controller.call(UserRankLevelItem({ anchor_level: 5, anchor_next_diff: 10, anchor_level_value: 100 })),
    );
    expect(root.querySelector('[data-anchor-level]')?.getAttribute('data-anchor-level')).toBe('0.90');
    // Counted after the pushed item: the single request is the one made on entry.
    expect(host.calls('vantu.base.flutter.bridge', 'yqHttpGet')).toHaveLength(1);
    expect(host.argsOf('vantu.base.flutter.bridge', 'yqHttpGet')[0]).toMatchObject({ params: { ids: '77' } });
  });

  // Changing the key mounts a new bar and unmounts the old one while both use the same holder. If
  // the old bar's cleanup removed the new bar's callback, the level would load once and then never
  // move again.
  it('a bar re-keyed to the anchor the room info names keeps the slot: later items still reach it', async () => {
    const controller = new CallbackHolder<[VyxUserLevelInfo]>();
    const info = container.put(new RoomInfoController());
    const { container: root } = renderPage(
      () => <RoomHostRow anchorSide={false} live={() => null} levelController={controller} />,
      { wrap: withTranslations() },
    );
    await settle();
    // The room info lands after entry: the bar of id 0 gives way to the anchor's.
    act(() => info.setAndNotify(room()));
    await settle();
    // The row also sends other requests through this method, so the test looks for one matching
    // call instead of checking a position or a count.
    expect(host.argsOf('vantu.base.flutter.bridge', 'yqHttpGet')).toContainEqual(
      expect.objectContaining({ params: { ids: '77' } }),
    );
    act(() =>
      controller.call(UserRankLevelItem({ anchor_level: 5, anchor_next_diff: 10, anchor_level_value: 100 })),
    );
    // 0.90 can only come from the pushed item, since the loaded rank gives 0.70.
    expect(root.querySelector('[data-anchor-level]')?.getAttribute('data-anchor-level')).toBe('0.90');
  });

  it.each([
    { name: 'a refusal', reply: { dm_error: 4 } },
    { name: 'no ranks', reply: { dm_error: 0, ranks: [] } },
    { name: 'no answer', reply: null },
  ])('$name leaves the bar at its minimum', async ({ reply }) => {
    // Takes the place of the handler from beforeEach, so it has to be set before the bar renders
    // and asks for its level.
    host.answer('vantu.base.flutter.bridge', 'yqHttpGet', reply);
    const { container: root } = renderPage(
      () => <AnchorLevelBar uid="77" controller={new CallbackHolder()} />,
      {
        wrap: withTranslations(),
      },
    );
    await settle();
    expect(root.querySelector('[data-anchor-level]')?.getAttribute('data-anchor-level')).toBe('0.20');
  });
});

describe('RoomHostRow', () => {
  it.each([
    { name: 'no frame', frame: null, slot: '36' },
    { name: 'a frame', frame: 'https://cdn/frame.png', slot: '42' },
  ])('an avatar slot of $slot with $name', async ({ frame, slot }) => {
    const live = room(frame);
    const { container: root } = renderPage(
      () => <RoomHostRow anchorSide={false} live={() => live} levelController={new CallbackHolder()} />,
      { wrap: withTranslations() },
    );
    await settle();
    // The slot grows from 36 to 42 when the creator has an avatar frame.
    expect(root.querySelector('[data-avatar-slot]')?.getAttribute('data-avatar-slot')).toBe(slot);
  });

  it('shows the room info nick, the follow button, the strip and close for a viewer', async () => {
    const live = room();
    container.put(new RoomInfoController()).setAndNotify(live);
    let closed = 0;
    renderPage(
      () => (
        <RoomHostRow
          anchorSide={false}
          live={() => live}
          onClose={() => closed++}
          audienceStrip={(item) => <span>strip of {item.room_id}</span>}
          levelController={new CallbackHolder()}
        />
      ),
      { wrap: withTranslations() },
    );
    await settle();
    expect(screen.getByText('Mira')).toBeTruthy();
    // The strip gets the room item itself; its room_id is the "id" of the JSON that room() builds.
    expect(screen.getByText('strip of live_1')).toBeTruthy();
    // The relation reply is "fan", and with it the button is still offered.
    expect(screen.getByRole('button', { name: 'Follow' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(closed).toBe(1);
  });

  it('before the room is known: no strip, a follow button of id 0 that stays hidden', async () => {
    renderPage(
      () => (
        <RoomHostRow
          anchorSide={false}
          live={() => null}
          audienceStrip={() => <span>strip</span>}
          levelController={new CallbackHolder()}
        />
      ),
      { wrap: withTranslations() },
    );
    await settle();
    expect(screen.queryByText('strip')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Follow' })).toBeNull();
    // An id of 0 names nobody, so no relation may be requested for it. The check is by key because
    // other requests use the same method.
    expect(
      host.calls('vantu.base.flutter.bridge', 'yqHttpGet').map((c) => (c.args as { key: string }).key),
    ).not.toContain('KESTRAVON_USER_PROFILE_LOGIC_USER_RELATION_RELATION');
  });

  it("the anchor's side names the current user even with a room info, with no follow or close", async () => {
    currentUserManager().user.value = VyxUserModel.fromJson({ id: 5, nick: 'Me' });
    // A room info naming Mira is present on purpose: the row must still take its name from the
    // current user.
    container.put(new RoomInfoController()).setAndNotify(room());
    renderPage(() => <RoomHostRow anchorSide live={() => room()} levelController={new CallbackHolder()} />, {
      wrap: withTranslations(),
    });
    await settle();
    expect(screen.getByText('Me')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Follow' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  it('an avatar tap sends pos 1 and opens the user card of the anchor', async () => {
    const opened: unknown[] = [];
    registerPage(
      'UserCardSheet',
      (props) => {
        // Props are recorded on each render of the sheet, so the exact match below also fails if
        // the card is rendered twice.
        opened.push(props);
        return <p>card</p>;
      },
      { presentation: 'sheet' },
    );
    const live = room();
    renderPage(
      () => <RoomHostRow anchorSide={false} live={() => live} levelController={new CallbackHolder()} />,
      {
        wrap: withTranslations(),
      },
    );
    await settle();
    fireEvent.click(document.querySelector('[data-anchor-avatar]') as HTMLElement);
    await settle();
    // The page gets the ids as text, while the analytics event below carries obj_uid as the number
    // 77.
    expect(opened).toEqual([{ uid: '77', anchorUid: '77', liveId: 'live_1' }]);
    const events = host
      .argsOf('zarn_data_analytics', 'trackWith')
      .map((args) => args as { eid: string; einfo: unknown })
      .filter((event) => event.eid === 'live_user_card');
    // Other events may be tracked as well, so only live_user_card is kept; one tap must send it
    // exactly once.
    expect(events.map((event) => event.einfo)).toEqual([{ obj_uid: 77, pos: 1 }]);
  });
});

describe('StaticRoomTag', () => {
  it.each([
    { isStatic: true, shown: true },
    { isStatic: false, shown: false },
  ])('static $isStatic: tag shown $shown', async ({ isStatic, shown }) => {
    const { container: root } = renderPage(() => <StaticRoomTag isStatic={isStatic} />, {
      wrap: withTranslations(),
    });
    await settle();
    // Marker and label are checked separately, so a tag without its translated text fails too.
    expect(root.querySelector('[data-static-room-tag]') !== null).toBe(shown);
    expect(screen.queryByText('Static room') !== null).toBe(shown);
  });
});
