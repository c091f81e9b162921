/*
 * Runs the invite page, its anchor pager and the contribution list against a fake host whose HTTP
 * bridge calls are answered from a table. Each test starts with a fresh host and default replies,
 * and may put its own entries in the table before rendering. Assertions look at the screen and at
 * the keys that reached the host, which is how they prove that something loaded once or that a
 * second tap sent nothing.
 */
import { createFakeHost, type FakeHost, renderPage, withTranslations } from '@test';
import { installApp } from '@test/appShell';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import type { CodecValue } from '@/platform/channel';
import { initScreenScaling } from '@/ui';
import { openContributionList } from '../battle/openContributionList';
import { PkContributionList } from '../battle/PkContributionList';
import { contributorText, parsePkRankList } from '../battle/pkContributions';
import { PkInvitePage } from './PkInvitePage';
import { PlatformAnchorPager, parseFriendReply } from './pkInviteLists';

// The invite page keeps both tabs alive (the second loads when first shown, once) and pages the
// platform anchors 50 at a time; the contribution list loads once, hides the own row's follow
// button and turns fans into mutual after a follow.

const BASE = 'vantu.base.flutter.bridge';
let host: FakeHost;
/**
 * Maps a request key, without its prefix, to a function from the request's params to the reply.
 * Tests may add entries after the host exists because the lookup happens on each request.
 */
let replies: Record<string, (params: Record<string, unknown>) => unknown>;

/**
 * Lists the GET keys first and the POST keys after them, so the order across the two methods is
 * not the order of sending.
 */
function keysSent(): string[] {
  return host
    .argsOf(BASE, 'yqHttpGet')
    .concat(host.argsOf(BASE, 'yqHttpPost'))
    .map((args) => String((args as { key: string }).key).replace(/^KESTRAVON_/, ''));
}

const answer = (args: CodecValue) => {
  const map = args as { key: string; params?: Record<string, unknown> };
  const key = map.key.replace(/^KESTRAVON_/, '');
  // A key without an entry gets a bare success, so a test only has to describe the replies it
  // cares about.
  const reply = replies[key]?.(map.params ?? {}) ?? { dm_error: 0 };
  return JSON.stringify(reply);
};

/**
 * The offset runs through both id and nick: anchors(50, 3) gives uids 1050 to 1052, named Anchor
 * 50 to Anchor 52.
 */
const anchors = (offset: number, count: number) =>
  Array.from({ length: count }, (_, index) => ({
    uid: 1000 + offset + index,
    nick: `Anchor ${offset + index}`,
  }));

beforeEach(() => {
  initScreenScaling({ width: 375, height: 812 });
  replies = {
    LIVE_FRIEND: () => ({ dm_error: 0 }),
    // Two pages in all: offset 0 brings 50 anchors and has_more 1, offset 50 brings 3 and has_more
    // 0.
    HALL_API_PK_ONLINE_ANCHOR: (params) => ({
      dm_error: 0,
      has_more: Number(params.offset) === 0 ? 1 : 0,
      offset: Number(params.offset) + 50,
      data: anchors(Number(params.offset), Number(params.offset) === 0 ? 50 : 3),
    }),
  };
  host = createFakeHost().answer(BASE, 'yqHttpGet', answer).answer(BASE, 'yqHttpPost', answer);
  installApp();
});

