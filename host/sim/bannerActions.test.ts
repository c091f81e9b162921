import { installApp } from '@test/appShell';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ReplyMap } from '@/bridge/readers';
import { connectionOwnerOf } from '../devPanel/roomActions';
import { sendSiteItems } from './bannerActions';
import { bannerControls } from './banners';
import { type TestTab, testTab } from './testHosts';

// The dev panel's whole-site items reach every live room of the site: each tab in a room, its own
// and any other, in its user's language; a tab in no room hears nothing.

const ROOM = 'live_300001';
const OTHER_ROOM = 'live_300002';
const relay = (name: string) => new BroadcastChannel(name);
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/** The other tabs' messages travel as tasks. */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 5; turn++) await flush();
}

beforeEach(() => installApp());

const tabs: TestTab[] = [];
afterEach(() => {
  for (const tab of tabs.splice(0)) tab.traffic?.close();
});

/** A tab of `uid` reading `language`, in `room` (none: in no room), its start forgotten. */
async function tab(uid: string, language: string, room: string | null): Promise<TestTab> {
  const made = testTab({ rate: 0, relay });
  tabs.push(made);
  await made.connect(uid);
  await made.host.send('zarn_atom', 'setLocaleLanguage', language);
  if (room) await made.comm('subscribe', { subscribeId: room });
  await settle();
  made.heard.length = 0;
  return made;
}

/** What the whole-site items a tab heard say. */
function wholeSiteTexts(heard: readonly ReplyMap[]): string[] {
  return heard
    .filter((message) => (message.b as ReplyMap).ev === 's.room')
    .flatMap((message) => message.ms as ReplyMap[])
    .filter((item) => String(item.tp).endsWith('whole_site_message'))
    .map((item) => (item.paragraph as ReplyMap[]).map((part) => part.c).join(''));
}

describe("the dev panel's whole-site items", () => {
  it('reach every tab in a room, whichever room, each in its own language', async () => {
    const sender = await tab('100001', 'en', ROOM);
    const beside = await tab('100002', 'th', ROOM);
    const elsewhere = await tab('100003', 'zh', OTHER_ROOM);
    const nowhere = await tab('100004', 'en', null);
    const door = bannerControls.find((control) => control.id === 'banner.conveyDoor');
    expect(door?.site).toBe(true);
    sendSiteItems(connectionOwnerOf(sender.host), door?.items() ?? []);
    await settle();
    expect(wholeSiteTexts(sender.heard)).toEqual(['Door: opened a door to a live room']);
    expect(wholeSiteTexts(beside.heard)).toEqual(['Door: เปิดประตูสู่ห้องไลฟ์']);
    expect(wholeSiteTexts(elsewhere.heard)).toEqual(['Door: 开启了通往直播间的传送门']);
    expect(nowhere.heard).toEqual([]);
  });
});
