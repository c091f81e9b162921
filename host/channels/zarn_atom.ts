import type { CodecValue } from '@/platform/channel';
import { hostState, peekHostState } from '../channelState';
import { type ChannelContext, defineChannel } from '../defineChannel';
import { IOS_PLATFORM_SWITCH } from './palvora_platform';

export const ATOM_CHANNEL = 'zarn_atom';
export const SMID_GENERATED = 'zarn_atom_channel_smid_generate';
/** Dev panel: the host starts without a device id and generates it a little later. */
export const LATE_SMID_SWITCH = 'atom.lateSmid';
/** How long a late device id takes. */
export const LATE_SMID_MS = 3000;
/** The client version the host reports. */
export const CLIENT_VERSION = '1.0.0';

/** The common parameters this host keeps for the app while the page lives. */
export interface AtomState {
  uid: string;
  sid: string;
  language: string | null;
  country: string | null;
  /** Whether the device id is known yet (false only while a late one is pending). */
  smidReady: boolean;
  lateTimer: ReturnType<typeof setTimeout> | null;
  /** The device id once the app has seen it (the dev panel's kick uses it). */
  knownSmid: string;
}

export function atomState(ctx: ChannelContext): AtomState {
  return hostState(ctx, 'atom', () => ({
    uid: '',
    sid: '',
    language: null,
    country: null,
    smidReady: !ctx.switches.get(LATE_SMID_SWITCH),
    lateTimer: null,
    knownSmid: '',
  }));
}

/** The atom state of a host, if the app has used the channel yet. */
export function peekAtomState(owner: Pick<ChannelContext, 'switches'>): AtomState | undefined {
  return peekHostState<AtomState>(owner, 'atom');
}

/** This phone's device id: made once and kept across reloads. */
export function stableSmid(ctx: ChannelContext): string {
  const saved = ctx.store.read('smid');
  if (typeof saved === 'string' && saved !== '') return saved;
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  const smid = `demo-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
  ctx.store.write('smid', smid);
  return smid;
}

/** The device id as the app sees it now: empty while a late one is pending. */
export function currentSmid(ctx: ChannelContext): string {
  const state = atomState(ctx);
  if (state.smidReady) {
    state.knownSmid = stableSmid(ctx);
    return state.knownSmid;
  }
  state.lateTimer ??= setTimeout(() => {
    state.smidReady = true;
    const smid = stableSmid(ctx);
    state.knownSmid = smid;
    ctx.note('device id generated', smid);
    ctx.emit(SMID_GENERATED, smid);
  }, LATE_SMID_MS);
  return '';
}

/**
 * This phone's device id as a dev-panel kick names it: the one the app read. Before the app has read
 * one, the id it reads when it asks (empty while a late one is pending), with a note saying so.
 */
export function deviceIdForKick(ctx: ChannelContext): string {
  const state = atomState(ctx);
  if (state.knownSmid !== '') return state.knownSmid;
  const smid = state.smidReady ? stableSmid(ctx) : '';
  if (smid === '')
    ctx.note('the app has not read its device id yet and none is generated yet: the kick names no device');
  else ctx.note('the app has not read its device id yet: the kick names the one it reads when it asks', smid);
  return smid;
}

function commonMap(ctx: ChannelContext): Record<string, CodecValue> {
  const state = atomState(ctx);
  return {
    smid: currentSmid(ctx),
    cv: CLIENT_VERSION,
    uid: state.uid,
    sid: state.sid,
    lang: state.language,
    country: state.country,
  };
}

function textOrNull(value: CodecValue): string | null {
  return typeof value === 'string' ? value : null;
}

export default defineChannel(ATOM_CHANNEL, {
  methods: {
    getAtomMap: (_args, ctx) => commonMap(ctx),
    getOriginalAtomMap: (_args, ctx) => ({
      ...commonMap(ctx),
      os: ctx.switches.get(IOS_PLATFORM_SWITCH) ? 'ios' : 'android',
      model: 'Demo Phone',
    }),
    setUidSid: (args, ctx) => {
      const map =
        typeof args === 'object' && args !== null && !Array.isArray(args)
          ? (args as Record<string, CodecValue>)
          : {};
      const state = atomState(ctx);
      state.uid = textOrNull(map.uid ?? null) ?? '';
      state.sid = textOrNull(map.sid ?? null) ?? '';
      return true;
    },
    setLocaleLanguage: (args, ctx) => {
      atomState(ctx).language = textOrNull(args);
      return true;
    },
    setLocaleCountry: (args, ctx) => {
      atomState(ctx).country = textOrNull(args);
      return true;
    },
  },
});
