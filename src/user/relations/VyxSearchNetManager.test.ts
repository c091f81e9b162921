/*
 * Runs the user search with a fake GET function in place of the host and checks the request, the
 * parsed page and the answers that end in null. The replies pass through the real parsing, so a
 * value of the wrong type is caught there and not by the fake. The text forms are compared letter
 * by letter because the log line is built from them.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserSearchReply, UserSearchResult, VyxSearchNetManager } from './VyxSearchNetManager';

// The search request and its reply: GET by key with the offset and the keyword; "data" in reply
// order with null items kept, a result map or its JSON text, info only for "user" results; a reply
// that does not read counts as no reply.

describe('VyxSearchNetManager.searchUsers', () => {
  it('asks for the page and reads the reply', async () => {
    const get = vi.fn(async () => ({
      dm_error: 0,
      has_more: 1,
      offset: 20,
      data: [
        {
          type: 'user',
          live_id: 'live_1',
          status: 0,
          relation: 'mutual',
          live_type: 'normal',
          info: { id: 1 },
        },
        JSON.stringify({ type: 'tag', info: { text: 'Singer' } }),
        null,
      ],
    }));
    const reply = await new VyxSearchNetManager(get).searchUsers('Mali', 0);
    expect(get).toHaveBeenCalledWith('HALL_API_USER_SEARCH', { offset: 0, keyword: 'Mali' });
    expect(reply?.has_more).toBe(1);
    expect(reply?.offset).toBe(20);
    const [user, tag, nothing] = reply?.data ?? [];
    // The number 1 in the reply becomes the text "1" in the model.
    expect(user?.info?.id).toBe('1');
    expect(user?.isLive).toBe(true);
    expect(tag?.type).toBe('tag');
    // The reply did carry an info map, but only a "user" result turns it into a model.
    expect(tag?.info).toBeNull();
    expect(nothing).toBeNull();
  });

  // The last two rows throw while being read; the caller sees null and no exception.
  it.each([
    { name: 'no reply', answer: null },
    { name: 'a live_type that is no text', answer: { dm_error: 0, data: [{ type: 'user', live_type: 3 }] } },
    { name: '"data" that is no list', answer: { dm_error: 0, data: {} } },
  ])('$name: null', async ({ answer }) => {
    expect(await new VyxSearchNetManager(async () => answer).searchUsers('a', 0)).toBeNull();
  });

  it('a refused search answers null and logs what came', async () => {
    const logged: string[] = [];
    const log = await import('@/core/log');
    const spy = vi.spyOn(log, 'logInfo').mockImplementation((line: string) => void logged.push(line));
    const reply = await new VyxSearchNetManager(async () => ({ dm_error: 3, error_msg: 'busy' })).searchUsers(
      'a',
      0,
    );
    // Restored before the checks, so a failing one does not leave logInfo mocked for later tests.
    spy.mockRestore();
    expect(reply).toBeNull();
    // A refusal is still read into a model for the log: absent fields print as null and absent
    // data as an empty list.
    expect(logged).toEqual([
      'searchUser error: {"dm_error": 3,"has_more": null,"offset": null,"error_msg": "busy","data": []}',
    ]);
  });

  it('text forms', () => {
    const result = new UserSearchResult('live_1', 1, 'none', 'user', null);
    expect(result.toString()).toBe(
      '{"live_id": "live_1","status": 1,"relation": "none","type": "user","info": null}',
    );
    expect(new UserSearchReply({ code: 0, text: null }, 0, 1, [null]).toString()).toBe(
      '{"dm_error": 0,"has_more": 0,"offset": 1,"error_msg": null,"data": [null]}',
    );
  });
});
