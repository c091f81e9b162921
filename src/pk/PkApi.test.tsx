/*
 * Runs the PK requests against a fake host whose `yqHttpGet` answers the text in `reply`, and
 * checks the keys and parameters sent, the kind of answer each reply text comes to, and the
 * invitation banner's countdown. A test sets `reply` before it makes its request, and `sent` reads
 * back what the host received. The host and the default reply are made anew before each test, so
 * neither requests nor replies carry over.
 */
import { createFakeHost, type FakeHost, renderPage, withTranslations } from '@test';
import { installApp } from '@test/appShell';
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CodecValue } from '@/platform/channel';
import { liveRoomGlobals } from '@/room/session';
import { initScreenScaling } from '@/ui';
import { PkInviteBanner } from './invite/LinkInviteSheet';
import { inviteActs, parseLinkUserMessage } from './invite/pkInvite';
import { onlineAnchorListText, PkApi, parseOnlineAnchors } from './PkApi';
import { pkFailureText } from './pkRoutes';

const BASE = 'vantu.base.flutter.bridge';
let host: FakeHost;
let reply = '{"dm_error":0}';

function sent(): { key: string; params: unknown }[] {
  return host.argsOf(BASE, 'yqHttpGet').map((args) => {
    const map = args as { key: string; params?: unknown };
    // The key loses its prefix so expectations can use the short names, and missing parameters
    // become null, which `JSON.stringify` prints; undefined would be dropped.
    return { key: map.key.replace(/^KESTRAVON_/, ''), params: map.params ?? null };
  });
}

beforeEach(() => {
  initScreenScaling({ width: 375, height: 812 });
  reply = '{"dm_error":0}';
  // The callback reads `reply` at the time of the call, so a test can change the answer after this
  // setup has run.
  host = createFakeHost().answer(BASE, 'yqHttpGet', (_args: CodecValue) => reply);
  installApp();
});

afterEach(() => {
  // The countdown test switches to fake timers; left in place, they would stall later tests that
  // wait on real ones.
  vi.useRealTimers();
});

describe('PK requests', () => {
  it('send their parameters in the fixed orders', async () => {
    await PkApi.respondPkInvite('L', 7, 'accept_pk');
    await PkApi.sendPkInvite('L', 9);
    await PkApi.loadPkRankList(5, 'L', 'P');
    await PkApi.cancelPkInvite();
    await PkApi.getPkOnlineAnchors(50);
    // Comparing JSON text pins the order of the parameters too, since `toEqual` on objects ignores
    // key order.
    const orders = sent().map(({ key, params }) => `${key} ${JSON.stringify(params)}`);
    expect(orders).toEqual([
      'LIVE_PK_RESPONSE {"liveid":"L","inviter_id":7,"act":"accept_pk","link_id":"L"}',
      'LIVE_PK_INVITE {"liveid":"L","invitee_id":9,"type":"pk","link_id":null}',
      'PK_RANK_LIST {"find_uid":5,"pk_id":"P","live_id":"L"}',
      'PK_CANCEL_INVITE null',
      'HALL_API_PK_ONLINE_ANCHOR {"count":50,"offset":50}',
    ]);
  });

  it('keeps a missing list absent and null entries null', () => {
    // No "data" key gives null rather than an empty list, which keeps "no list" apart from "no
    // anchors". The code comes from the envelope passed in, not from the reply.
    expect(parseOnlineAnchors({}, { code: 0, text: null }).data).toBeNull();
    const list = parseOnlineAnchors({ data: [null, { uid: 1 }] }, { code: null, text: null });
    expect(onlineAnchorListText(list)).toBe(
      '{"dm_error": null, "has_more": null, "offset": null, "error_msg": null, "data": [null, {"uid": 1, "nick": null, "portrait": null}]}',
    );
  });
});

