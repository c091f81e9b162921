/*
 * Renders the bubbles and the combo send button and drives them as the app would, through the
 * hub's messages and the record's hooks. Time is faked, so showing, counting down and holding move
 * only when a test advances the clock. State is read back from the text, the test ids and the data
 * attributes. Steps that depend on promises need the asynchronous advance, because the plain one
 * does not wait for them.
 */
import { withTranslations } from '@test';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatPanelLayout } from '@/room/messages';
import { ComboSendButton } from './ComboSendButton';
import type { ComboButtonRecord } from './ComboSendButtonState';
import { fakeEnvironment, giftMessage } from './comboTestKit';
import { GiftBubbleHub } from './GiftBubbleHub';
import { GiftBubbleView } from './GiftBubbleView';
import { BUBBLE_SHOW_MS } from './GiftComboBubbleState';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Renders inside the translations and then lets pending promises and zero-delay timers finish, so
 * the first query sees a settled tree.
 */
async function renderLocalized(tree: ReactNode) {
  const view = render(withTranslations()(tree));
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  return view;
}

/**
 * Advances the clock inside act, so the state changes made by timers are rendered before the next
 * check.
 */
function frames(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('GiftBubbleView', () => {
  async function mounted(onSenderTap = vi.fn()) {
    const hub = new GiftBubbleHub();
    const { environment } = fakeEnvironment();
    await renderLocalized(
      <GiftBubbleView
        bottomOffset={240}
        hub={hub}
        metrics={new ChatPanelLayout()}
        environment={environment}
        onSenderTap={onSenderTap}
      />,
    );
    return { hub, onSenderTap, environment };
  }

  it('shows who sends which gift with its count, and merges the next send of the combo', async () => {
    const { hub } = await mounted();
    act(() => hub.addMessage(giftMessage({ senderId: 'a', consecutive_total: 3 })));
    // Goes just past the bubble's showing time, so the checks do not fall in the middle of its
    // entrance.
    frames(BUBBLE_SHOW_MS + 20);
    const lower = screen.getByTestId('combo-bubble-lower');
    expect(lower.textContent).toContain('User a');
    // "Send Rose" keeps its first six characters, "Send R", before the ellipsis; "User a" has
    // exactly six and stays whole.
    expect(lower.textContent).toContain('Send R…');
    expect(screen.getByTestId('combo-count').dataset.count).toBe('3');
    // Same sender and same gift id, so this is the same combo: the count moves from 3 to 4 in the
    // one bubble, and no second count appears.
    act(() => hub.addMessage(giftMessage({ senderId: 'a', consecutive_total: 4 })));
    frames(20);
    expect(screen.getAllByTestId('combo-count')).toHaveLength(1);
    expect(screen.getByTestId('combo-count').dataset.count).toBe('4');
  });

  it('a second sender shows in the upper bubble; tapping an avatar opens that sender', async () => {
    const { hub, onSenderTap } = await mounted();
    act(() => hub.addMessage(giftMessage({ senderId: 'a' })));
    frames(BUBBLE_SHOW_MS + 20);
    // Both the sender and the gift id differ from the bubble on show, so this message cannot merge
    // into it.
    act(() =>
      hub.addMessage(
        giftMessage({ senderId: 'b', gift: { gift_id: 8, channel_icon_rt: 'https://img.example/c.png' } }),
      ),
    );
    frames(BUBBLE_SHOW_MS + 20);
    const upper = screen.getByTestId('combo-bubble-upper');
    expect(upper.dataset.gift).toBe('8');
    expect(screen.getByTestId('combo-corner-icon')).toBeTruthy();
    // The avatar button is found by the sender's nick, while the callback gets the sender's id.
    fireEvent.click(screen.getByRole('button', { name: 'User b' }));
    expect(onSenderTap).toHaveBeenCalledWith('b');
  });

  it('a long nick is cut to six code points', async () => {
    const { hub } = await mounted();
    // The sender is replaced whole because giftMessage derives the nick from the id and takes no
    // nick of its own.
    act(() => hub.addMessage({ ...giftMessage(), sender: { id: 'z', nick: 'Abcdefghij', portrait: null } }));
    frames(BUBBLE_SHOW_MS + 20);
    expect(screen.getByTestId('combo-bubble-lower').textContent).toContain('Abcdef…');
  });

  it.each([
    { name: 'a bubble that takes the win as its first message', before: [] as number[] },
    { name: 'a bubble already showing the combo', before: [1] },
  ])(
    "the viewer's lucky win on $name aims the coins from the middle of the bubble's row",
    async ({ before }) => {
      // The row spans the screen; the bubble in it is 165 wide at the left.
      const rects = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
        this: HTMLElement,
      ) {
        // The row and the elements inside it get different centres, 187.5 and 92.5 across, so the
        // result shows which of the two was measured.
        return this.dataset.testid?.startsWith('combo-bubble')
          ? new DOMRect(0, 500, 375, 45)
          : new DOMRect(10, 500, 165, 45);
      });
      try {
        const { hub, environment } = await mounted();
        const burst = vi.spyOn(hub.coinBurst, 'burst');
        for (const total of before) {
          act(() => hub.addMessage(giftMessage({ senderId: 'me', consecutive_total: total })));
          frames(BUBBLE_SHOW_MS + 20);
        }
        // The sender is "me", the viewer's id in the fake environment, which makes this the
        // viewer's own win. The total continues from the earlier messages: 1 for a fresh bubble, 2
        // for one already showing.
        act(() =>
          hub.addMessage(
            giftMessage({
              senderId: 'me',
              consecutive_total: before.length + 1,
              prize_multiple: { c: 'x500', show: 1 },
              prize_gold: 3,
            }),
          ),
        );
        await act(async () => {
          await vi.advanceTimersByTimeAsync(0);
        });
        // The row's centre is (187.5, 522.5), so the coins are aimed at (107.5, 512.5). Measured
        // from the 165 wide bubble, x would be 12.5 instead.
        expect(burst.mock.calls).toEqual([[{ x: 187.5 - 80, y: 522.5 - 10 }]]);
        // No flags were given, so every preference reads as null, and the vibration still comes.
        expect(environment.vibrate).toHaveBeenCalledTimes(1);
      } finally {
        // The spy sits on the shared prototype, so it is removed even when a check fails;
        // otherwise later tests would measure these rectangles.
        rects.mockRestore();
      }
    },
  );

  it('a message without a gift shows nothing', async () => {
    const { hub } = await mounted();
    act(() => hub.addMessage(giftMessage({ gift: null })));
    frames(BUBBLE_SHOW_MS + 20);
    expect(screen.queryByTestId('combo-count')).toBeNull();
  });
});

