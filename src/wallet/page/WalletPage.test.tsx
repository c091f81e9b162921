/*
 * Renders the wallet page on a fake host whose balance the tests can change, with stub pages
 * standing in for the places its buttons lead to. The review state is set through the shared
 * config controller, and reloads are measured by counting the GET requests the host received. The
 * last two groups call the parameter reader and the balance formatter directly, without a page.
 */
import { createFakeHost, type FakeHost, renderPage, withTranslations } from '@test/index';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { container } from '@/platform/reactive';
import { AppConfigController } from '@/services/config';
import { registerPage } from '@/services/navigation';
import { formatBalance } from '../formatBalance';
import { WalletPage } from './WalletPage';
import { type WalletPageParams, walletPageParamsOf } from './walletPageParams';

// The wallet page's modes and review state, the Withdraw checks in their order, and its reloads.

const BASE = 'vantu.base.flutter.bridge';
let host: FakeHost;
/**
 * The total the host's next reply carries. The answer function reads it on each call, so assigning
 * it in mid-test changes what a later reload brings.
 */
let diamonds: number;

beforeEach(() => {
  diamonds = 1234;
  host = createFakeHost().answer(BASE, 'yqHttpGet', () => ({
    dm_error: 0,
    data: { star_coin: 10, star_jewel: diamonds, gear: { payments: [{ id: 1, num: 60, pay_money: 1 }] } },
  }));
  // The stubs print what they were opened with, so a test can tell from the text which page came
  // up and with which address.
  registerPage('BillPage', () => <p>bill page</p>);
  registerPage('WithdrawalWebPage', (props) => <p>withdraw {props.url}</p>);
  // Its one button closes the dialog, which is how a test ends an exchange.
  registerPage('CoinExchangeDialog', (props) => (
    <button type="button" onClick={() => props.onClose?.()}>
      exchanged
    </button>
  ));
});

/**
 * Sets the review state on the controller in the container, creating one with an empty loader only
 * if none is there. A second call in the same test therefore changes the very instance the open
 * page watches.
 */
function review(audit: boolean): void {
  const config = container.putIfAbsent(AppConfigController, () => new AppConfigController(async () => null), {
    owner: null,
  });
  config.audit = audit;
  // Setting the field alone tells nobody; this call lets a page that is already open rebuild.
  config.update();
}

/**
 * The defaults describe the earnings mode with a usable withdrawal, so each test names only what
 * it varies.
 */
function params(overrides: Partial<WalletPageParams> = {}): WalletPageParams {
  return {
    pos: 1,
    rechargeId: null,
    frozen: false,
    withdrawSelf: true,
    withdrawalUrl: 'https://h5/w',
    ...overrides,
  };
}

/**
 * Five zero-delay timer turns inside act let the first load and its rebuilds finish before the
 * page is handed back.
 */
async function open(value: WalletPageParams) {
  const page = renderPage(<WalletPage params={value} />, { host, wrap: withTranslations() });
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return page;
}

/**
 * Counts all GETs since the host was made in beforeEach, so the numbers below are running totals.
 */
function walletRequests(): number {
  return host.calls(BASE, 'yqHttpGet').length;
}

describe('modes and review', () => {
  // Review overrides the mode: pos 1 then shows the recharge part, with no strip and no Bill
  // button. Pos 2 keeps the Income strip but has neither of the two sections.
  it.each([
    { pos: 0, audit: false, recharge: true, earnings: false, strip: 'Balance', bill: false },
    { pos: 1, audit: false, recharge: false, earnings: true, strip: 'Income', bill: true },
    { pos: 1, audit: true, recharge: true, earnings: false, strip: null, bill: false },
    { pos: 2, audit: false, recharge: false, earnings: false, strip: 'Income', bill: false },
  ])('pos $pos, review $audit', async ({ pos, audit, recharge, earnings, strip, bill }) => {
    review(audit);
    await open(params({ pos }));
    expect(document.querySelector('[data-recharge-page]') !== null).toBe(recharge);
    expect(document.querySelector('[data-earnings-card]') !== null).toBe(earnings);
    expect(document.querySelector('[data-strip-item]')?.textContent ?? null).toBe(strip);
    expect(screen.queryByRole('button', { name: 'Bill' }) !== null).toBe(bill);
  });

  it('a change of the review state rebuilds the page', async () => {
    review(false);
    await open(params());
    expect(document.querySelector('[data-earnings-card]')).not.toBeNull();
    act(() => review(true));
    expect(document.querySelector('[data-earnings-card]')).toBeNull();
    expect(document.querySelector('[data-recharge-page]')).not.toBeNull();
  });

  it('shows the total grouped and only Exchanged without withdrawSelf', async () => {
    await open(params({ withdrawSelf: false }));
    expect(screen.getByText('1,234')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Withdraw' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Exchanged' })).toBeTruthy();
  });
});

