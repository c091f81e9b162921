import { answerOf, type Envelope, type ModelAnswer, type ModelOptions, settleReply } from '@/bridge';
import type { ReplyMap } from '@/bridge/readers';

/**
 * The answer the request road gives for `reply` as the host sent it (null: no reply), read as
 * `read` says: a reader, or a key's whole options (a null model when neither is given). Fakes of
 * services answer with it.
 */
export function answered<T = null>(
  reply: ReplyMap | null,
  read: ((reply: ReplyMap, envelope: Envelope) => T) | ModelOptions<T> = () => null as T,
): ModelAnswer<T> {
  return answerOf(reply, typeof read === 'function' ? { read } : read);
}

/**
 * The model the request road reads from `reply` whatever its code (as a key that reads refusals
 * does); a reply the road finds unreadable throws its error. For the model tables of suites.
 */
export function readModel<T>(
  reply: ReplyMap,
  read: ((reply: ReplyMap, envelope: Envelope) => T) | ModelOptions<T>,
): T {
  const options = typeof read === 'function' ? { read } : read;
  const answer = answerOf(reply, { ...options, refuses: undefined, readRefusals: true });
  if (answer.kind === 'unreadable') throw answer.error;
  if (answer.kind === 'none' || answer.model === undefined) throw new Error('no model');
  return answer.model;
}

/**
 * The answer the request road gives once `reply` settles: what `answered` gives for a reply, no
 * reply for a lost call (a reading error: unreadable). Fakes of services whose host may fail use it.
 */
export function settled<T = null>(
  reply: () => unknown,
  read: ((reply: ReplyMap, envelope: Envelope) => T) | ModelOptions<T> = () => null as T,
): Promise<ModelAnswer<T>> {
  let pending: Promise<unknown>;
  try {
    // Asked at once, as the road asks its transport.
    pending = Promise.resolve(reply());
  } catch (error) {
    pending = Promise.reject(error);
  }
  return settleReply(pending, typeof read === 'function' ? { read } : read);
}

/**
 * Host answers held back until the test lets them go: `answer(text)` is a fake host's handler whose
 * reply `text` waits; `release()` lets every held reply go, and those the released ones bring on,
 * over a few turns (a second tap's request is answered too, so what it would open does open).
 */
export function heldAnswers() {
  const held: (() => void)[] = [];
  return {
    answer:
      (text: string | ((args: unknown) => string)) =>
      (args: unknown): Promise<string> =>
        new Promise<string>((resolve) => {
          held.push(() => resolve(typeof text === 'function' ? text(args) : text));
        }),
    async release(): Promise<void> {
      for (let turn = 0; turn < 50; turn++) {
        for (const reply of held.splice(0)) reply();
        await Promise.resolve();
      }
    },
  };
}
