/*
 * Drives the real pages and controllers through clicks, with a fake host answering the bridge
 * calls and a stub object standing for the network check, toast and chat. The replies sit in
 * variables that are reset before each test and read when a request arrives, so a test can change
 * them before or after opening the page. Most tests open the page, click, flush the pending host
 * work and then look at the DOM, the recorded requests and the opened chats.
 */
import { createFakeHost, type FakeHost, renderPage, withTranslations } from '@test/index';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Route, RouteSettings } from '@/platform/navigation';
import { container, Rx } from '@/platform/reactive';
import { RechargeAgent as Agent, type RechargeAgent, WalletApi } from '@/wallet/api';
import { type AgencyDependencies, AgencyRechargeController } from './AgencyRechargeController';
import { AgencyRechargePage, showsAgentTip } from './AgencyRechargePage';

// The agency pages on the fake host: the loading view until a gear load succeeds, the gear grid
// and its selection, the tips rule, Order for the selected gear (an error opens nothing), the
// order page's Continue by reply, and double taps on Order and Continue asking once.

const BASE = 'vantu.base.flutter.bridge';
/**
 * The stubs compare these keys as exact text; a request under any other key is answered with an
 * empty object.
 */
const GEAR_KEY = 'KESTRAVON_FINANCE_PAYMENT_LOGIC_PAYMENT_AGENCY_RECHARGE_GEAR';
const ORDER_KEY = 'KESTRAVON_FINANCE_PAYMENT_LOGIC_PAYMENT_ANEGCY_RECHARGE_ORDER_DETAIL';
const MESSAGE_KEY = 'KESTRAVON_FINANCE_PAYMENT_LOGIC_PAYMENT_AGENCY_RECHARGE_MSG_SEND';

/**
 * The ids differ from the positions, so a test can tell an order sent by id from one sent by
 * index: the third gear is position 2 but id 13.
 */
const GEARS = [
  { id: 11, num: 60, product_name: 'A' },
  { id: 12, num: 300, product_name: 'B' },
  { id: 13, num: 980, product_name: 'C' },
];
/**
 * The 5000 coins cover even the 980 gear, so the first agent's tip stays hidden. The 100 coins
 * cover the 60 gear but not the 300 one, so the second agent's tip depends on the selection.
 */
const AGENTS = [
  { uid: 501, nick: 'Rich', method_desc: 'Bank', coin_num: 5000, tips_desc: 'never shown' },
  { uid: 502, nick: 'Short', method_desc: 'Wallet', coin_num: 100, tips_desc: 'Short of coins' },
];

let host: FakeHost;
let gearReply: unknown;
/**
 * Order and message replies are functions, which lets a test count calls, throw, or return a
 * promise it resolves later.
 */
let orderReply: () => unknown;
let messageReply: () => unknown;
let chats: string[];

beforeEach(() => {
  // The default_id names the second gear, while the page starts at position 0; the selection test
  // below expects the first gear pressed.
  gearReply = {
    dm_error: 0,
    data: {
      gear: { default_id: 12, payments: GEARS },
      agents: AGENTS,
      explanation: ['Note one'],
      agent_area: ['TH', 'MY'],
    },
  };
  orderReply = () => ({ dm_error: 0, data: { uid: 7, nick: 'Me', coins_desc: '980', create_time: 1 } });
  messageReply = () => ({ dm_error: 0 });
  chats = [];
  // The services object is shared by the tests and some replace its toast, so it is put back here.
  services.toast = () => undefined;
  host = createFakeHost()
    .answer(BASE, 'yqHttpGet', (args: unknown) => {
      const { key } = args as { key: string };
      if (key === GEAR_KEY) return gearReply;
      if (key === ORDER_KEY) return orderReply();
      return {};
    })
    .answer(BASE, 'yqHttpPost', (args: unknown) =>
      (args as { key: string }).key === MESSAGE_KEY ? messageReply() : {},
    );
});

