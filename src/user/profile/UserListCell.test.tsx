/*
 * Renders the search row and its follow button and checks them through their text and data
 * attributes. Each test starts with user 100001 signed in, which the own-row case depends on. The
 * row tests go through `renderCell`, which waits for the nick to appear before anything is
 * asserted. The button tests mount the button alone, so that the network check and the reply to a
 * toggle are in the test's hands.
 */
import { fakeSvgaBackend, withTranslations } from '@test';
import { installApp } from '@test/appShell';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { setSvgaBackend } from '@/platform/svga';
import { UserSearchResult } from '@/user/relations';
import { FollowToggleButton } from './FollowToggleButton';
import { displayNick, UserListCell } from './UserListCell';

// A search result row: the nick (trimmed, or "zarn" and the id), the live badge by status, no
// button on the own row; the button copies its fields once and turns its face back unless the
// follow succeeded.

beforeEach(() => {
  installApp();
  setSvgaBackend(fakeSvgaBackend());
  // The default result has id 7, so its row belongs to someone else and keeps the button.
  currentUserManager().user.value = VyxUserModel.init('100001', 'Nok', null);
});

/**
 * The spread comes last and is shallow: a passed `info` replaces the default one whole, so a test
 * that gives `info` must supply both id and nick.
 */
function result(json: Record<string, unknown>): UserSearchResult {
  return UserSearchResult.fromJson({ type: 'user', info: { id: 7, nick: 'Mali' }, ...json });
}

/**
 * The wait looks for the text `displayNick` gives, so a result with a blank nick would be found by
 * its fallback name.
 */
async function renderCell(entry: UserSearchResult, onFollowTap = vi.fn(async () => true)) {
  const onTap = vi.fn();
  render(withTranslations()(<UserListCell result={entry} onFollowTap={onFollowTap} onTap={onTap} />));
  await screen.findByText(displayNick(entry.info?.nick ?? null, entry.info?.id ?? '0'));
  return { onTap, onFollowTap };
}

describe('UserListCell', () => {
  // The third case keeps status 1 but drops the live id, showing that the status alone brings up
  // no badge.
  it.each([
    { name: 'status 0 with a live id', json: { live_id: 'live_7', status: 0 }, badge: 'Static room' },
    { name: 'status 1 with a live id', json: { live_id: 'live_7', status: 1 }, badge: 'Live' },
    { name: 'no live id', json: { status: 1 }, badge: null },
  ])('$name', async ({ json, badge }) => {
    await renderCell(result(json));
    expect(document.querySelector('[data-live-badge]')?.textContent ?? null).toBe(badge);
  });

  it.each([
    { nick: '  Mali  ', shown: 'Mali' },
    { nick: '   ', shown: 'zarn7' },
    { nick: null, shown: 'zarn7' },
  ])('nick $nick shows "$shown"', ({ nick, shown }) => {
    expect(displayNick(nick, '7')).toBe(shown);
  });

  // A fan follows the current user without being followed back, so that row offers to follow just
  // as one with no relation does.
  it.each([
    { relation: 'following', face: 'followed' },
    { relation: 'mutual', face: 'followed' },
    { relation: 'fan', face: 'follow' },
    { relation: null, face: 'follow' },
  ])('relation $relation starts on $face', async ({ relation, face }) => {
    await renderCell(result({ relation }));
    expect(document.querySelector('[data-follow-toggle]')?.getAttribute('data-follow-toggle')).toBe(face);
  });

  // The id is a number in the JSON while the signed-in user's is a string; the row must still
  // recognise them as the same user.
  it('the own row has no button; a tap on the row opens the result', async () => {
    const own = result({ info: { id: 100001, nick: 'Nok' } });
    const { onTap } = await renderCell(own);
    expect(document.querySelector('[data-follow-toggle]')).toBeNull();
    fireEvent.click(screen.getByText('Nok'));
    expect(onTap).toHaveBeenCalledWith(own);
  });
});

describe('FollowToggleButton', () => {
  async function renderButton(onToggle: (follow: boolean) => Promise<boolean>, online = true) {
    const view = render(
      <FollowToggleButton
        onToggle={onToggle}
        followText="Follow"
        followedText="Followed"
        showFollow
        checkNetwork={async () => online}
      />,
    );
    // The button is looked up afresh on each call, and `getByRole` throws once two buttons are on
    // screen.
    return { view, button: () => screen.getByRole('button') };
  }

  it('asks to follow, flips at once and keeps the face on success', async () => {
    // Holding the promise's resolver keeps the request pending until the test calls `answer`, so
    // the face can be checked before any reply arrives.
    let answer: (value: boolean) => void = () => {};
    const onToggle = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const { button } = await renderButton(onToggle);
    await act(async () => fireEvent.click(button()));
    expect(onToggle).toHaveBeenCalledWith(true);
    expect(button().textContent).toBe('Followed');
    // One request per button.
    await act(async () => fireEvent.click(button()));
    // The second tap came while the first request was still unanswered, so it must not have
    // started another.
    expect(onToggle).toHaveBeenCalledTimes(1);
    await act(async () => answer(true));
    expect(button().textContent).toBe('Followed');
    // Once the reply is in, the button accepts taps again, and from the followed face it asks for
    // the opposite, false.
    await act(async () => fireEvent.click(button()));
    expect(onToggle).toHaveBeenLastCalledWith(false);
  });

  it('turns back when the follow failed; offline it keeps its face and asks nothing', async () => {
    const onToggle = vi.fn(async () => false);
    const { button } = await renderButton(onToggle);
    await act(async () => fireEvent.click(button()));
    expect(button().textContent).toBe('Follow');
    const offline = vi.fn(async () => true);
    const second = await renderButton(offline, false);
    // The first button is still mounted, so the offline one is at index 1.
    const buttons = screen.getAllByRole('button');
    await act(async () => fireEvent.click(buttons[1] as HTMLElement));
    expect(offline).not.toHaveBeenCalled();
    expect(second.view.container.textContent).toBe('Follow');
  });

  it('a later render with other fields does not change a living button', async () => {
    const onToggle = vi.fn(async () => true);
    const { view, button } = await renderButton(onToggle);
    // The new props would show "B" if they were read; the button must stay on the "Follow" it was
    // mounted with.
    view.rerender(
      <FollowToggleButton onToggle={onToggle} followText="A" followedText="B" showFollow={false} />,
    );
    expect(button().textContent).toBe('Follow');
  });
});
