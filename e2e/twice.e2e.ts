/*
 * Each test opens pages for different accounts in one shared browser context and drives them in
 * turn. Figures compared at the end are read first, then late replies are switched on for the
 * acting page, so the taps land while an earlier answer is still pending. A fixed wait lets the
 * answers arrive before the end state is checked, because a check made sooner could pass on a
 * state that a late answer then changes. The result is then read again from a fresh load, a
 * re-entered room or the other account's page, and the collected page errors must be empty.
 */
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import {
  collectErrors,
  enterLiveTitled,
  FAKE_CAMERA,
  goLiveTitled,
  LATE_REPLIES,
  openQuietAs,
  routeAtRest,
  screenshot,
  setDevSwitch,
  showInFeed,
  systemBack,
} from './support';

// A person who changes their mind at once, with the servers' replies 3 s late: the control ends in
// the state of the last tap that counted, the figures beside it agree, and the other person's tab
// sees that final state.

test.use({ ...FAKE_CAMERA, hasTouch: true, isMobile: true });
// Applies to each test here. The fixed waits alone take 12 s in several of them, on top of loading
// two accounts' pages.
test.setTimeout(180_000);

/** Longer than a late reply takes, with room for a loaded machine. */
const PAST_LATE_REPLY_MS = 6000;