// The order request toasts on the host itself; Continue's toasts come here.
const services: AgencyDependencies = {
  // Passing the check lets Order and Continue go on to their requests.
  checkNetwork: async () => true,
  toast: () => undefined,
  openChat: (uid) => chats.push(uid),
};

/**
 * Waiting inside act applies the state updates caused by the host's answers before the next
 * assertion reads the DOM.
 */
async function flush() {
  await act(async () => {
    await host.settled();
  });
}

/**
 * Each call starts with a new, empty agent list. The controller appends loaded agents to whatever
 * the list holds, so a shared list would show agents from earlier tests again.
 */
async function open() {
  const page = renderPage(
    <AgencyRechargePage
      makeController={() =>
        new AgencyRechargeController(new Rx<readonly RechargeAgent[]>([]), new WalletApi(), services)
      }
    />,
    { host, wrap: withTranslations() },
  );
  await flush();
  return page;
}

describe('the agency page', () => {
  it('stays on the loading view when the gear load fails, with no retry', async () => {
    // The failed load leaves gearInfo null, which is what the page takes for loading.
    gearReply = { dm_error: 5, error_msg: 'down' };
    await open();
    expect(document.querySelector('[data-activity-loading]')).not.toBeNull();
    expect(host.requests(GEAR_KEY)).toHaveLength(1);
    expect(host.toasts()).toEqual([]);
  });

  it('shows the gears with the first selected, the first area, the agents and the notes', async () => {
    await open();
    expect(document.querySelectorAll('[data-gear]')).toHaveLength(3);
    expect(document.querySelector('[data-gear="11"]')?.getAttribute('aria-pressed')).toBe('true');
    // A pattern is needed because the area shares its element with a label. Just the first entry
    // of agent_area is shown, so MY must be absent.
    expect(screen.getByText(/TH/)).toBeTruthy();
    expect(screen.queryByText(/MY/)).toBeNull();
    expect(screen.getByText('Rich')).toBeTruthy();
    expect(screen.getByText('Note one')).toBeTruthy();
  });

  it('orders the tapped gear: C selected, Order asks for C with the agent', async () => {
    await open();
    fireEvent.click(document.querySelector('[data-gear="13"]') as HTMLElement);
    // Index 1 is the second agent's button, hence uid 502 in the request; the tapped gear sits at
    // position 2, which the controller turns into id 13.
    fireEvent.click(screen.getAllByRole('button', { name: 'Order' })[1] as HTMLElement);
    await flush();
    expect(host.requests(ORDER_KEY)).toEqual([{ agent_uid: 502, gear_id: 13 }]);
    expect(document.querySelector('[data-agency-order-page]')).not.toBeNull();
    // The third row holds the coins, and its 980 comes from the order reply, not from the gear.
    expect(document.querySelectorAll('[data-order-value]')[2]?.textContent).toBe('980');
  });

  it('the tip shows only while the selected gear is more than the agent holds', async () => {
    await open();
    // The first gear needs 60 coins and both agents hold more. Selecting the 300 gear leaves the
    // agent with 100 short, while the one with 5000 still shows nothing.
    expect(document.querySelectorAll('[data-agent-tip]')).toHaveLength(0);
    fireEvent.click(document.querySelector('[data-gear="12"]') as HTMLElement);
    expect(screen.getByText('Short of coins')).toBeTruthy();
    expect(document.querySelectorAll('[data-agent-tip]')).toHaveLength(1);
  });

  // The equal case marks the boundary: 500 coins for a 500 gear are enough, so the comparison has
  // to stay strict.
  it.each([
    { name: 'fewer coins than the gear, a tip', coins: 100, tip: 'Low', num: 500, shown: true },
    { name: 'as many coins as the gear', coins: 500, tip: 'Low', num: 500, shown: false },
    { name: 'a blank tip', coins: 100, tip: '  ', num: 500, shown: false },
    { name: 'no tip', coins: 100, tip: null, num: 500, shown: false },
    { name: 'no selected gear', coins: 100, tip: 'Low', num: null, shown: false },
  ])('tips rule: $name', ({ coins, tip, num, shown }) => {
    // The tip is the fifth constructor argument and the coins the sixth.
    expect(showsAgentTip(new Agent(1, 'a', null, null, tip, coins), num)).toBe(shown);
  });

  // In all three cases the controller gets no order detail and returns before it calls the open
  // callback.
  it.each([
    { name: 'with a text', reply: { dm_error: 9, error_msg: 'Agent is busy' }, toast: 'Agent is busy' },
    { name: 'without a text', reply: { dm_error: 9 }, toast: 'Service error. Try again later.' },
    { name: 'a success without data', reply: { dm_error: 0 }, toast: 'Service error. Try again later.' },
  ])('an order error $name toasts and opens nothing', async ({ reply, toast }) => {
    orderReply = () => reply;
    await open();
    fireEvent.click(screen.getAllByRole('button', { name: 'Order' })[0] as HTMLElement);
    await flush();
    expect(host.toasts()).toEqual([toast]);
    expect(document.querySelector('[data-agency-order-page]')).toBeNull();
  });

  it('a double tap on Order asks once and opens one order page', async () => {
    await open();
    const button = screen.getAllByRole('button', { name: 'Order' })[0] as HTMLElement;
    // No flush comes between the clicks, so the second lands while the first order is still
    // running and is dropped.
    fireEvent.click(button);
    fireEvent.click(button);
    await flush();
    expect(host.requests(ORDER_KEY)).toHaveLength(1);
    expect(document.querySelectorAll('[data-agency-order-page]')).toHaveLength(1);
  });
});