describe('PK invite page', () => {
  it('loads the second tab when first shown, once, and keeps the first', async () => {
    renderPage(<PkInvitePage liveId="L" />, { host, wrap: withTranslations() });
    // A friends reply without "friends": the empty view with the random card.
    expect(await screen.findByText('No streamers are liveing now')).toBeTruthy();
    // The platform tab has not been opened yet, so its request must not be here.
    expect(keysSent()).toEqual(['LIVE_FRIEND']);
    fireEvent.click(screen.getByRole('tab', { name: 'Platform anchor' }));
    expect(await screen.findByText('Anchor 49')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Platform anchor' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('tab', { name: 'Online friend' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Platform anchor' }));
    expect(keysSent()).toEqual(['LIVE_FRIEND', 'HALL_API_PK_ONLINE_ANCHOR']);
    // The friends view is still in the document although the other tab is selected.
    expect(screen.getByText('No streamers are liveing now')).toBeTruthy();
  });

  it('pages by the reply offset, one request at a time, until has_more is not 1', async () => {
    const pager = new PlatformAnchorPager();
    // Both calls start before either reply is in; a second request would show up as 100 rows or a
    // repeated offset.
    await Promise.all([pager.loadOnlineAnchors(), pager.loadOnlineAnchors()]);
    expect(pager.anchors.value).toHaveLength(50);
    await pager.loadOnlineAnchors();
    // The page before this one said has_more 0, so this call must send nothing: 50 + 3 rows and
    // only the offsets 0 and 50.
    await pager.loadOnlineAnchors();
    expect(pager.anchors.value).toHaveLength(53);
    const offsets = host
      .argsOf(BASE, 'yqHttpGet')
      .map((args) => (args as { params: { offset: number } }).params.offset);
    expect(offsets).toEqual([0, 50]);
  });

  it('reads an absent total as 0 and an absent list as none', () => {
    expect(parseFriendReply({}, { code: 0, text: null })).toEqual({
      dmError: 0,
      total: 0,
      errorMsg: null,
      friends: null,
    });
  });
});

describe('PK contribution list', () => {
  it('lists the contributors, without a follow button on the own row, and follows once', async () => {
    // The id is a string here and a number in the reply, and the own row must still be recognised.
    currentUserManager().user.value = VyxUserModel.init('100001', 'Me', null);
    replies.PK_RANK_LIST = () => ({
      dm_error: 0,
      list: [
        { fist_blood: 1, gold_num: 30, relation: 'fans', user: { id: 5, nick: 'Ninechars' } },
        { gold_num: 10, user: { id: 100001, nick: 'Me' } },
      ],
    });
    replies.USER_PROFILE_LOGIC_USER_RELATION_FOLLOW = () => ({ dm_error: 0 });
    renderPage(<PkContributionList anchorId={7} pkId="P" liveId="L" />, { host, wrap: withTranslations() });
    // The nick Ninechars has nine letters and the row shows the first eight.
    expect(await screen.findByText('Ninechar')).toBeTruthy();
    expect(screen.getByText('30PK points')).toBeTruthy();
    const rows = document.querySelectorAll('[data-pk-contributor]');
    expect(rows).toHaveLength(2);
    expect(rows[1]?.querySelector('[data-pk-follow]')).toBeNull();
    const follow = screen.getByRole('button', { name: 'Follow' });
    // Both clicks land before the follow reply is handled, so the second one meets a request still
    // under way.
    await act(async () => {
      fireEvent.click(follow);
      fireEvent.click(follow);
    });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Mutual attention' })).toBeTruthy());
    expect(keysSent().filter((key) => key.endsWith('FOLLOW'))).toHaveLength(1);
  });

  it('a second tap while the list loads opens no second list', async () => {
    replies.PK_RANK_LIST = () => ({ dm_error: 0 });
    const page = renderPage(<p>room</p>, { host, wrap: withTranslations() });
    await screen.findByText('room');
    // Two taps before the list's code is in; each push completes only when its list closes.
    act(() => {
      void openContributionList(page.context(), 7, 'P', 'L');
      void openContributionList(page.context(), 7, 'P', 'L');
    });
    expect(await screen.findByText('No contribution yet', {}, { timeout: 5000 })).toBeTruthy();
    // A second list would come up late, so the test waits 50 ms of real time before counting;
    // checking at once could pass too early.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.getAllByText('No contribution yet')).toHaveLength(1);
  });

  it('shows the empty text for a reply without a list', async () => {
    replies.PK_RANK_LIST = () => ({ dm_error: 0 });
    renderPage(<PkContributionList anchorId={7} pkId="P" liveId="L" />, { host, wrap: withTranslations() });
    expect(await screen.findByText('No contribution yet')).toBeTruthy();
  });

  it('prints the relation without encoding', () => {
    const reply = parsePkRankList(
      { list: [{ fist_blood: 0, gold_num: 2, relation: 'none' }] },
      { code: 0, text: null },
    );
    // The relation stands without quotes and a missing user prints as null, so this text is not
    // valid JSON.
    expect(reply.list?.map(contributorText)).toEqual([
      '{"fist_blood": 0,"gold_num": 2,"relation": none,"user": null}',
    ]);
  });
});
