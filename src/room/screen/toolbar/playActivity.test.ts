/*
 * Runs the play list manager on canned replies passed in place of its request function, and checks
 * which of them become a model and which become null.
 */
import { createFakeHost } from '@test';
import { beforeEach, describe, expect, it } from 'vitest';
import { VyxPlayActivityNetManager } from './playActivity';

// The play list is read whatever its code; only no reply, or one that cannot be read, answers none.

beforeEach(() => {
  createFakeHost();
});

describe('VyxPlayActivityNetManager.loadActivityInfo', () => {
  it.each([
    { name: 'a success', reply: { dm_error: 0, data: { list: [null] } }, code: 0, entries: 1 },
    {
      name: 'an error code with its list',
      reply: { dm_error: 7, error_msg: 'x', data: { list: [] } },
      code: 7,
      entries: 0,
    },
    { name: 'a reply without data', reply: { dm_error: 0 }, code: 0, entries: null },
  ])('reads $name', async ({ reply, code, entries }) => {
    const answer = await new VyxPlayActivityNetManager(async () => reply).loadActivityInfo();
    expect(answer?.dmError).toBe(code);
    // A missing list gives null and an empty one 0, so the two cannot be mistaken for each other.
    expect(answer?.data?.list?.length ?? null).toBe(entries);
  });

  it.each([
    { name: 'no reply', reply: null },
    { name: 'a code that is no number', reply: { dm_error: 'x' } },
  ])('answers none for $name', async ({ reply }) => {
    // The cast lets through replies that the request's type would not allow, such as a code that
    // is text.
    expect(await new VyxPlayActivityNetManager(async () => reply as never).loadActivityInfo()).toBeNull();
  });
});
