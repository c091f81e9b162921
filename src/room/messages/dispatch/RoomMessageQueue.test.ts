/*
 * Checks when the room message queue offers, retries and drops messages, on a fake clock so that
 * delays can be counted to the millisecond. A typical test binds a handler that records or refuses
 * messages, feeds payloads through queueMessage and then moves the clock with flush. On an idle
 * queue the first offer runs inside the arrival, while later offers wait for a timer. After the
 * fixed cases, a fast-check property mixes valid, malformed, null and text payloads and compares
 * what the handler applied with what was sent.
 */
import { createFakeHost, type FakeHost } from '@test';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTaskScheduler, zeroTimerTasks } from '@/platform/async';
import type { MessageEvent } from './MessageEvent';
import { ROOM_RETRY_MS, RoomMessageQueue, RoomPageNotReadyError } from './RoomMessageQueue';

// The one queue between the long connection and the page in front: strictly in arrival order, one
// at a time; an unconsumed message, or one whose page is not ready, comes back 20 ms later and
// leaves at its 16th failure; a message that fails otherwise (malformed) leaves at once; the next
// message follows a removal on a later task, never inside the pass.

let host: FakeHost;
/**
 * A new instance per test rather than the shared roomMessageQueue(), so waiting messages and a
 * bound handler cannot carry over.
 */
let queue: RoomMessageQueue;

beforeEach(() => {
  vi.useFakeTimers();
  // The queue moves on after a removal through scheduleTask, not through its retry timer; with
  // this scheduler that step also follows the fake clock, so flush drives both kinds of waiting.
  setTaskScheduler(zeroTimerTasks);
  host = createFakeHost();
  queue = new RoomMessageQueue();
});

afterEach(() => vi.useRealTimers());

/**
 * The ev given here is what handlers read back as the message's tp.
 */
function msg(ev: string, extra: Record<string, unknown> = {}) {
  return { b: { ev }, ...extra };
}

function logs(): string[] {
  return host.logLines();
}

/**
 * Even with 0 ms this runs the timers already due, and the async form lets promise callbacks run
 * between them.
 */
