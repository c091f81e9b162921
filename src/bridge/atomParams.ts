import { isReplyMap, type ReplyMap } from '@/bridge/readers';
import { setLoggedSessionId } from '@/core/log';
import type { Subscription } from '@/platform/async';
import { type CodecValue, EventChannel, MethodChannel } from '@/platform/channel';
import { container } from '@/platform/reactive';

/**
 * The host's common request parameters as it answers them: its own key-value map (the user,
 * session and device ids, the client version), which the bridge adds to every request; no reply.
 */
export type CommonParams = Readonly<Record<string, unknown>>;

/** The host's common request parameters. */
export const atomChannel = new MethodChannel('zarn_atom');
/** The host tells the device id on this stream once it has generated it. */
export const SMID_GENERATED_CHANNEL = 'zarn_atom_channel_smid_generate';
/** The one key under which a device-id callback waits. */
export const SMID_WAITER_KEY = 'VyxTestPage';

async function mapAnswer(channel: MethodChannel, method: string): Promise<ReplyMap> {
  const answer = await channel.invokeMethod<unknown>(method);
  if (answer === null || answer === undefined) return {};
  if (!isReplyMap(answer)) throw new TypeError(`${method}: the answer is not a map`);
  return answer;
}

async function boolAnswer(channel: MethodChannel, method: string, args: unknown): Promise<boolean> {
  return (await channel.invokeMethod<unknown>(method, args)) === true;
}

/** Tells the host the logged-in user (two empty texts at logout); the host's yes or no. */
export function atomSetUidSid(uid: string, sid: string, channel = atomChannel): Promise<boolean> {
  setLoggedSessionId(sid);
  return boolAnswer(channel, 'setUidSid', { uid, sid });
}

/** The host's unfiltered common parameters; an empty map when it answers nothing. */
export function atomGetOriginalMap(channel = atomChannel): Promise<ReplyMap> {
  return mapAnswer(channel, 'getOriginalAtomMap');
}

/** The common parameters ("smid" is the device id, "cv" the client version). */
export function atomGetMap(channel = atomChannel): Promise<ReplyMap> {
  return mapAnswer(channel, 'getAtomMap');
}

/** Puts the language code into the host's common request parameters; the host's yes or no. */
export function atomSetLocaleLanguage(languageCode: string, channel = atomChannel): Promise<boolean> {
  return boolAnswer(channel, 'setLocaleLanguage', languageCode);
}

/** Puts the country code (null when the locale has none) into the common request parameters. */
export function atomSetLocaleCountry(
  countryCode: string | null | undefined,
  channel = atomChannel,
): Promise<boolean> {
  return boolAnswer(channel, 'setLocaleCountry', countryCode ?? null);
}

function nonEmptySmid(map: ReplyMap): string | null {
  const smid = map.smid;
  return typeof smid === 'string' && smid !== '' ? smid : null;
}

type SmidCallback = (smid: string) => void;

/** The device-id waiters: one keyed slot and the stream subscription that lives while one waits. */
const smid = {
  waiters: new Map<string, SmidCallback>(),
  subscription: null as Subscription | null,
};

/**
 * Hands the device id to `callback`: at once when the host has it, else when the host generates
 * it. One slot: a newer waiting callback replaces an older one, which is then never called.
 */
export async function atomGenerateSmid(callback: SmidCallback, channel = atomChannel): Promise<void> {
  const first = nonEmptySmid(await atomGetOriginalMap(channel));
  if (first !== null) {
    callback(first);
    return;
  }
  smid.waiters.set(SMID_WAITER_KEY, callback);
  listenSmidGenerated();
  const second = nonEmptySmid(await atomGetOriginalMap(channel));
  if (second !== null && smid.waiters.has(SMID_WAITER_KEY)) {
    const waiting = smid.waiters.get(SMID_WAITER_KEY) as SmidCallback;
    smid.waiters.delete(SMID_WAITER_KEY);
    closeSmidStream();
    waiting(second);
  }
}

/** Drops the waiting device-id callback, if one is there. */
export function removeTestPage(): void {
  smid.waiters.delete(SMID_WAITER_KEY);
  // The stream is only held while a callback waits.
  if (smid.waiters.size === 0) closeSmidStream();
}

function listenSmidGenerated(): void {
  if (smid.subscription) return;
  smid.subscription = new EventChannel(SMID_GENERATED_CHANNEL)
    .receiveBroadcastStream()
    .listen(onSmidGenerated);
}

function onSmidGenerated(event: CodecValue): void {
  if (event === null || smid.waiters.size === 0) return;
  if (typeof event !== 'string')
    throw new TypeError(`${SMID_GENERATED_CHANNEL}: the device id is not a text`);
  const waiting = [...smid.waiters.values()];
  for (const callback of waiting) callback(event);
  smid.waiters.clear();
  closeSmidStream();
}

function closeSmidStream(): void {
  smid.subscription?.cancel();
  smid.subscription = null;
}

/** Forgets the process's instance; the container's full reset runs it (a test's clean slate). */
function forgetAtomParams(): void {
  smid.waiters.clear();
  closeSmidStream();
}
container.onReset(forgetAtomParams, { singleton: true });
