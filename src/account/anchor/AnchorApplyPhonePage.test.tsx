/*
 * Drives the application form through the DOM, on a route pushed above a stub home page, with
 * fakes in place of the request, the encryption and the uid. open() builds that stack and hands
 * back the spies and the route, type() and tapNext() act on the form, and the assertions then read
 * the spies, the toasts and the route's place in the stack. The page's elements are found by their
 * data attributes, so renaming one in the page breaks the helpers. User actions run inside act and
 * then drain pending promises, because a submission passes through several awaits before its
 * result is visible.
 */
import { createFakeHost, renderPage, withTranslations } from '@test';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale } from '@/platform/l10n';
import { Route, RouteSettings } from '@/platform/navigation';
import { initScreenScaling } from '@/ui';
import {
  type AnchorApplyDependencies,
  APPLICATION_FAVOURITE_COUNTRIES,
  deviceCountryCode,
} from './AnchorApplyController';
import { AnchorApplyPhonePage } from './AnchorApplyPhonePage';
import { AnchorApplicationReply } from './VyxAnchorinNetManager';

// The anchor application: "Next step" takes 7 to 11 digits; the application carries the uid, the
// dial code without its plus and the encrypted number; one at a time; a refusal toasts error_msg
// (or network_failed) and keeps the page; a success closes the page, then runs onApplied, unless
// the page went meanwhile. The system back is refused; the bar's back closes.

beforeEach(() => initScreenScaling({ width: 375, height: 812 }));

/**
 * Twenty microtask turns let a chain of awaits settle without real time passing. Work that waits
 * on a timer is not finished by this, so a test that needs such work has to wait with setTimeout.
 */
async function flush(): Promise<void> {
  for (let turn = 0; turn < 20; turn++) await Promise.resolve();
}

type Submit = AnchorApplyDependencies['netManager']['appSubmitAnchor'];

/**
 * The default submit answers with dm_error 0, so a test that passes nothing gets a successful
 * application. Home is awaited before the push, which leaves one page under the form for a close
 * to return to.
 */
async function open(submit: Submit = async () => AnchorApplicationReply.fromJson({ dm_error: 0, data: {} })) {
  const host = createFakeHost();
  const appSubmitAnchor = vi.fn(submit);
  const onApplied = vi.fn();
  const page = renderPage(<p>home</p>, { host, wrap: withTranslations() });
  await screen.findByText('home');
  const route = new Route({
    settings: new RouteSettings('/AnchorApplyPhonePage'),
    build: () => (
      <AnchorApplyPhonePage
        onApplied={onApplied}
        dependencies={{
          netManager: { appSubmitAnchor },
          // Wrapping the text makes the encryption visible in the request: "2025550123" must
          // arrive as "enc(2025550123)", so a number sent raw would fail the comparison.
          encrypt: async (text) => `enc(${text})`,
          currentUid: () => '100001',
        }}
      />
    ),
  });
  await act(async () => {
    // The push is not awaited; the flush and the title lookup below wait for the page to appear
    // instead.
    void page.navigator.push(route);
    await flush();
  });
  await screen.findByText('Apply for registration');
  return { page, route, appSubmitAnchor, onApplied };
}

const field = () => document.querySelector('[data-anchor-apply-phone]') as HTMLInputElement;
const next = () => document.querySelector('[data-anchor-apply-next]') as HTMLElement;
const toasts = () => Array.from(document.querySelectorAll('[data-toast]')).map((node) => node.textContent);

/**
 * The change event replaces the whole value rather than adding keys one by one, so the
 * controller's setPhone runs once with the full text.
 */
async function type(text: string): Promise<void> {
  await act(async () => {
    fireEvent.change(field(), { target: { value: text } });
    await flush();
  });
}

/**
 * The button has no disabled attribute, so this click reaches the controller's next() even when
 * the button looks off.
 */
async function tapNext(): Promise<void> {
  await act(async () => {
    fireEvent.click(next());
    await flush();
  });
}

describe('deviceCountryCode', () => {
  // deviceCountryCode only reads the locale's country and falls back to "US". The withdrawn codes
  // are replaced by Locale itself, so ZR is already CD and BU already MM when the function sees
  // them.
  it.each([
    { name: 'a locale without a country', locale: Locale.of('en'), code: 'US' },
    { name: 'ZR', locale: Locale.of('fr', 'ZR'), code: 'CD' },
    { name: 'BU', locale: Locale.of('my', 'BU'), code: 'MM' },
    { name: 'TH', locale: Locale.of('th', 'TH'), code: 'TH' },
  ])('$name gives $code', ({ locale, code }) => {
    expect(deviceCountryCode(locale)).toBe(code);
  });
});