async function flush(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

describe('RoomMessageQueue', () => {
  it('keeps what arrives while no handler is bound; the next arrival offers the oldest first', async () => {
    for (const ev of ['A', 'B', 'C']) queue.queueMessage(msg(ev));
    const seen: string[] = [];
    queue.bindHandler((m) => {
      seen.push(m.tp);
      return true;
    });
    await flush(100);
    expect(seen).toEqual([]);
    // Binding started no pass, so this arrival does: D goes to the back of the list and the pass
    // takes A from the front.
    queue.queueMessage(msg('D'));
    // The first offer runs inside the arrival; each next one on a later task.
    expect(seen).toEqual(['A']);
    await flush(5);
    expect(seen).toEqual(['A', 'B', 'C', 'D']);
    expect(queue.dispatching).toBe(false);
  });

  it('offers an unconsumed message 16 times, 20 ms apart, then drops it and goes on at once', async () => {
    const offers: { tp: string; at: number }[] = [];
    queue.bindHandler((m) => {
      offers.push({ tp: m.tp, at: Date.now() });
      return m.tp === 'B';
    });
    const start = Date.now();
    queue.queueMessage(msg('A'));
    queue.queueMessage(msg('B'));
    // Offers fall at 0, 20, ... 280 ms, which makes 15 by 299 ms; the 1 ms flush below reaches 300
    // ms and the 16th. B arrived while a pass was under way, so it only waits behind A.
    await flush(ROOM_RETRY_MS * 14 + 19);
    expect(offers.filter((o) => o.tp === 'A')).toHaveLength(15);
    await flush(1);
    expect(offers.filter((o) => o.tp === 'A')).toHaveLength(16);
    expect(offers.at(-1)?.at).toBe(start + 15 * ROOM_RETRY_MS);
    expect(
      logs().filter((line) => line.startsWith('❌❌ dropMessage: MessageEvent{tp: A, data: ')),
    ).toHaveLength(1);
    await flush(1);
    // B comes 1 ms after A's last offer, not 20: a removed message hands over by a task, and a
    // zero-delay timer set while the fake clock is advancing fires one millisecond later.
    expect(offers.at(-1)).toEqual({ tp: 'B', at: start + 15 * ROOM_RETRY_MS + 1 });
  });

  // Here throws receives the offer number, counted from 1, and returns the error to raise, or null
  // to consume the message.
  it.each([
    {
      name: 'a page that stays not ready: 16 error lines 20 ms apart, then the message leaves',
      throws: () => new RoomPageNotReadyError('not mounted'),
      offers: 16,
      errorLines: 16,
      consumed: false,
    },
    {
      name: 'a page not ready once: one error line, then consumed 20 ms later',
      throws: (n: number) => (n === 1 ? new RoomPageNotReadyError('not mounted') : null),
      offers: 2,
      errorLines: 1,
      consumed: true,
    },
    {
      name: 'a malformed message: one error line, dropped at its first offer',
      throws: () => new TypeError('room downlink: an item is not a map'),
      offers: 1,
      errorLines: 1,
      consumed: false,
    },
  ])('$name', async ({ throws, offers, errorLines, consumed }) => {
    let n = 0;
    let took: MessageEvent | null = null;
    queue.bindHandler((m) => {
      n += 1;
      const error = throws(n);
      if (error) throw error;
      took = m;
      return true;
    });
    queue.queueMessage(msg('A'));
    await flush(ROOM_RETRY_MS * 20);
    expect(n).toBe(offers);
    expect(logs().filter((line) => line.startsWith('❌❌ dispatchMessage error:'))).toHaveLength(errorLines);
    // Even the row that uses up its 16 offers logs no dropMessage line: that line belongs to
    // handlers that return without consuming, while a thrown error is logged as a dispatchMessage
    // error.
    expect(logs().filter((line) => line.startsWith('❌❌ dropMessage'))).toHaveLength(0);
    expect(queue.pending).toEqual([]);
    expect(took !== null).toBe(consumed);
  });

  it('a run of malformed messages never holds up the good one behind them', async () => {
    const seen: string[] = [];
    queue.bindHandler((m) => {
      if (m.tp === 'bad') throw new TypeError('room item: "tp" is not a text');
      seen.push(m.tp);
      return true;
    });
    // With the queue idle, each bad message is offered and removed within its own queueMessage
    // call, so the next arrival finds an empty list and starts its own pass.
    for (let i = 0; i < 50; i++) queue.queueMessage(msg('bad'));
    queue.queueMessage(msg('chat'));
    // Each removal hands over on the next task: no retry delay anywhere.
    await flush(0);
    expect(seen).toEqual(['chat']);
    expect(queue.pending).toEqual([]);
  });

  it('goes idle when the handler is unbound while a retry waits; the message stays first', async () => {
    queue.bindHandler(() => false);
    queue.queueMessage(msg('A'));
    // Unbinding does not cancel the retry already set for 20 ms. That pass finds no handler,
    // clears dispatching and makes no offer, which is why retryCount stays at 1.
    queue.unbindHandler();
    await flush(ROOM_RETRY_MS);
    expect(queue.dispatching).toBe(false);
    expect(queue.pending.map((m) => m.tp)).toEqual(['A']);
    expect(queue.pending[0]?.retryCount).toBe(1);
  });

  it('ignores a null payload and queues a text payload as its map; a bad text throws to the caller', () => {
    queue.queueMessage(null);
    expect(queue.pending).toEqual([]);
    queue.queueMessage('{"b":{"ev":"s.notify"},"ms":[]}');
    expect(queue.pending[0]?.data).toEqual({ b: { ev: 's.notify' }, ms: [] });
    // The parse fails before anything is added, so a bad text never takes a place in the list.
    expect(() => queue.queueMessage('{not json')).toThrow(SyntaxError);
  });

  it('drops what the room before left when an audience page binds, with a log line', () => {
    queue.queueMessage(msg('end'));
    queue.queueMessage(msg('s.d'));
    const seen: string[] = [];
    queue.bindAudienceHandler((m) => {
      seen.push(m.tp);
      return true;
    });
    expect(queue.pending).toEqual([]);
    expect(logs()).toContain('RoomMessageQueue drop 2 messages of the room before');
    // The new message is offered inside this call, which shows that the bind left the queue idle
    // and not waiting on the dropped ones.
    queue.queueMessage(msg('new'));
    expect(seen).toEqual(['new']);
  });

  it('keeps the waiting messages when an anchor page binds', () => {
    queue.queueMessage(msg('A'));
    queue.bindHandler(() => true);
    expect(queue.pending.map((m) => m.tp)).toEqual(['A']);
  });
});

describe('RoomMessageQueue under random traffic', () => {
  const valid = fc.record({
    b: fc.record({ ev: fc.constantFrom('s.live', 'x', 'c.ch') }),
    ms: fc.array(fc.record({ tp: fc.constantFrom('a', 'b') }), { maxLength: 3 }),
    n: fc.integer(),
  });
  // Each shape is still a map, so queueMessage accepts it; it is the handler below that rejects
  // it.
  const malformed = fc.oneof(
    fc.record({ b: fc.constant(5) }),
    fc.record({ ms: fc.constant('not a list') }),
    fc.record({ ms: fc.array(fc.integer(), { minLength: 1, maxLength: 2 }) }),
    fc.record({ b: fc.record({ ev: fc.integer() }) }),
  );
  const payload = fc.oneof(
    valid.map((value) => ({ kind: 'valid' as const, value })),
    malformed.map((value) => ({ kind: 'bad' as const, value })),
    fc.constant({ kind: 'null' as const, value: null }),
    fc.string().map((value) => ({ kind: 'text' as const, value })),
  );

  it('lets only the text-decode error out and applies each valid message once, in order', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(payload, { maxLength: 12 }), async (payloads) => {
        const q = new RoomMessageQueue();
        const applied: number[] = [];
        // A strict reader like a dispatcher's: a malformed envelope throws.
        q.bindHandler((m) => {
          const { b, ms } = m.data as { b?: unknown; ms?: unknown };
          if (b !== undefined && (typeof b !== 'object' || typeof (b as { ev?: unknown }).ev !== 'string'))
            throw new TypeError('b');
          if (ms !== undefined && (!Array.isArray(ms) || ms.some((item) => typeof item !== 'object')))
            throw new TypeError('ms');
          applied.push(m.data.n as number);
          return true;
        });
        const expected: number[] = [];
        for (const { kind, value } of payloads) {
          let thrown: unknown = null;
          try {
            q.queueMessage(value);
          } catch (error) {
            thrown = error;
          }
          if (kind === 'text') {
            let decodable = true;
            try {
              const parsed = JSON.parse(value);
              // A text such as "1" parses but is no map, so it must throw; "null" is ignored
              // without an error, and "{}" is queued.
              decodable = parsed === null || (typeof parsed === 'object' && !Array.isArray(parsed));
            } catch {
              decodable = false;
            }
            if (!decodable) expect(thrown).not.toBeNull();
          } else {
            expect(thrown).toBeNull();
          }
          if (kind === 'valid') expected.push(value.n);
        }
        // An upper bound that gives every payload a full run of 16 retries plus one spare: 12
        // payloads get 320 * 13 = 4160 ms.
        await vi.advanceTimersByTimeAsync(ROOM_RETRY_MS * 16 * (payloads.length + 1));
        // A random text such as "{}" passes the reader without an n and records undefined, so
        // those entries are removed before comparing. Equality of the whole lists catches a lost,
        // repeated or reordered message.
        expect(applied.filter((n) => n !== undefined)).toEqual(expected);
      }),
      { numRuns: 60 },
    );
  });
});
