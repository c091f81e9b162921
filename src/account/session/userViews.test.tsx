import { createFakeHost, renderPage, withTranslations } from '@test';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PostAuthorRow } from './PostAuthorRow';
import { UserAvatarWithFrame } from './UserAvatarWithFrame';
import { VyxUserModel } from './VyxUserModel';

// The shared user views: the avatar sized to the frame the user wears (or to itself without one),
// and a feed post's author row whose avatar alone reacts to a tap.

beforeEach(() => {
  createFakeHost();
});

function box(): HTMLElement {
  return document.querySelector('[data-avatar-with-frame]') as HTMLElement;
}

describe('UserAvatarWithFrame', () => {
  it.each([
    {
      name: 'a frame',
      user: VyxUserModel.fromJson({ avatar_frame: { res_url: 'f.png' } }),
      side: '68px',
      frame: true,
    },
    {
      name: 'a frame without an address',
      user: VyxUserModel.fromJson({ avatar_frame: {} }),
      side: '48px',
      frame: false,
    },
    { name: 'no frame', user: VyxUserModel.fromJson({}), side: '48px', frame: false },
    { name: 'no user', user: null, side: '48px', frame: false },
  ])('with $name the box is $side', ({ user, side, frame }) => {
    renderPage(<UserAvatarWithFrame user={user} frameSize={68} size={48} />);
    expect(box().style.width).toBe(side);
    expect(box().style.height).toBe(side);
    expect(document.querySelector('[data-avatar-frame="f.png"]') !== null).toBe(frame);
  });
});

describe('PostAuthorRow', () => {
  it('shows the nick as plain text (cut anywhere by its style) and the time, and runs the tap from the avatar only', async () => {
    const onTap = vi.fn();
    const user = VyxUserModel.fromJson({ nick: 'Nok', portrait: 'p.jpg' });
    renderPage(<PostAuthorRow user={user} time={Date.parse('2020-01-02T12:00:00') / 1000} onTap={onTap} />, {
      wrap: withTranslations(),
    });
    await act(async () => {});
    // Screen readers read the nick as a word, not letter by letter.
    expect(screen.getByText('Nok').textContent).toBe('Nok');
    expect(screen.getByText('2020-01-02')).toBeTruthy();
    fireEvent.click(screen.getByText('2020-01-02'));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Nok' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