describe('the form', () => {
  // The four numbers sit on both sides of each limit: 6 and 7 digits around the minimum, 11 and 12
  // around the maximum.
  it.each([
    { digits: '123456', state: 'off' },
    { digits: '1234567', state: 'on' },
    { digits: '12345678901', state: 'on' },
    { digits: '123456789012', state: 'off' },
  ])('$digits: the button is $state', async ({ digits, state }) => {
    const { appSubmitAnchor } = await open();
    await type(digits);
    expect(next().getAttribute('data-anchor-apply-next')).toBe(state);
    await tapNext();
    // Zero calls in the off state prove the length check inside next(), since the look of the
    // button does not block the tap.
    expect(appSubmitAnchor).toHaveBeenCalledTimes(state === 'on' ? 1 : 0);
  });

  it('sends the uid, the dial code without its plus and the encrypted number', async () => {
    const { appSubmitAnchor } = await open();
    // The test's locale has no country: the United States.
    expect(document.querySelector('[data-country-picker]')?.textContent).toBe('US+1');
    await type('2025550123');
    await tapNext();
    // The picker reported "+1" when it started, and slice(1) in submitApplication drops the first
    // character, which leaves "1".
    expect(appSubmitAnchor).toHaveBeenCalledWith({
      uid: '100001',
      area_code: '1',
      mobile: 'enc(2025550123)',
    });
  });

  it("opens the login's country list, under its own title", async () => {
    await open();
    await act(async () => {
      fireEvent.click(document.querySelector('[data-country-picker]') as HTMLElement);
      await flush();
    });
    const sheet = document.querySelector('[data-country-selection]') as HTMLElement;
    // The heading comes from the constant the page imports from the login texts, so changing the
    // login's title changes this sheet too.
    expect(within(sheet).getByRole('heading').textContent).toBe('Login with phone');
  });

  it('hands the picker its favourites, "MY" first and "CN" last, and the sheet lists them first', async () => {
    // This pins the order handed to the picker; the sheet below shows the same twelve codes in an
    // order of its own.
    expect(APPLICATION_FAVOURITE_COUNTRIES).toEqual([
      'MY',
      'PH',
      'ID',
      'TH',
      'VN',
      'SG',
      'BR',
      'IN',
      'US',
      'CA',
      'GB',
      'CN',
    ]);
    await open();
    await act(async () => {
      fireEvent.click(document.querySelector('[data-country-picker]') as HTMLElement);
      await flush();
    });
    const favourites = Array.from(document.querySelectorAll('[data-favourite]')).map((row) =>
      row.getAttribute('data-country'),
    );
    // In the list's order (its first three lead it).
    expect(favourites).toEqual(['ID', 'IN', 'SG', 'BR', 'CA', 'CN', 'MY', 'PH', 'TH', 'GB', 'US', 'VN']);
    // There are twelve favourites, so the first twelve rows must all carry the mark; an ordinary
    // country placed among them would fail here.
    const rows = Array.from(document.querySelectorAll('[data-country]'));
    expect(rows.slice(0, 12).every((row) => row.hasAttribute('data-favourite'))).toBe(true);
  });
});

describe('the application', () => {
  // Any dmError other than 0 counts as a refusal, so the empty reply, which has no code, takes the
  // same path as code 7. The toast falls back to the network text when errorMsg is null.
  it.each([
    {
      name: 'with error_msg',
      reply: { dm_error: 7, error_msg: 'Already applied' },
      toast: 'Already applied',
    },
    { name: 'without one', reply: { dm_error: 7 }, toast: 'Network request failed, please try again later' },
    { name: 'an empty reply', reply: {}, toast: 'Network request failed, please try again later' },
  ])('a refusal $name toasts and keeps the page with the number', async ({ reply, toast }) => {
    const { onApplied, route } = await open(async () => AnchorApplicationReply.fromJson(reply));
    await type('0812345678');
    await tapNext();
    expect(toasts()).toEqual([toast]);
    expect(route.isInStack).toBe(true);
    // The number stays in the field, so the user can try again without typing it anew.
    expect(field().value).toBe('0812345678');
    expect(onApplied).not.toHaveBeenCalled();
  });

  it('a success closes the page, then runs onApplied; a second tap meanwhile sends nothing', async () => {
    // The resolver is kept outside the promise, so the request stays in flight until the test
    // calls answer.
    let answer: (reply: AnchorApplicationReply) => void = () => undefined;
    const { appSubmitAnchor, onApplied, route } = await open(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    await type('0812345678');
    await tapNext();
    // The first application is still unanswered, so the controller's exclusive 'submit' section
    // drops this tap before it reaches the request.
    await tapNext();
    expect(appSubmitAnchor).toHaveBeenCalledTimes(1);
    await act(async () => {
      answer(AnchorApplicationReply.fromJson({ dm_error: 0, data: { uid: 100001 } }));
      await flush();
    });
    expect(route.isInStack).toBe(false);
    expect(onApplied).toHaveBeenCalledTimes(1);
  });

  it('a success after the page closed does nothing', async () => {
    let answer: (reply: AnchorApplicationReply) => void = () => undefined;
    const { page, onApplied } = await open(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    await type('0812345678');
    await tapNext();
    await act(async () => {
      page.navigator.pop();
      // Real time has to pass here, so that the popped page is gone and its controller closed
      // before the answer arrives. submitApplication then stops at its isClosed check.
      await new Promise((resolve) => setTimeout(resolve, 400));
    });
    await act(async () => {
      answer(AnchorApplicationReply.fromJson({ dm_error: 0 }));
      await flush();
    });
    expect(onApplied).not.toHaveBeenCalled();
    // Home alone remains: a late success must not close whatever page is now on top.
    expect(page.navigator.stack).toHaveLength(1);
  });

  it('refuses the system back; the bar back closes', async () => {
    const { page, route } = await open();
    await act(async () => {
      // maybePop consults the page's useWillPop handler, which returns false. The bar's back calls
      // pop directly and so is not held up by it.
      expect(await page.navigator.maybePop()).toBe(false);
    });
    expect(route.isInStack).toBe(true);
    await act(async () => {
      // Home lies beneath the form in the document, so the last matching button is taken as the
      // one of the page on top.
      fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1) as HTMLElement);
      await flush();
    });
    expect(route.isInStack).toBe(false);
  });
});