async function openProfile(page: Page, uid: number): Promise<void> {
  // The inner link has its own "?" and "&", so it is encoded whole. Unencoded, "&user=100002"
  // would be read as a second parameter of the outer address and the link would lose its user;
  // encoded, it travels as "%26user%3D100002".
  await page.goto(`/?link=${encodeURIComponent(`palvora://?pname=half_personalhome&user=${uid}`)}`);
  await expect(page.locator(`[data-user-profile-page="${uid}"]`)).toBeVisible({ timeout: 20_000 });
  await routeAtRest(page);
}

/**
 * An anchor live under `title` and a viewer in it whose replies now come late, the viewer's guest
 * sheet open: what a mic request meets when the viewer changes their mind.
 */
async function lateViewerAtTheMic(context: BrowserContext, title: string) {
  const anchor = await openQuietAs(context, 100001);
  const anchorErrors = collectErrors(anchor);
  await goLiveTitled(anchor, title);
  const viewer = await openQuietAs(context, 100002);
  const viewerErrors = collectErrors(viewer);
  await enterLiveTitled(viewer, title);
  // Switched on only after the viewer is inside, so that going live and entering the room are not
  // slowed and only the mic steps meet late replies.
  await setDevSwitch(viewer, LATE_REPLIES, true);
  await viewer.locator('[data-room-entry="link"]').tap();
  const sheet = viewer.locator('[data-guest-list-sheet="viewer"]');
  return { anchor, anchorErrors, viewer, viewerErrors, sheet };
}

/** The demo post the tests like, shown in the feed, not liked yet, and its likes. */
async function unlikedPost(page: Page) {
  const post = await showInFeed(page, 500000);
  const heart = post.locator('[data-feed-like]');
  // The tests count taps from an unliked heart; starting from a liked one, the first tap would
  // mean the opposite.
  await expect(heart).toHaveAttribute('data-feed-like', 'off');
  // No likes show no figure.
  const shown = (await heart.innerText()).trim();
  // Both forms are kept: a heart without a figure gives shown "" and likes 0, so one like is
  // expected to read "1" and undoing it to read "" again, not "0". Text that is not a plain number
  // also counts as 0.
  return { post, heart, shown, likes: Number(shown) || 0 };
}

async function meCount(page: Page, cell: 'following' | 'fans'): Promise<string> {
  // Loads the home page afresh, so the page loses whatever it was showing. Callers have to open
  // their profile or room after this, not before.
  await page.goto('/');
  await expect(page.locator('[data-home-bottom-bar]')).toBeVisible({ timeout: 20_000 });
  await page.locator('[data-home-tab="mine"]').click();
  const count = page.locator(`[data-me-count="${cell}"]`);
  await expect(count).toBeVisible({ timeout: 10_000 });
  await routeAtRest(page);
  return (await count.textContent()) ?? '';
}

test('a profile follow tapped again while its answer is late, then unfollowed and left at once: both tabs end on the last state', async ({
  context,
}) => {
  const nok = await openQuietAs(context, 100001);
  const errors = collectErrors(nok);
  const somchai = await openQuietAs(context, 100002);
  const fansBefore = await meCount(somchai, 'fans');
  const followingBefore = await meCount(nok, 'following');

  await openProfile(nok, 100002);
  await setDevSwitch(nok, LATE_REPLIES, true);
  // A locator finds its element anew at each use, so this one still works after the profile is
  // left and loaded again.
  const follow = nok.locator('[data-user-profile-page="100002"] [data-profile-follow]').first();
  await expect(follow).toHaveAttribute('data-profile-follow', 'follow');
  await follow.tap();
  await follow.tap();
  await follow.tap();
  await screenshot(nok, 'twice-1-follow-tapped-thrice');
  await nok.waitForTimeout(PAST_LATE_REPLY_MS);
  // A tap on a followed profile asks for confirmation, as the unfollow below shows. No dialog here
  // means that the second and third taps did not count as a request to unfollow.
  await expect(nok.getByRole('button', { name: 'Sure', exact: true })).toHaveCount(0);
  await expect(follow).toHaveAttribute('data-profile-follow', 'followed');
  await screenshot(nok, 'twice-2-followed');

  await follow.tap();
  await nok.getByRole('button', { name: 'Sure', exact: true }).tap();
  await systemBack(nok);
  // The page stays loaded while the unfollow's answer arrives; openProfile below navigates, which
  // would cut a pending request short.
  await nok.waitForTimeout(PAST_LATE_REPLY_MS);
  await setDevSwitch(nok, LATE_REPLIES, false);
  await openProfile(nok, 100002);
  await expect(follow).toHaveAttribute('data-profile-follow', 'follow');
  await screenshot(nok, 'twice-3-unfollowed-after-leaving');
  expect(await meCount(nok, 'following')).toBe(followingBefore);
  await somchai.bringToFront();
  expect(await meCount(somchai, 'fans')).toBe(fansBefore);
  expect(errors).toEqual([]);
});

test('a viewer who asks for the mic and leaves the room before the answer is in is not left waiting on the anchor’s list', async ({
  context,
}) => {
  const { anchor, anchorErrors, viewer, viewerErrors, sheet } = await lateViewerAtTheMic(
    context,
    'Changed my mind',
  );
  await sheet.locator('[data-link-join]').tap();
  await screenshot(viewer, 'twice-4-mic-asked-late');
  // Two steps back: the guest sheet lies over the room, so the first closes the sheet and the
  // second leaves the room.
  await systemBack(viewer, 2);
  await expect(viewer.locator('[data-room-page]')).toHaveCount(0, { timeout: 10_000 });
  await viewer.waitForTimeout(PAST_LATE_REPLY_MS);
  await setDevSwitch(viewer, LATE_REPLIES, false);

  await anchor.bringToFront();
  await anchor.locator('[data-toolbar="room_link_icon"]').tap();
  const list = anchor.locator('[data-guest-list-sheet="anchor"]');
  // The sheet's route comes at once; its list loads with it, slowly on a busy machine.
  await expect(list).toBeVisible({ timeout: 15_000 });
  await routeAtRest(anchor);
  await screenshot(anchor, 'twice-5-anchor-list-after-viewer-left');
  // A count of 0 also holds for a sheet that is not there yet, which is why the list has to be
  // visible first.
  await expect(list.locator('[data-guest-row="100002"]')).toHaveCount(0, { timeout: 10_000 });
  expect(anchorErrors).toEqual([]);
  expect(viewerErrors).toEqual([]);
});

test('a post’s like tapped thrice while its answer is late, then undone: the heart and count end on the last state, in the other tab too', async ({
  context,
}) => {
  const nok = await openQuietAs(context, 100001);
  const errors = collectErrors(nok);
  const { heart, shown, likes: before } = await unlikedPost(nok);

  await setDevSwitch(nok, LATE_REPLIES, true);
  await heart.tap();
  await heart.tap();
  await heart.tap();
  await nok.waitForTimeout(PAST_LATE_REPLY_MS);
  await expect(heart).toHaveAttribute('data-feed-like', 'on');
  // Three taps add one like, not three: from 4 the figure has to read 5.
  await expect(heart).toHaveText(String(before + 1));
  await screenshot(nok, 'twice-6-liked-once-of-three-taps');
  await heart.tap();
  await nok.waitForTimeout(PAST_LATE_REPLY_MS);
  await expect(heart).toHaveAttribute('data-feed-like', 'off');
  await expect(heart).toHaveText(shown);
  await setDevSwitch(nok, LATE_REPLIES, false);

  const somchai = await openQuietAs(context, 100002);
  const seen = await showInFeed(somchai, 500000);
  await expect(seen.locator('[data-feed-like]')).toHaveText(shown);
  await screenshot(somchai, 'twice-7-other-tab-sees-final-count');
  expect(errors).toEqual([]);
});

test('a room follow tapped just before leaving the room stays done when the viewer comes back, and the me page counts it once', async ({
  context,
}) => {
  const anchor = await openQuietAs(context, 100003);
  const anchorErrors = collectErrors(anchor);
  await goLiveTitled(anchor, 'Follow and go');
  const viewer = await openQuietAs(context, 100002);
  const viewerErrors = collectErrors(viewer);
  const followingBefore = await meCount(viewer, 'following');
  // Reading the count left the viewer on the "mine" tab, so the live tab is opened again before
  // looking for the room.
  await viewer.locator('[data-home-tab="live"]').click();
  await enterLiveTitled(viewer, 'Follow and go');

  await setDevSwitch(viewer, LATE_REPLIES, true);
  const follow = viewer.locator('[data-room-follow]');
  await expect(follow).toBeVisible({ timeout: 10_000 });
  await follow.tap();
  await expect(follow).toHaveCount(0);
  await systemBack(viewer);
  await expect(viewer.locator('[data-room-page]')).toHaveCount(0, { timeout: 10_000 });
  await viewer.waitForTimeout(PAST_LATE_REPLY_MS);
  await setDevSwitch(viewer, LATE_REPLIES, false);

  await enterLiveTitled(viewer, 'Follow and go');
  // The follow button is absent both when followed and before the room has drawn it, so time is
  // given for it to appear before its absence is checked.
  await viewer.waitForTimeout(PAST_LATE_REPLY_MS);
  await expect(follow).toHaveCount(0);
  await screenshot(viewer, 'twice-8-room-entered-again-followed');
  // Takes the first run of digits from the cell's text, so a label around the number does not
  // matter: 12 before has to become 13, and a follow counted twice would give 14.
  const figure = (text: string) => Number(/\d+/.exec(text)?.[0]);
  expect(figure(await meCount(viewer, 'following'))).toBe(figure(followingBefore) + 1);
  expect(anchorErrors).toEqual([]);
  expect(viewerErrors).toEqual([]);
});

test('a post liked on its page and, before that answer is in, liked again from the list stays liked in the list, as the other tab sees it', async ({
  context,
}) => {
  const nok = await openQuietAs(context, 100001);
  const errors = collectErrors(nok);
  const { post, heart, likes } = await unlikedPost(nok);
  // Both likes come from one account, so they count once: from 4 likes the list has to end on "5",
  // not "6".
  const liked = String(likes + 1);

  await setDevSwitch(nok, LATE_REPLIES, true);
  await post.locator('[data-feed-text]').tap();
  const detail = nok.locator('[data-feed-detail-page="500000"]');
  const detailHeart = detail.locator('[data-feed-like]').first();
  await expect(detailHeart).toHaveAttribute('data-feed-like', 'off', { timeout: 15_000 });
  await detailHeart.tap();
  await systemBack(nok);
  await expect(detail).toHaveCount(0, { timeout: 10_000 });
  // The page's answer is still on its way: the list shows the post unliked, and the tap likes it.
  await expect(heart).toHaveAttribute('data-feed-like', 'off');
  await heart.tap();
  // Twice the usual wait, 12 s, since two answers are pending: the detail page's like and the
  // list's.
  await nok.waitForTimeout(2 * PAST_LATE_REPLY_MS);
  await setDevSwitch(nok, LATE_REPLIES, false);
  await routeAtRest(nok);
  await screenshot(nok, 'twice-9-liked-twice-stays-liked');
  await expect(heart).toHaveAttribute('data-feed-like', 'on');
  await expect(heart).toHaveText(liked);

  const somchai = await openQuietAs(context, 100002);
  const seen = await showInFeed(somchai, 500000);
  await expect(seen.locator('[data-feed-like]')).toHaveText(liked);
  expect(errors).toEqual([]);
});

test('a mic request, its withdrawal and a second request, each tapped while the last answer is late, leave the anchor one waiting viewer', async ({
  context,
}) => {
  const { anchor, anchorErrors, viewer, viewerErrors, sheet } = await lateViewerAtTheMic(
    context,
    'Ask twice',
  );
  const button = sheet.locator('[data-link-join]');
  await button.tap();
  // Taps while the request is on its way are ignored.
  await button.tap();
  // The attribute names what the next tap does: "exit" withdraws, "join" asks. Each change is
  // awaited before the next tap, which would otherwise be ignored as the second one was.
  await expect(button).toHaveAttribute('data-link-join', 'exit', { timeout: PAST_LATE_REPLY_MS * 2 });
  await button.tap();
  await expect(button).toHaveAttribute('data-link-join', 'join', { timeout: PAST_LATE_REPLY_MS * 2 });
  await button.tap();
  await expect(button).toHaveAttribute('data-link-join', 'exit', { timeout: PAST_LATE_REPLY_MS * 2 });
  await viewer.waitForTimeout(PAST_LATE_REPLY_MS);
  await expect(sheet.locator('[data-waiting-header]')).toHaveText('Waiting (1)');
  await routeAtRest(viewer);
  await screenshot(viewer, 'twice-10-viewer-waiting-after-ask-exit-ask');
  await setDevSwitch(viewer, LATE_REPLIES, false);

  await anchor.bringToFront();
  await anchor.locator('[data-toolbar="room_link_icon"]').tap();
  const list = anchor.locator('[data-guest-list-sheet="anchor"]');
  await expect(list.locator('[data-guest-row="100002"]')).toHaveCount(1, { timeout: 10_000 });
  // The line above finds this viewer's row once; this one rules out rows for anybody else.
  await expect(list.locator('[data-guest-row]')).toHaveCount(1);
  await routeAtRest(anchor);
  await screenshot(anchor, 'twice-11-anchor-sees-one-waiting');
  expect(anchorErrors).toEqual([]);
  expect(viewerErrors).toEqual([]);
});
