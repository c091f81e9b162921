/*
 * Runs showNobleDailyReply against a rendered home page, with a loader that answers a ready
 * configuration in place of the request. Each test mounts the page first, since the dialog needs a
 * root navigator to be pushed on, and then counts the dialogs found in the document.
 */
import { createFakeHost, renderPage, withTranslations } from '@test';
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Route, RouteSettings } from '@/platform/navigation';
import { NobleBagGiftReplyConfig, showNobleDailyReply } from './nobleDailyReply';

// The day's coin return: a dialog only for is_show 1; every call asks and stacks its own dialog;
// OK takes away its own dialog, even when another route has come over it.

const config = (isShow: number, coins = 20) =>
  NobleBagGiftReplyConfig.fromJson({ is_show: isShow, noble_config: { login_reply: coins } });

/**
 * Waits for the home text, so a test starts only once the page is on screen.
 */
async function home() {
  const page = renderPage(<p>home</p>, { host: createFakeHost(), wrap: withTranslations() });
  await screen.findByText('home');
  return page;
}

const dialogs = () => document.querySelectorAll('[data-coins-returned-dialog]');

describe('showNobleDailyReply', () => {
  it.each([
    { isShow: 1, shown: 1 },
    { isShow: 0, shown: 0 },
    { isShow: 2, shown: 0 },
  ])('is_show $isShow shows $shown dialog', async ({ isShow, shown }) => {
    await home();
    await act(async () => {
      // Left unawaited because the call goes on to await the push; act lets the load and the
      // resulting render finish.
      void showNobleDailyReply(async () => config(isShow));
    });
    expect(dialogs()).toHaveLength(shown);
    if (shown) expect(dialogs()[0]?.textContent).toContain('+20Coins');
  });

  it('no configuration shows nothing', async () => {
    await home();
    await act(async () => {
      void showNobleDailyReply(async () => null);
    });
    expect(dialogs()).toHaveLength(0);
  });

  it('two downlinks stack two dialogs', async () => {
    await home();
    await act(async () => {
      void showNobleDailyReply(async () => config(1, 20));
      void showNobleDailyReply(async () => config(1, 30));
    });
    // Picks the sign and digits from each dialog in document order, so the first call's +20 must
    // precede +30.
    expect([...dialogs()].map((dialog) => dialog.textContent?.match(/\+\d+/)?.[0])).toEqual(['+20', '+30']);
  });

  it('OK removes its own dialog, not the page that came over it', async () => {
    const page = await home();
    await act(async () => {
      void showNobleDailyReply(async () => config(1));
    });
    await act(async () => {
      void page.navigator.push(
        new Route({ settings: new RouteSettings('/later'), build: () => <p>later</p> }),
      );
    });
    // The later page is now on top, so this tap takes the removeRoute branch instead of pop.
    await act(async () => fireEvent.click(screen.getByText('OK')));
    expect(dialogs()).toHaveLength(0);
    expect(screen.getByText('later')).toBeTruthy();
  });
});
