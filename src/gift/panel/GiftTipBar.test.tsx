/*
 * Drives the tip bar from outside, through static calls on the link, and checks the rendered text
 * and the arguments given to onOpenLink. Each test has to mount first, because the bar installs
 * its handlers in a mount effect.
 */
import { renderPage, withTranslations } from '@test';
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { container } from '@/platform/reactive';
import { AppConfigController } from '@/services/config';
import { GiftTipBarLink } from '../GiftTipBarLink';
import { GiftTipBar } from './GiftTipBar';

// The tip bar shows through the app-wide link while it is mounted: the selected gift's tip, its
// description and strategy links; a link without an address does nothing.

async function mount(onOpenLink = vi.fn()) {
  const page = renderPage(<GiftTipBar onOpenLink={onOpenLink} />, { wrap: withTranslations() });
  // Lets effects and already resolved promises settle before a test touches the link.
  await act(async () => undefined);
  return { page, onOpenLink };
}

describe('the gift tip bar', () => {
  it('shows a tip with both links and opens them with the open type; hides on hide', async () => {
    const { onOpenLink } = await mount();
    act(() => GiftTipBarLink.show('Lucky!', 'https://a/tip', 'https://a/raiders', 2));
    fireEvent.click(screen.getByText('Gift description?'));
    fireEvent.click(screen.getByText('Raiders>>'));
    fireEvent.click(screen.getByText('Lucky!'));
    // Calls are compared in click order; the tip's address comes first and last because the
    // description label and the tip text share it.
    expect(onOpenLink.mock.calls).toEqual([
      ['https://a/tip', 2],
      ['https://a/raiders', 2],
      ['https://a/tip', 2],
    ]);
    act(() => GiftTipBarLink.hide());
    expect(screen.queryByText('Lucky!')).toBeNull();
  });

  it('an empty tip link does nothing; the strategy switch hides "Raiders>>"', async () => {
    // Registered before mounting, since the bar looks the config up while it renders.
    const config = container.put(new AppConfigController(), { owner: null });
    config.lucky_gift_strategy_hidden = true;
    const { onOpenLink } = await mount();
    // A null tip still shows the bar, with empty text. The strategy address is filled in, so only
    // the switch can account for the missing "Raiders>>".
    act(() => GiftTipBarLink.show(null, '', 'https://a/raiders', 3));
    fireEvent.click(screen.getByText('Gift description?'));
    expect(onOpenLink).not.toHaveBeenCalled();
    expect(screen.queryByText('Raiders>>')).toBeNull();
  });

  it('once unmounted, the link reaches nothing', async () => {
    const { page } = await mount();
    page.unmount();
    expect(() => GiftTipBarLink.show('x', null, null, null)).not.toThrow();
  });
});
