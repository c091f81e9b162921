/*
 * Exercises RoomSideBarController and RoomActivityApi against a demo host set up before each case,
 * so the checks see replies as the app has parsed them. The side bar case shares state through
 * currentRoomHolder: it puts a room there before the refresh and clears it at the end. The other
 * cases need no room, and the activity one passes its live type directly.
 */
import { installApp } from '@test/appShell';
import { beforeEach, describe, expect, it } from 'vitest';
import { currentRoomHolder } from '@/core/events';
import { RoomActivityApi, RoomSideBarController } from '@/room/screen';
import { LiveListItem } from '@/room/session';
import { freshDemoHost } from '../testing/demoHostForTests';

// The room screen's demo servers answer in the shapes the app reads: the side bar's sections
// without the room in view, the activity and game pictures (no games in audio rooms), the
// anchor's two task cards.

beforeEach(() => {
  installApp();
  freshDemoHost();
});

describe('the room screen keys', () => {
  it('the side bar gets titled sections of other rooms', async () => {
    currentRoomHolder().room.value = LiveListItem.fromJson({ id: 'live_300000', creator: { id: 300000 } });
    const controller = new RoomSideBarController(undefined, async () => true);
    await controller.refreshRoomSideBar();
    const items = controller.items.value;
    // sideBarCards puts the guild section first, so its English title is the one expected here.
    expect(controller.entryTitle).toBe('Guild stars');
    expect(items.filter((item) => item?.type === 'type_title')).toHaveLength(2);
    expect(items.some((item) => item?.info?.room_id === 'live_300000')).toBe(false);
    // Title entries carry no info, so this counts cards alone: slice(0, 3) gives three and
    // slice(3, 8) five, 3 + 5 = 8.
    expect(items.filter((item) => item?.info)).toHaveLength(8);
    currentRoomHolder().room.value = null;
  });

  it.each([
    { liveType: 'normal', games: 2 },
    { liveType: 'audio', games: 0 },
  ])('activity tips of a $liveType room carry $games games', async ({ liveType, games }) => {
    const config = await new RoomActivityApi().fetchActivityTips(liveType);
    expect(config?.activity_list).toHaveLength(2);
    expect(config?.game_list).toHaveLength(games);
    expect(config?.change_frequency).toBe(5);
  });

  it('the anchor gets a progress card, a picture card and one of another kind', async () => {
    const tasks = await new RoomActivityApi().fetchAnchorTaskTips();
    expect(tasks?.map((task) => [task.task_type, task.progressShare > 0])).toEqual([
      [1, true],
      [2, false],
      [3, false],
    ]);
  });
});
