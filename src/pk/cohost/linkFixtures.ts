/*
 * Runs a co-hosting controller without a server: a scripted transport stands in for the network,
 * and a harness holds the flags and toast lists around it. A request from the controller passes
 * through `LinkMicApi` to the script, which records it and then answers by key. The controller
 * reads permission, network and user through closures over the harness, so a test may change these
 * fields at any moment. The JSON builders give seat and applicant items in the shape the
 * controller takes.
 */
import { envelopeJson } from '@/bridge';
import type { ReplyMap } from '@/bridge/readers';
import { LinkMicApi } from './LinkMicApi';
import { MicSlot } from './MicSlot';
import { type LinkControllerDependencies, VyxRoomLinkController } from './VyxRoomLinkController';

/** The current user of the fixtures, the room's anchor and its live. */
export const ME = '100001';
export const ANCHOR = '300066';
export const LIVE = 'live_300066';

export interface RecordedRequest {
  readonly key: string;
  readonly params: Record<string, unknown>;
}

/** The plain success a key without a scripted answer gets, as the host writes it. */
const success = (): ReplyMap => envelopeJson({ code: 0, text: null });

/** A co-hosting transport that records each request and answers from a script by key. */
export class LinkScript {
  /**
   * Calls through the first transport function land here and those through the second in `posts`;
   * `keys()` reads this list alone.
   */
  readonly requests: RecordedRequest[] = [];
  readonly posts: RecordedRequest[] = [];
  private readonly answers = new Map<
    string,
    (params: Record<string, unknown>) => ReplyMap | Promise<ReplyMap>
  >();

  answer(
    key: string,
    reply: ReplyMap | ((params: Record<string, unknown>) => ReplyMap | Promise<ReplyMap>),
  ): this {
    // A fixed reply is wrapped in a function so that both forms are called alike; a second answer
    // for the same key replaces the first.
    this.answers.set(key, typeof reply === 'function' ? reply : () => reply);
    return this;
  }

  keys(): string[] {
    return this.requests.map((request) => request.key);
  }

  api(): LinkMicApi {
    return new LinkMicApi(
      async (key, params) => {
        // Recorded before the answer is awaited, so a test sees a request whose reply is still
        // pending. The shallow copy keeps the record apart from later changes to the caller's
        // object.
        this.requests.push({ key, params: { ...params } });
        return (await this.answers.get(key)?.({ ...params })) ?? success();
      },
      async (key, params) => {
        // Scripted answers are not looked up for posts: each one succeeds.
        this.posts.push({ key, params: { ...params } });
        return success();
      },
    );
  }
}

export interface LinkHarness {
  readonly controller: VyxRoomLinkController;
  readonly script: LinkScript;
  readonly toasts: string[];
  readonly nativeToasts: string[];
  online: boolean;
  permitted: boolean;
  uid: string;
}

export function linkHarness(): LinkHarness {
  const script = new LinkScript();
  const harness: LinkHarness = {
    script,
    toasts: [],
    nativeToasts: [],
    online: true,
    permitted: true,
    uid: ME,
    controller: null as unknown as VyxRoomLinkController,
  };
  const deps: LinkControllerDependencies = {
    api: script.api(),
    ensurePermission: async () => harness.permitted,
    checkNetwork: async () => harness.online,
    nativeToast: (text) => harness.nativeToasts.push(text),
    toast: (text) => harness.toasts.push(text),
    currentUid: () => harness.uid,
  };
  // The dependencies close over the harness, so it has to exist before the controller; the cast
  // fills the readonly field once.
  (harness as { controller: VyxRoomLinkController }).controller = new VyxRoomLinkController(deps);
  return harness;
}

/** A seat map of `uid` in the fixtures' room. */
export function seatJson(uid: string | number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    publish_addr: `rtmp://stream.palvora.demo/live?room_id=room_${LIVE}&stream_id=guest_${uid}`,
    viewer_pull_addr: `rtmp://stream.palvora.demo/live?room_id=room_${LIVE}&stream_id=guest_${uid}`,
    slot: 1,
    user_mic_status: 1,
    anchor_mic_status: 1,
    anchor_id: Number(ANCHOR),
    live_id: LIVE,
    u: { id: Number(uid), nick: `Guest ${uid}`, portrait: '' },
    ...extra,
  };
}

/**
 * `extra` is spread last in the JSON, so it can override any default, as in `seat('7', { slot: 2
 * })`.
 */
export function seat(uid: string | number, extra: Record<string, unknown> = {}): MicSlot {
  return MicSlot.fromJson(seatJson(uid, extra));
}

/** An applicant item (a "u" user) of `uid`. */
export function applicantJson(uid: string | number): Record<string, unknown> {
  return { u: { id: Number(uid), nick: `Viewer ${uid}` } };
}

export const uids = (slots: readonly MicSlot[]) => slots.map((slot) => slot.uid);