describe('the order page', () => {
  // Orders from the first agent with the first gear selected, so later requests carry agent 501
  // and gear 11.
  async function openOrder() {
    const page = await open();
    fireEvent.click(screen.getAllByRole('button', { name: 'Order' })[0] as HTMLElement);
    await flush();
    return page;
  }

  it('shows the six rows with the local time', async () => {
    await openOrder();
    for (const label of [
      'Recharge UID:',
      'User nickName:',
      'Number of gold coins recharged:',
      'Recharge fee:',
      'Selected agents:',
      'Date of order:',
    ])
      expect(screen.getByText(label)).toBeTruthy();
    // The reply has no fee and no agent name, so those two rows stay empty. A create_time of 1 is
    // one second after the epoch, which reads 07:00:01 at UTC+7.
    expect([...document.querySelectorAll('[data-order-value]')].map((value) => value.textContent)).toEqual([
      '7',
      'Me',
      '980',
      '',
      '',
      '1970:01:01  07:00:01',
    ]);
  });

  it.each([
    { name: 'no reply', reply: {}, toast: 'Service error. Try again later.' },
    { name: 'an error with a text', reply: { dm_error: 3, error_msg: 'Try later' }, toast: 'Try later' },
    { name: 'an error without a text', reply: { dm_error: 3 }, toast: 'Service error. Try again later.' },
  ])('Continue with $name toasts and stays', async ({ reply, toast }) => {
    const seen: string[] = [];
    // The agency page hands its services object on to the order controller, so a toast replaced
    // here is the one Continue calls.
    services.toast = (text) => seen.push(text);
    messageReply = () => reply;
    await openOrder();
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await flush();
    expect(seen).toEqual([toast]);
    expect(chats).toEqual([]);
    expect(document.querySelector('[data-agency-order-page]')).not.toBeNull();
  });

  it('Continue with 0 closes the order page and opens the chat with the agent, once for a double tap', async () => {
    await openOrder();
    const button = screen.getByRole('button', { name: 'Continue' });
    fireEvent.click(button);
    fireEvent.click(button);
    await flush();
    // Two clicks give one request, and the chat receives the uid as text.
    expect(host.requests(MESSAGE_KEY)).toEqual([{ agent_uid: 501, gear_id: 11 }]);
    expect(chats).toEqual(['501']);
    expect(document.querySelector('[data-agency-order-page]')).toBeNull();
    // Only the order route closes; the agency page below it remains.
    expect(document.querySelector('[data-agency-page]')).not.toBeNull();
  });

  it('Continue answered after the user went back closes no page and opens no chat', async () => {
    // Does nothing until the message request arrives and replaces it with the function that
    // resolves the reply.
    let answer: () => void = () => undefined;
    messageReply = () =>
      new Promise((resolve) => {
        answer = () => resolve({ dm_error: 0 });
      });
    const page = await openOrder();
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await act(async () => {
      // The request is sent after an awaited network check. Leaving the page earlier would test a
      // different case, and answer would still be the empty function.
      await vi.waitFor(() => expect(host.requests(MESSAGE_KEY)).toHaveLength(1), { timeout: 5000 });
    });
    // Back to the agents, and on to another page, before the host answered.
    await act(async () => {
      page.navigator.pop();
      void page.navigator.push(new Route({ settings: new RouteSettings('/help'), build: () => null }));
    });
    await act(async () => answer());
    await flush();
    // The order route is no longer open when the reply comes, so the controller neither closes the
    // page now on top nor opens the chat.
    expect(page.navigator.stack.map((route) => route.name)).toEqual(['/', '/help']);
    expect(chats).toEqual([]);
  });

  it('a throwing message request frees Continue for the next tap', async () => {
    let calls = 0;
    messageReply = () => {
      calls += 1;
      // The guard around Continue must be released after a failure too; if it stayed held, the
      // second tap would be ignored and calls would remain 1.
      if (calls === 1) throw new Error('host down');
      return { dm_error: 0 };
    };
    // Keeps the deliberate failure out of the test output until the spy is restored at the end.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await openOrder();
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await flush();
    expect(calls).toBe(2);
    expect(chats).toEqual(['501']);
    errors.mockRestore();
  });
});

