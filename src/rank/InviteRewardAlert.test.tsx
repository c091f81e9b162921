/*
 * Checks the marked address as a plain function, and the alert's taps on a page whose navigator
 * pushes and pops the popup route. A fake link router is installed as the port and records each
 * address in `prompted`, so a test can read both whether the route has gone and what was handed
 * on. The list is emptied and the router replaced before each test.
 */
import { createFakeHost, renderPage, withTranslations } from '@test';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installPort } from '@/platform/reactive';
import { LinkRouter } from '@/services/navigation';
import { BottomPopupRoute } from '@/ui';
import { InviteRewardAlert, welcomeNoticeUrl } from './InviteRewardAlert';

// The invitation reward: Learn more closes the alert and hands the activity page, marked
// "from=welcome_notice", to the link router; the close icon only closes; a closing alert takes no
// more taps.

const prompted: string[] = [];

class FakeRouter extends LinkRouter {
  dealScheme(): void {}
  isAppSchemeUrl(url: string | null | undefined): boolean {
    return Boolean(url?.startsWith('palvora://'));
  }
  override async showPushPrompt(link: string | null | undefined): Promise<void> {
    prompted.push(String(link));
  }
}

async function flush(): Promise<void> {
  // Ten rounds of promise callbacks run inside `act`, so the renders they cause are done before
  // the test reads the page.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

async function open(num: number, activityUrl: string) {
  const page = renderPage(<p>home</p>, { wrap: withTranslations() });
  await flush();
  await act(async () => {
    page.navigator
      .push(
        new BottomPopupRoute({
          builder: (context) => <InviteRewardAlert num={num} activityUrl={activityUrl} context={context} />,
        }),
      )
      .catch(() => undefined);
  });
  await flush();
  return page;
}

beforeEach(() => {
  createFakeHost();
  prompted.length = 0;
  installPort(LinkRouter, new FakeRouter());
});

describe('InviteRewardAlert', () => {
  // The third address has its only "?" inside the fragment and is still joined with "&". The empty
  // address has none, so the bare query is the result.
  it.each([
    { url: 'https://h5.example.com/act', link: 'https://h5.example.com/act?from=welcome_notice' },
    { url: 'https://h5.example.com/act?id=3', link: 'https://h5.example.com/act?id=3&from=welcome_notice' },
    { url: 'https://h5.example.com/act#/x?y', link: 'https://h5.example.com/act#/x?y&from=welcome_notice' },
    { url: '', link: '?from=welcome_notice' },
  ])('links $url as $link', ({ url, link }) => {
    expect(welcomeNoticeUrl(url)).toBe(link);
  });

  it('Learn more closes, then opens the marked page once, however many taps', async () => {
    const page = await open(0, 'palvora://x?pname=setting');
    expect(screen.getByText('You are invited in')).toBeTruthy();
    expect(document.querySelector('[data-invite-reward-num]')?.textContent).toBe('0');
    const learnMore = screen.getByText('Learn more');
    // Both clicks land before the flush. The first sets `closing`, so the second gets false from
    // `close` and returns before it reaches the router.
    fireEvent.click(learnMore);
    fireEvent.click(learnMore);
    await flush();
    expect(page.navigator.canPop()).toBe(false);
    expect(prompted).toEqual(['palvora://x?pname=setting&from=welcome_notice']);
  });

  it('the close icon closes without opening anything', async () => {
    const page = await open(500, 'https://h5.example.com/act');
    expect(screen.getByText('500')).toBeTruthy();
    // The icon has no text; "Cancel" is its `aria-label`, taken from the translations.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await flush();
    expect(page.navigator.canPop()).toBe(false);
    expect(prompted).toEqual([]);
  });
});
