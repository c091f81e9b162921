/*
 * Runs the demo backpack through the same API registry the app's calls reach, with memory storage
 * in place of the browser's. Before each test a new storage, host and registry are built, and the
 * host's store and the registry share that one storage, so a write through either is seen by both.
 * Helpers send a key and reduce the grouped list to a status by item id, which the tests compare
 * after wearing, taking off, expiry and renewal. The last group looks at the same worn state from
 * outside, as the avatar frame in a user's profile.
 */
import { installApp } from '@test/appShell';
import { beforeEach, describe, expect, it } from 'vitest';
import type { DemoHost } from '../DemoHost';
import { DemoStore, MemoryStorage } from '../DemoStore';
import { freshDemoHost } from '../testing/demoHostForTests';
import { grantOwnedItem, ownedItemsOf } from '../wallet/ownedItems';
import { EXPIRED_CODE, NOT_OWNED_CODE } from './dressUp';
import { apiModules } from './index';
import { ApiRegistry, type ApiRequest } from './registry';

// The demo backpack: the seeded items by category with their statuses, one worn item per category
// kept by the wear key, an expired or unowned item refused with a text, the seconds an item stays,
// and all of it kept in the store across a new registry (a reload).

let storage: MemoryStorage;
let host: DemoHost;
/**
 * Not a constant, because the reload test replaces it with a second registry over the same
 * storage.
 */
let api: ApiRegistry;

function ctx() {
  return host.channelContext('vantu.base.flutter.bridge');
}

/**
 * Adds the key prefix and asks for a new channel context on each call, so state carried from one
 * call to the next has to come from the host or the storage.
 */
async function call(key: string, params: Record<string, unknown> = {}) {
  return api.request(`KESTRAVON_${key}`, params, ctx());
}

interface Group {
  id: number;
  name: string;
  items: { shop_id: number; status: number; category_id: number }[];
}

async function groups(): Promise<Group[]> {
  return (await call('SHOP_MALL_DRESS_UP_LIST')).data as Group[];
}

/**
 * Flattens the groups into one map from shop_id to status, 1 worn, 2 owned, 3 expired, so that a
 * test can compare the whole backpack at once.
 */
async function statuses(): Promise<Record<number, number>> {
  const all: Record<number, number> = {};
  for (const group of await groups()) for (const item of group.items) all[item.shop_id] = item.status;
  return all;
}

// The storage comes first because both the host's store and the registry are built on it. Reusing
// it between tests would carry worn flags and end times over.
beforeEach(() => {
  installApp();
  storage = new MemoryStorage();
  host = freshDemoHost({ store: new DemoStore(storage) });
  api = new ApiRegistry(apiModules, storage);
});