describe('ComboSendButton', () => {
  // Starts with empty hooks; the mounted button fills them in, and the tests show it through
  // onShow.
  function record(): ComboButtonRecord {
    return { onShow: null, onHide: null, onBurst: null, showing: false };
  }

  it('comes up on show with the count and the balance, and a tap resends', async () => {
    const hooks = record();
    const resend = vi.fn(async () => 'sent' as const);
    await renderLocalized(
      <ComboSendButton
        record={hooks}
        resend={resend}
        imageUrl="https://img.example/rose.png"
        count={2}
        balance={999}
      />,
    );
    expect(screen.queryByTestId('combo-send-button')).toBeNull();
    act(() => hooks.onShow?.(0));
    expect(screen.getByText('x2')).toBeTruthy();
    expect(screen.getByText('999')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(resend).toHaveBeenCalledTimes(1);
    // The countdown is about half left 2500 ms after the tap. The next 2600 ms bring the total to
    // 5100 ms, by which time the button has gone.
    frames(2500);
    expect(Number(screen.getByTestId('combo-ring').dataset.left)).toBeCloseTo(0.5, 1);
    frames(2600);
    expect(screen.queryByTestId('combo-send-button')).toBeNull();
  });

  it('a count of 1 shows no "x"', async () => {
    const hooks = record();
    await renderLocalized(
      <ComboSendButton record={hooks} resend={async () => 'sent'} imageUrl="" count={1} balance={0} />,
    );
    act(() => hooks.onShow?.(0));
    expect(screen.queryByText(/^x\d/)).toBeNull();
  });

  it('a hold resends until released, and its end is no extra tap', async () => {
    const hooks = record();
    const resend = vi.fn(async () => 'sent' as const);
    await renderLocalized(
      <ComboSendButton record={hooks} resend={resend} imageUrl="" count={1} balance={0} />,
    );
    act(() => hooks.onShow?.(0));
    const button = screen.getByRole('button', { name: 'Send' });
    fireEvent.pointerDown(button, { button: 0 });
    await act(async () => {
      // 500 ms, three steps of 350 ms and 10 ms to spare make 1560 ms, in which four sends are
      // expected. The advance is asynchronous so that each resend's promise can settle between
      // timers.
      await vi.advanceTimersByTimeAsync(500 + 3 * 350 + 10);
    });
    fireEvent.pointerUp(button);
    // fireEvent sends no click of its own after a pointer release, so the test adds the one a
    // browser would. The count is read after it, so a click taken as a tap would make five.
    fireEvent.click(button);
    const sent = resend.mock.calls.length;
    expect(sent).toBe(4);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    // Another 1000 ms would hold at least two more steps if the release had not ended the repeat.
    expect(resend).toHaveBeenCalledTimes(sent);
  });

  it('closing clears the record so a late show reaches nobody', async () => {
    const hooks = record();
    const view = await renderLocalized(
      <ComboSendButton record={hooks} resend={async () => 'sent'} imageUrl="" count={1} balance={0} />,
    );
    view.unmount();
    expect(hooks.onShow).toBeNull();
  });
});