describe('Withdraw', () => {
  // The first row has both faults and shows only the account message, which proves that the frozen
  // check comes before the address check.
  it.each([
    { name: 'frozen with no address', frozen: true, url: '', shown: 'The account is abnormal' },
    { name: 'frozen with an address', frozen: true, url: 'https://h5/w', shown: 'The account is abnormal' },
    { name: 'no address', frozen: false, url: '', shown: 'The recharge page url is null' },
    { name: 'an address', frozen: false, url: 'https://h5/w', shown: 'withdraw https://h5/w' },
  ])('$name', async ({ frozen, url, shown }) => {
    await open(params({ frozen, withdrawalUrl: url }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Withdraw' })));
    expect(await screen.findByText(new RegExp(shown))).toBeTruthy();
  });
});

describe('reloads', () => {
  it('loads at creation, after an exchange and on the app coming back', async () => {
    await open(params());
    expect(walletRequests()).toBe(1);
    // Names given as strings match exactly, case included, so the page's "Exchanged" button and
    // the stub dialog's "exchanged" one are not confused.
    fireEvent.click(screen.getByRole('button', { name: 'Exchanged' }));
    diamonds = 1000;
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'exchanged' })));
    await waitFor(() => expect(walletRequests()).toBe(2));
    // Hidden comes first so that visible is a real return. Both events together add a single
    // request, from 2 to 3, and the document is left visible for later tests.
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      await act(async () => document.dispatchEvent(new Event('visibilitychange')));
    }
    await waitFor(() => expect(walletRequests()).toBe(3));
  });

  it('reloads once when shown again after another page covered it, and shows the new total', async () => {
    const page = await open(params());
    expect(screen.getByText('1,234')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Bill' })));
    expect(await screen.findByText('bill page')).toBeTruthy();
    // Being covered asks for nothing; the second request comes only once the page is uncovered.
    expect(walletRequests()).toBe(1);
    diamonds = 1134;
    await act(async () => page.navigator.pop());
    expect(await screen.findByText('1,134', {}, { timeout: 5000 })).toBeTruthy();
    expect(walletRequests()).toBe(2);
  });
});

describe('walletPageParamsOf', () => {
  // The twenty-digit text is larger than a 64-bit integer can hold and is expected to give -1, not
  // a rounded number.
  it.each([
    { tab: null, pos: 0 },
    { tab: 1, pos: 1 },
    { tab: '99999999999999999999', pos: -1 },
  ])('tab $tab is pos $pos', ({ tab, pos }) => {
    const read = walletPageParamsOf({
      tab,
      rechargeId: null,
      accountAbnormal: true,
      fourth: true,
      h5Url: 'u',
    });
    // The names change on the way: accountAbnormal becomes frozen, fourth becomes withdrawSelf and
    // h5Url becomes withdrawalUrl.
    expect(read).toEqual({ pos, rechargeId: null, frozen: true, withdrawSelf: true, withdrawalUrl: 'u' });
  });
});

// 999 and 1000 lie on either side of the first separator; a missing balance reads as "0", not as
// empty text.
describe('formatBalance', () => {
  it.each([
    { value: 999, text: '999' },
    { value: 1000, text: '1,000' },
    { value: 1234567, text: '1,234,567' },
    { value: null, text: '0' },
  ])('$value is $text', ({ value, text }) => {
    expect(formatBalance(value, 'en-US')).toBe(text);
  });
});