describe('the demo backpack', () => {
  it("lists the seeded items by category: one expired, one worn, two cards, and the mall's start frame before any mall visit", async () => {
    const list = await groups();
    expect(list.map((group) => group.id).sort()).toEqual([1, 2, 3, 4]);
    expect(list.find((group) => group.id === 3)?.items).toHaveLength(2);
    // Item 103 is the mall's start frame and the others are the seeded items. 102 ended two days
    // ago, so it reads 3 whatever its worn flag says.
    expect(await statuses()).toEqual({ 102: 3, 103: 2, 201: 1, 301: 2, 302: 2, 401: 2 });
  });

  it('wearing one card takes the other off; taking it off leaves none worn', async () => {
    expect((await call('SHOP_MALL_USER_WEAR', { shop_id: 301, status: 1 })).dm_error).toBe(0);
    expect(await statuses()).toMatchObject({ 301: 1, 302: 2 });
    await call('SHOP_MALL_USER_WEAR', { shop_id: 302, status: 1 });
    expect(await statuses()).toMatchObject({ 301: 2, 302: 1 });
    await call('SHOP_MALL_USER_WEAR', { shop_id: 302, status: 2 });
    // The bubble 201 is still worn after all the changes to the cards, because wearing clears the
    // flag only within the target's own category.
    expect(await statuses()).toMatchObject({ 301: 2, 302: 2, 201: 1 });
  });

  // Each row stops at a different check: 102 is owned but past its end, 1 is not in the backpack,
  // and status 3 is turned down before any item is looked up.
  it.each([
    { name: 'an expired item', params: { shop_id: 102, status: 1 }, code: EXPIRED_CODE },
    { name: 'an item not owned', params: { shop_id: 1, status: 1 }, code: NOT_OWNED_CODE },
    { name: 'an unknown status', params: { shop_id: 301, status: 3 }, code: 400 },
  ])('refuses $name with a text', async ({ params, code }) => {
    const reply = await call('SHOP_MALL_USER_WEAR', params);
    expect(reply.dm_error).toBe(code);
    expect(reply.error_msg).not.toBe('');
  });

  it('answers the seconds an item stays valid; 0 once expired; a text for an item not owned', async () => {
    const left = (await call('SHOP_MALL_USER_WEAR_ENDTIME', { shop_id: 301 })).data as { end_time: number };
    // Card 301 is seeded with five days, 432,000 seconds. The answer is rounded down and time
    // passes before the call, so the test allows up to a minute less but never more.
    expect(left.end_time).toBeGreaterThan(5 * 86_400 - 60);
    expect(left.end_time).toBeLessThanOrEqual(5 * 86_400);
    expect((await call('SHOP_MALL_USER_WEAR_ENDTIME', { shop_id: 102 })).data).toEqual({ end_time: 0 });
    expect((await call('SHOP_MALL_USER_WEAR_ENDTIME', { shop_id: 1 })).dm_error).toBe(NOT_OWNED_CODE);
  });

  it('keeps what is worn across a reload, and a renewed item comes back owned', async () => {
    await call('SHOP_MALL_USER_WEAR', { shop_id: 301, status: 1 });
    // A second registry over the same storage stands for the reload: the worn flag can only come
    // from what was stored.
    api = new ApiRegistry(apiModules, storage);
    expect(await statuses()).toMatchObject({ 301: 1 });
    const request = { dataOf: (name: string) => new DemoStore(storage).namespace(`api.${name}`) } as Pick<
      ApiRequest,
      'dataOf'
    >;
    const expired = ownedItemsOf(request, '100001').find((item) => item.shop_id === 102);
    if (!expired) throw new Error('the seeded frame is missing');
    grantOwnedItem(request, '100001', expired, 30);
    // Status 2 shows both halves of a renewal: the end time lies ahead again, and the frame is not
    // put on by itself.
    expect(await statuses()).toMatchObject({ 102: 2 });
  });
});

describe('the frame others see', () => {
  // Sets the asker's language first, since the frame's name depends on it. The user record sits
  // beside the reply's data field, not inside it, hence the cast.
  async function frameOfNok(language: string): Promise<unknown> {
    await host.send('zarn_atom', 'setLocaleLanguage', language);
    const reply = await call('USER_PROFILE_LOGIC_USER_INFO', { id: 100001 });
    expect(reply.dm_error).toBe(0);
    return (reply as { user?: Record<string, unknown> }).user?.avatar_frame;
  }

  it("is the worn frame's ring, in the asker's language, and none once taken off", async () => {
    // Listing the backpack seeds it, so the undefined that follows comes from frames that are
    // owned but not worn, not from an empty backpack.
    await groups();
    expect(await frameOfNok('en')).toBeUndefined();
    expect((await call('SHOP_MALL_USER_WEAR', { shop_id: 103, status: 1 })).dm_error).toBe(0);
    expect(await frameOfNok('th')).toEqual({
      shop_id: 103,
      res_url: 'http://localhost/demo/mall/frame-gold-ring.svg',
      name: 'กรอบทองคำ',
      icon_url: 'http://localhost/demo/mall/frame-gold.svg',
    });
    await call('SHOP_MALL_USER_WEAR', { shop_id: 103, status: 2 });
    expect(await frameOfNok('zh')).toBeUndefined();
  });

  it('is none for a worn frame that has expired', async () => {
    await call('SHOP_MALL_USER_WEAR', { shop_id: 103, status: 1 });
    const request = { dataOf: (name: string) => new DemoStore(storage).namespace(`api.${name}`) } as Pick<
      ApiRequest,
      'dataOf'
    >;
    // Moves only the end time, one second into the past, and leaves worn true. The profile
    // therefore has to check the time itself and cannot rely on the flag.
    const owned = ownedItemsOf(request, '100001').map((item) =>
      item.shop_id === 103 ? { ...item, end_time: Date.now() - 1000 } : item,
    );
    new DemoStore(storage).namespace('api.mall').write('owned.100001', owned);
    expect(await frameOfNok('en')).toBeUndefined();
  });
});
