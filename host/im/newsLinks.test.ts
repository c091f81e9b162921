import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { installApp } from '@test/appShell';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TormelComm } from '@/bridge';
import { ImMessageBridge, imInit, imLogin } from '@/chat';
import { FEED_GONE_CODE, FeedApi } from '@/feed/models';
import { demoH5Origin } from '../api/profiles';
import type { DemoHost } from '../DemoHost';
import { DemoStore, MemoryStorage } from '../DemoStore';
import { freshDemoHost } from '../testing/demoHostForTests';
import { IM_CHANNEL, NEWS_UID, sendDevMessage } from './imServer';

// Every link of the news the demo servers send leads to something the demo answers: a post link to
// a post the detail read gives (not one that is gone), a web link to a page of the demo's own H5
// origin that is there; the dev panel's news carry the same links.

const H5_PAGES = resolve(__dirname, '../h5/pages');
let host: DemoHost;
let api: FeedApi;

beforeEach(async () => {
  installApp();
  host = freshDemoHost({ store: new DemoStore(new MemoryStorage()) });
  await TormelComm.start('100001');
  api = new FeedApi({ toast: vi.fn(), overlayToast: vi.fn() });
  await imInit();
  await imLogin({ extra: null, uid: '100001', nick: 'Nok', portrait: null });
});

async function newsLinks(): Promise<string[]> {
  const page = await ImMessageBridge.imGetChatMessageList({ message_tag: 1, target_id: NEWS_UID });
  return (page.message_list ?? []).map((message) => {
    const link = message.content.real_data_content_only_for_flutter?.msg_link;
    return typeof link === 'string' ? link : '';
  });
}

async function leadsSomewhere(link: string): Promise<void> {
  if (link.includes('feedId')) {
    const id = new URL(link).searchParams.get('feedId') ?? '0';
    const post = await api.fetchFeedDetail(id, 0);
    expect(post).not.toBeNull();
    expect(post).not.toBe(FEED_GONE_CODE);
    return;
  }
  if (link.startsWith('palvora://')) return;
  const url = new URL(link);
  expect(url.origin).toBe(demoH5Origin(host.channelContext(IM_CHANNEL)));
  expect(existsSync(resolve(H5_PAGES, `.${url.pathname}`))).toBe(true);
}

describe('the news links of the demo servers', () => {
  it('each seeded news link opens a post that is there or a demo page', async () => {
    const links = await newsLinks();
    expect(links.filter((link) => link.includes('feedId'))).toHaveLength(1);
    expect(links.filter((link) => link.startsWith('http'))).toHaveLength(1);
    for (const link of links) await leadsSomewhere(link);
  });

  it('the news the dev panel sends carry links that lead somewhere too', async () => {
    const seeded = (await newsLinks()).length;
    for (let sent = 0; sent < 3; sent += 1) sendDevMessage(host.channelContext(IM_CHANNEL), 'news');
    const links = (await newsLinks()).slice(seeded);
    expect(links).toHaveLength(3);
    for (const link of links) await leadsSomewhere(link);
  });
});
