/*
 * Drives the live handlers through the app's own bridge calls, then checks three places where
 * their effects show: the reply, the host's notes and the keep-alive map that the dev panel reads.
 * Each test starts on a new host, so switches and notes belong to one test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { yqHttpGet, yqHttpPost } from '@/bridge';
import type { DemoHost } from '../DemoHost';
import { lastKeepAliveText } from '../devPanel/liveActions';
import { freshDemoHost, notesOf } from '../testing/demoHostForTests';
import { keepAliveRecords, TOKEN_EMPTY_SWITCH, TOKEN_ERROR_SWITCH } from './live';

// The live's keys on the demo servers: one token per live (or the switched failures), and every
// keep-alive recorded with its live type, the last one's age shown in the dev panel.

let host: DemoHost;

beforeEach(() => {
  host = freshDemoHost({ root: true });
});

/**
 * Keeps an empty token apart from a missing one: an empty string comes back as it is, and null
 * means the reply had no token string.
 */
async function getZegoToken(live: string): Promise<string | null> {
  const reply = await yqHttpGet('ROOM_LIVE_ZEGO_TOKEN', { live_id: live });
  const token = reply?.token;
  return typeof token === 'string' ? token : null;
}

async function sendKeepAliveForTest(live: string, liveType: string): Promise<void> {
  await yqHttpPost('ROOM_LIVE_KEEPALIVE', { randomCode: '1', id: live, live_type: liveType });
}

const notes = () => notesOf(host);

describe('ROOM_LIVE_ZEGO_TOKEN', () => {
  // The token ends in random characters, so getting the same one twice shows it was stored, not
  // built again. Notes carry only its last four characters, hence no line may contain it whole.
  it('gives each live its own token, the same one every time', async () => {
    const first = await getZegoToken('live_1');
    expect(first).toMatch(/^demo-live_1-/);
    expect(await getZegoToken('live_1')).toBe(first);
    expect(await getZegoToken('live_2')).not.toBe(first);
    expect(notes().every((line) => !line.includes(first ?? '-'))).toBe(true);
  });

  it.each([
    { name: 'dm_error 500 without a token', toggle: TOKEN_ERROR_SWITCH, token: null },
    { name: 'an empty token', toggle: TOKEN_EMPTY_SWITCH, token: '' },
  ])('answers $name when switched', async ({ toggle, token }) => {
    host.switches.set(toggle, true);
    expect(await getZegoToken('live_1')).toBe(token);
  });
});

describe('ROOM_LIVE_KEEPALIVE', () => {
  it('records each keep-alive by live with its type, and the panel tells the last one and its age', async () => {
    await sendKeepAliveForTest('live_9', 'live');
    // The second call changes the type, showing that the count runs on across types while the
    // record keeps the latest one.
    await sendKeepAliveForTest('live_9', 'link');
    const record = keepAliveRecords().get('live_9');
    expect(record).toMatchObject({ count: 2, liveType: 'link' });
    expect(notes()).toEqual(
      expect.arrayContaining(['keep-alive live_9 live #1', 'keep-alive live_9 link #2']),
    );
    // The clock is passed in, so the age is exact: 3400 ms after the last keep-alive reads as 3 s.
    expect(lastKeepAliveText(keepAliveRecords(), (record?.last ?? 0) + 3400)).toBe(
      'live_9 (link) 3 s ago, 2 in all',
    );
    expect(lastKeepAliveText(new Map(), 0)).toBe('none yet');
  });
});
