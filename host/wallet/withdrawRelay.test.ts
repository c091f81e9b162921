/*
 * Drives the withdrawal relay as the H5 page would, by dispatching message events on the window
 * and collecting what the relay posts back. Each test gets its own host, relay and answer list,
 * and the relay is stopped afterwards. The cases cover answers and repeated request ids, the
 * offline refusal with its localized text, and messages that must get no answer at all.
 */
import { installApp } from '@test/appShell';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OFFLINE_SWITCH } from '../channels/palvora_connectivity_events';
import type { DemoHost } from '../DemoHost';
import { freshDemoHost } from '../testing/demoHostForTests';
import { DEMO_START_DIAMONDS } from './ledger';
import { OFFLINE_WITHDRAW_TEXT, relayWithdrawals } from './withdrawRelay';

// The demo withdrawal page's line to the demo servers: only the demo H5 origin is heard, and the
// answer goes back to the asking frame on that origin; one request id takes the diamonds once;
// offline, nothing reaches the servers.

const H5 = 'http://localhost:15173';
let stop: () => void;
let host: DemoHost;
/**
 * What the relay posted back, in order, with the target origin it gave; an empty list means the
 * ask was ignored.
 */
let answers: { message: unknown; origin: string }[];
let source: { postMessage(message: unknown, origin: string): void };

beforeEach(() => {
  installApp();
  host = freshDemoHost({ pageUrl: 'http://localhost:5173/' });
  stop = relayWithdrawals(window, host.channelContext('vantu.base.flutter.bridge'));
  answers = [];
  source = { postMessage: (message, origin) => answers.push({ message, origin }) };
});

// The relay listens on the window the tests share. Left running, it would also handle the next
// test's asks.
afterEach(() => stop());

/**
 * The source only needs postMessage, the one thing the relay calls on it, but it must be present:
 * a message without a source is dropped.
 */
async function ask(data: unknown, origin = H5): Promise<void> {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as unknown as Window }));
  // The relay hands back no promise to await, so ten timer turns give its reply time to arrive, or
  // a wrongly sent one time to show up in the ignored cases.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('relayWithdrawals', () => {
  it('answers the balance and a withdrawal to the asking frame, once per request id', async () => {
    await ask({ demoWithdraw: 'balance', ask: 1 });
    await ask({ demoWithdraw: 'withdraw', ask: 2, diamonds: 300, request_id: 'tap-abcdef' });
    // Same request_id under a new ask number: it gets its own reply, but the balance stays 300
    // down, not 600.
    await ask({ demoWithdraw: 'withdraw', ask: 3, diamonds: 300, request_id: 'tap-abcdef' });
    expect(answers).toEqual([
      {
        message: {
          demoWithdrawReply: 1,
          envelope: expect.objectContaining({ data: { diamonds: DEMO_START_DIAMONDS } }),
        },
        origin: H5,
      },
      {
        message: {
          demoWithdrawReply: 2,
          envelope: expect.objectContaining({ data: { diamonds: DEMO_START_DIAMONDS - 300 } }),
        },
        origin: H5,
      },
      {
        message: {
          demoWithdrawReply: 3,
          envelope: expect.objectContaining({ data: { diamonds: DEMO_START_DIAMONDS - 300 } }),
        },
        origin: H5,
      },
    ]);
  });

  it.each([
    ['en', OFFLINE_WITHDRAW_TEXT.en],
    ['th', OFFLINE_WITHDRAW_TEXT.th],
    ['zh', OFFLINE_WITHDRAW_TEXT.zh],
  ])('offline, an ask reaches no server: it is refused (%s) and takes nothing', async (language, text) => {
    // Set before the ask, because the relay picks the refusal text when the message arrives.
    await host.send('zarn_atom', 'setLocaleLanguage', language);
    host.switches.set(OFFLINE_SWITCH, true);
    await ask({ demoWithdraw: 'withdraw', ask: 1, diamonds: 300, request_id: 'tap-offline' });
    // Back online, so the balance ask reaches the servers and shows that the refused 300 was never
    // taken.
    host.switches.set(OFFLINE_SWITCH, false);
    await ask({ demoWithdraw: 'balance', ask: 2 });
    expect(answers.map((answer) => answer.message)).toEqual([
      {
        demoWithdrawReply: 1,
        envelope: expect.objectContaining({ dm_error: -1, error_msg: text }),
      },
      {
        demoWithdrawReply: 2,
        envelope: expect.objectContaining({ data: { diamonds: DEMO_START_DIAMONDS } }),
      },
    ]);
  });

  // Each row spoils one part of an otherwise valid ask: the origin, the kind or the ask number.
  it.each([
    { name: 'another origin', data: { demoWithdraw: 'balance', ask: 1 }, origin: 'http://localhost:25173' },
    { name: 'the app itself', data: { demoWithdraw: 'balance', ask: 1 }, origin: 'http://localhost:5173' },
    { name: 'an unknown ask', data: { demoWithdraw: 'transfer', ask: 1 }, origin: H5 },
    { name: 'no ask number', data: { demoWithdraw: 'balance' }, origin: H5 },
  ])('ignores $name', async ({ data, origin }) => {
    await ask(data, origin);
    expect(answers).toEqual([]);
  });
});
