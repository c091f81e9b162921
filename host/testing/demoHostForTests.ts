import { onTestFinished } from 'vitest';
import { QmUserSDK } from '@/account';
import { atomSetUidSid, yqHttpGet } from '@/bridge';
import { MethodChannel, setHostTransport } from '@/platform/channel';
import { demoChannels } from '../channels';
import { DemoHost } from '../DemoHost';
import { DemoStore, MemoryStorage } from '../DemoStore';
import { addLiveRoom } from '../sim/liveRooms';

// What the demo host's own tests start from: a host over every demo channel as the app's transport,
// on a page from the seed, and the few reads and logins many of them make.

export interface TestDemoHostOptions {
  /** The servers' data; a new memory by default. A host started again on the same store plays a reload. */
  readonly store?: DemoStore;
  /** The page address the host reads; a plain local page by default. */
  readonly pageUrl?: string;
  /** The dev panel's switches that this host keeps in its store, as the page's host does. */
  readonly persistedSwitches?: Iterable<string>;
}

/** A demo host answering every demo channel, made the app's transport. */
export function startDemoHost(options: TestDemoHostOptions = {}): DemoHost {
  const host = new DemoHost({
    channels: demoChannels,
    store: options.store ?? new DemoStore(new MemoryStorage()),
    pageUrl: options.pageUrl ?? 'http://localhost/',
    persistedSwitches: options.persistedSwitches,
  });
  setHostTransport(host);
  return host;
}

/**
 * A test's page from the seed: the page's storage (where the demo servers keep their data) emptied
 * and, with `root`, the app's root on the page; the root and the host's toast leave the page when the
 * test ends.
 */
export function freshDemoPage(options: { readonly root?: boolean } = {}): void {
  localStorage.clear();
  if (options.root) {
    // The base bridge watches for the app's root until it appears: here it is there from the start.
    const root = document.createElement('div');
    root.setAttribute('data-navigator', '');
    document.body.appendChild(root);
  }
  onTestFinished(() => {
    document.querySelector('[data-navigator]')?.remove();
    document.getElementById('palvora-host-toast')?.remove();
  });
}

/** `freshDemoPage`, then `startDemoHost`: a test's demo host on a page from the seed. */
export function freshDemoHost(options: TestDemoHostOptions & { readonly root?: boolean } = {}): DemoHost {
  freshDemoPage(options);
  return startDemoHost(options);
}

/** The session user's coins, as the wallet key answers them; -1 for no wallet in the answer. */
export async function coinBalance(): Promise<number> {
  const reply = await yqHttpGet('FINANCE_PAYMENT_LOGIC_PAYMENT_WALLET');
  return (reply?.data as { star_coin: number } | undefined)?.star_coin ?? -1;
}

/** Puts `uid` (with a made-up session) into the common parameters, as the app does after a login. */
export async function actAs(uid: string): Promise<void> {
  await new MethodChannel('zarn_atom').invokeMethod('setUidSid', { uid, sid: `sid-${uid}` });
}

/** The host's notes (the dev panel's log lines of its own), oldest first. */
export function notesOf(host: DemoHost): string[] {
  return host.log.entries.filter((entry) => entry.kind === 'note').map((entry) => String(entry.args));
}

/** The last code the servers "sent" to `phone` ("66 812345678"), as the dev panel's log shows it. */
export function codeSentTo(host: DemoHost, phone: string): string {
  const code = notesOf(host)
    .reverse()
    .find((note) => note.startsWith(`text message to +${phone}:`))
    ?.match(/code is (\d{6})$/)?.[1];
  if (!code) throw new Error(`no code was sent to ${phone}`);
  return code;
}

/** Logs a phone in through the SDK and puts its session into the common parameters, as the app does. */
export async function loginWithPhone(host: DemoHost, phone: string, area = '66'): Promise<string> {
  await QmUserSDK.getMobilePhoneLoginCode(phone, area);
  const result = await QmUserSDK.loginWithMobilePhone(phone, codeSentTo(host, `${area} ${phone}`), area);
  await atomSetUidSid(result.session.uid, result.session.sid);
  return result.session.uid;
}

/** Lists Nok's (100001) plain live "Tonight" under `id`, as her tab does when she goes live. */
export function addNoksLive(id: string): void {
  addLiveRoom({
    id,
    uid: '100001',
    live_type: 'normal',
    name: 'Tonight',
    nick: 'Nok',
    portrait: '',
    game_id: 0,
    started: Date.now(),
  });
}