describe('PK answers', () => {
  it.each([
    ['{"dm_error":0}', 'model'],
    ['{"dm_error":3010,"error_msg":"already"}', 'model'],
    ['{"dm_error":5,"error_msg":"busy"}', 'refused'],
    ['{}', 'refused'],
    ['null', 'none'],
    ['{"dm_error":"0"}', 'unreadable'],
  ])('an invitation answered %s comes to %s', async (text, kind) => {
    reply = text;
    // An invitation accepts codes 0 and 3010 only. `{}` has no code, so it counts as refused,
    // while a code of the wrong type, such as the string "0", makes the reply unreadable.
    expect((await PkApi.sendPkInvite('L', 9)).kind).toBe(kind);
  });

  it('a match answered 3010 is refused: only an invitation stands so', async () => {
    reply = '{"dm_error":3010,"error_msg":"already"}';
    // `requestPkMatch` passes no `refuses` rule of its own, so 3010 gets the default treatment
    // here.
    expect(await PkApi.requestPkMatch('start')).toMatchObject({ kind: 'refused', text: 'already' });
  });

  it.each([
    ['a refusal shows its text', '{"dm_error":5,"error_msg":"busy"}', 'busy'],
    ['a refusal without a text shows nothing', '{"dm_error":5}', ''],
    ['an empty reply shows nothing', '{}', ''],
    ['no reply shows nothing', 'null', ''],
    ['an unreadable reply shows the fallback', '{"dm_error":[1]}', 'Unknown'],
  ])('%s', async (_name, text, toast) => {
    reply = text;
    const answer = await PkApi.stopPkLink('L');
    expect(answer.kind).not.toBe('model');
    // The expectation above fails the test for a model; this check narrows the type so that
    // `pkFailureText` accepts the answer.
    if (answer.kind !== 'model') expect(pkFailureText(answer, 'Unknown')).toBe(toast);
  });

  it('reads the switch from the top-level number only, whatever the envelope says', async () => {
    // Code 7 would be a refusal elsewhere, but `loadPkSwitch` sets `refuses` to return false, so
    // the 1 in "pk_swich" still yields true.
    reply = '{"dm_error":7,"pk_swich":1}';
    expect(await PkApi.loadPkSwitch()).toMatchObject({ kind: 'model', model: true });
  });

  it('keeps a refused page of anchors readable for its log line', async () => {
    reply = '{"dm_error":4,"error_msg":"no","has_more":0}';
    // `readRefusals` has the list parsed even for code 4, so the refusal carries a model with
    // `hasMore` 0 and null for the absent fields.
    const answer = await PkApi.getPkOnlineAnchors(0);
    expect(answer.kind).toBe('refused');
    if (answer.kind === 'refused' && answer.model)
      expect(onlineAnchorListText(answer.model)).toBe(
        '{"dm_error": 4, "has_more": 0, "offset": null, "error_msg": "no", "data": null}',
      );
    else expect.fail('the refusal carries its list');
  });
});

describe('received invitations', () => {
  it.each([
    ['link_invite', 'accept_link', 'refuse_link'],
    ['pk_invite', 'accept_pk', 'refuse_pk'],
    ['other', 'accept_pk', 'refuse_pk'],
  ])('%s is answered with %s / %s', (tp, accept, refuse) => {
    // A type that is neither of the two known ones falls back to the PK pair of acts.
    expect(inviteActs(parseLinkUserMessage({ tp }))).toEqual({ accept, refuse });
  });

  it.each([
    [30, 30],
    [0, 30],
    [-4, 30],
    [12, 12],
  ])('a wait of %i counts %i s, then refuses silently', async (wait, shown) => {
    // Fake timers must be on before the banner renders, so that its countdown runs on them.
    vi.useFakeTimers();
    liveRoomGlobals().invitePkWaitDuration = wait;
    reply = '{"dm_error":500,"error_msg":"refused"}';
    const message = parseLinkUserMessage({
      tp: 'pk_invite',
      u: { id: 7, nick: 'A very long nick of twenty' },
    });
    renderPage(<PkInviteBanner message={message} liveId="L" />, { host, wrap: withTranslations() });
    // The translations load first.
    for (let i = 0; i < 5 && !document.querySelector('[data-pk-invite]'); i++)
      await act(async () => {
        // Advancing by 0 ms lets pending promises and due timers run without using up any of the
        // countdown.
        await vi.advanceTimersByTimeAsync(0);
      });
    expect(screen.getByRole('button', { name: `Refuse(${shown}s)` })).toBeTruthy();
    // The 26-character nick is expected as its first 16 characters followed by dots.
    expect(screen.getByText('A very long nick...')).toBeTruthy();
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByRole('button', { name: `Refuse(${shown - 1}s)` })).toBeTruthy();
    await act(async () => {
      // One second has already passed, so this brings the total to exactly `shown` seconds: for
      // 12, 1 + 11.
      vi.advanceTimersByTime((shown - 1) * 1000);
    });
    const answers = sent().filter((entry) => entry.key === 'LIVE_PK_RESPONSE');
    // Exactly one answer goes out at the end of the wait. The server refuses it with code 500, and
    // the next check makes sure that text stays off the page.
    expect(answers.map((entry) => (entry.params as { act: string }).act)).toEqual(['refuse_pk']);
    expect(document.body.textContent).not.toContain('refused');
  });
});
