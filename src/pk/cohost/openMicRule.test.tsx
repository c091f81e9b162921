/*
 * Opens the rule address that the host answers with and checks where each kind of address ends up.
 * `openWith` scripts the host, renders an empty page and replaces the router's `dealScheme` with a
 * spy, so an app link is recorded without navigating. The tests then look at the spy, the
 * navigator's top route or the document.
 */
import { createFakeHost, type FakeHost, renderPage, withTranslations } from '@test';
import { installApp } from '@test/appShell';
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { port } from '@/platform/reactive';
import { LinkRouter } from '@/services/navigation';
import { initScreenScaling } from '@/ui';
import { openMicRule } from './GuestListSheet';

// The rule icon: a blank address does nothing, an app link goes to the link router as a banner's
// would, and a web address opens in a half-height web page.

let host: FakeHost;

beforeEach(() => {
  initScreenScaling({ width: 375, height: 812 });
  installApp();
  host = createFakeHost();
});

async function openWith(url: string | null) {
  host.answer('vantu.base.flutter.bridge', 'getServiceInfoAimUrl', url);
  const page = renderPage(null, { host, wrap: withTranslations() });
  await act(async () => {});
  // The spy must be in place before `openMicRule` runs, or the real router would take the link.
  const deal = vi.spyOn(port(LinkRouter), 'dealScheme').mockImplementation(() => undefined);
  await act(() => openMicRule(page.context()));
  return { page, deal };
}

describe('openMicRule', () => {
  it.each([{ url: null }, { url: '' }, { url: '   ' }])(
    'a blank address ($url) opens nothing',
    async ({ url }) => {
      const { page, deal } = await openWith(url);
      expect(deal).not.toHaveBeenCalled();
      // The rendered page is still on top, so no route was pushed either.
      expect(page.navigator.top?.name).toBe('/');
    },
  );

  it('an app link goes to the link router with the source "banner"', async () => {
    const { deal } = await openWith('palvora://room?live_id=1');
    expect(deal).toHaveBeenCalledWith(expect.anything(), 'palvora://room?live_id=1', 'banner', undefined);
  });

  it('a web address opens the web page in a popup', async () => {
    const { deal } = await openWith('https://example.com/rule.html');
    expect(deal).not.toHaveBeenCalled();
    // The popup carries its address in this attribute, which proves both that it opened and what
    // it shows.
    expect(document.querySelector('[data-link-rule-page]')?.getAttribute('data-link-rule-page')).toBe(
      'https://example.com/rule.html',
    );
  });
});
