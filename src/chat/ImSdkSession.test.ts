import { createFakeHost } from '@test';
import { describe, expect, it } from 'vitest';
import { chatUnreadHolder } from '@/core/events';
import { ImSdkSession } from './ImSdkSession';
import { IM_CHANNEL } from './imSdk';

// The IM session's logout ends the IM login and forgets the leaving user's unread total, which every
// private-message badge shows.
describe('ImSdkSession.logout', () => {
  it.each([
    { name: 'the IM answers', fails: false },
    { name: 'the IM fails the logout', fails: true },
  ])('leaves no unread total behind when $name', async ({ fails }) => {
    const host = fails
      ? createFakeHost().fail(IM_CHANNEL, 'logout', 'im-down')
      : createFakeHost().answer(IM_CHANNEL, 'logout', null);
    chatUnreadHolder().unreadTotal = 7;
    const done = new ImSdkSession().logout();
    if (fails) await expect(done).rejects.toMatchObject({ code: 'im-down' });
    else await done;
    expect(chatUnreadHolder().count.value).toBe(0);
    expect(host.calls(IM_CHANNEL).map((call) => call.method)).toEqual(['logout']);
  });
});
