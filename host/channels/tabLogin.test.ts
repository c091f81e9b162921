/*
 * Plays two browser tabs inside one test by building two hosts and swapping which one is the
 * transport. The account calls go to whichever host was set last, so each swap has to come before
 * the calls meant for that tab. The transport is cleared after each test.
 */
import { installApp } from '@test/appShell';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QmUserSDK } from '@/account';
import { setHostTransport } from '@/platform/channel';
import { DemoHost } from '../DemoHost';
import { DemoStore, MemoryStorage } from '../DemoStore';
import { codeSentTo } from '../testing/demoHostForTests';
import { demoChannels } from './index';

// Each browser tab is a phone of its own: the login stays in the tab's store, while the demo
// servers (accounts, sessions, rooms) are shared by every tab of the page's origin.

const shared = new MemoryStorage();

/**
 * Both hosts wrap the same shared storage object, while the tab storage is passed in; handing one
 * tab storage to two hosts would merge their logins.
 */
function tab(tabStorage: MemoryStorage): DemoHost {
  return new DemoHost({
    channels: demoChannels,
    store: new DemoStore(shared),
    tabStore: new DemoStore(tabStorage),
    pageUrl: 'http://localhost/',
  });
}

beforeEach(() => installApp());
afterEach(() => setHostTransport(null));

describe('the login per tab', () => {
  it('a login in one tab leaves another tab logged out, and each tab keeps its own user', async () => {
    const first = tab(new MemoryStorage());
    const second = tab(new MemoryStorage());
    setHostTransport(first);
    await QmUserSDK.getMobilePhoneLoginCode('812345678', '66');
    const login = await QmUserSDK.loginWithMobilePhone('812345678', codeSentTo(first, '66 812345678'), '66');
    expect(login.session.uid).toBe('100001');
    expect(await QmUserSDK.isLoggedIn()).toBe(true);

    setHostTransport(second);
    expect(await QmUserSDK.isLoggedIn()).toBe(false);
    await QmUserSDK.getMobilePhoneLoginCode('898765432', '66');
    const other = await QmUserSDK.loginWithMobilePhone('898765432', codeSentTo(second, '66 898765432'), '66');
    // The second number continues from 100001, so the account made through the first host counts
    // for the second.
    expect(other.session.uid).toBe('100002');

    // Going back after the second login shows that it did not replace the first tab's session.
    setHostTransport(first);
    expect((await QmUserSDK.fetchUserModel()).session?.uid ?? null).toBe('100001');
  });
});