describe('the agency controller', () => {
  // Opens the agency page above a plain one, so that it can be popped, and checks that it was
  // shown and then removed. What is left in the container afterwards is for the caller to check.
  async function pushAndPop(make: () => AgencyRechargeController) {
    const page = renderPage(<p>below</p>, {
      host,
      wrap: withTranslations(),
      routes: { '/agency': () => <AgencyRechargePage makeController={make} /> },
    });
    await flush();
    await act(async () => {
      void page.navigator.pushNamed('/agency');
      await host.settled();
    });
    expect(page.navigator.canPop()).toBe(true);
    expect(document.querySelector('[data-agency-page]')).not.toBeNull();
    await act(async () => {
      page.navigator.pop();
      await host.settled();
    });
    await flush();
    expect(document.querySelector('[data-agency-page]')).toBeNull();
  }

  it('the page registers its own and removes it when it closes', async () => {
    await pushAndPop(
      () => new AgencyRechargeController(new Rx<readonly RechargeAgent[]>([]), new WalletApi(), services),
    );
    expect(container.isRegistered(AgencyRechargeController)).toBe(false);
    expect(host.requests(GEAR_KEY)).toHaveLength(1);
  });

  it('one already registered is used and stays after the page closes', async () => {
    // With a null owner the registration belongs to no page, so closing the page must not remove
    // it.
    const existing = container.put(
      new AgencyRechargeController(new Rx<readonly RechargeAgent[]>([]), new WalletApi(), services),
      { owner: null },
    );
    await pushAndPop(() => {
      // Throwing proves that the page does not call its factory when a controller is already
      // registered.
      throw new Error('the page made its own controller');
    });
    expect(container.find(AgencyRechargeController)).toBe(existing);
    // A single gear request means the page reused the loaded controller without loading again.
    expect(host.requests(GEAR_KEY)).toHaveLength(1);
  });
});
