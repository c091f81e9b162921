import { beforeEach, describe, expect, it } from 'vitest';
import { browserStorage, DemoStore } from '../DemoStore';
import type { OwnedItem } from '../wallet/ownedItems';
import { knownPersonOf, personOf } from './people';

// The people of the rooms' lists: an app user who wears a frame from the mall has it round their
// avatar (the audience row, the lists); one who wears none, or whose frame expired, has none.

const ORIGIN = 'http://localhost';
const DAY = 86_400_000;

function ownedFrame(days: number, worn: boolean): OwnedItem {
  return {
    shop_id: 101,
    category_id: 1,
    shop_name: { en: 'Rose frame', th: 'กรอบกุหลาบ', zh: '玫瑰头像框' },
    icon_url: `${ORIGIN}/demo/mall/frame-rose.svg`,
    res_url: `${ORIGIN}/demo-mall/frame_rose.svga`,
    end_time: Date.now() + days * DAY,
    worn,
  };
}

function own(uid: string, items: readonly OwnedItem[]): void {
  new DemoStore(browserStorage()).namespace('api.mall').write(`owned.${uid}`, items);
}

beforeEach(() => window.localStorage.clear());

describe('the frame of an app user in the lists', () => {
  it("is the worn frame's ring", () => {
    own('100001', [ownedFrame(3, true)]);
    expect(knownPersonOf(ORIGIN, 100001)).toMatchObject({
      id: 100001,
      nick: 'Nok',
      avatar_frame: {
        shop_id: 101,
        res_url: `${ORIGIN}/demo/mall/frame-rose-ring.svg`,
        icon_url: `${ORIGIN}/demo/mall/frame-rose.svg`,
      },
    });
  });

  it.each([
    { name: 'owned and not worn', items: [ownedFrame(3, false)] },
    { name: 'worn and expired', items: [ownedFrame(-1, true)] },
    { name: 'nothing owned', items: [] },
  ])('is none for a frame $name', ({ items }) => {
    own('100001', items);
    expect(personOf(ORIGIN, 100001)).not.toHaveProperty('avatar_frame');
  });
});
