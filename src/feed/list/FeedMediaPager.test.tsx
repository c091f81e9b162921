/*
 * Mounts the photo pager with posts built from server-style JSON and reads its paid overlays
 * through their data attributes. The viewer is set on the shared user manager before mounting,
 * since the pager compares that id with the post's author while it renders. The payment tests also
 * install a FeedCellActions with a stubbed payFeed before any tap, then check both the call it
 * received and the overlays left afterwards.
 */
import { renderPage, withTranslations } from '@test/index';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type React from 'react';
import { describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { type FeedApi, FeedItem } from '@/feed/models';
import { FeedMediaPager } from './FeedMediaPager';
import { FeedCellActions } from './feedCellActions';

/*
 * The photo pager's paid overlays: the cover for anyone while a paid post is locked (it takes the
 * taps), the lock and has-paid marks only for people other than the author; and the pay card pays
 * once per post however often it is tapped, the post staying locked until the payment answered.
 */

const photo = (k: number) => JSON.stringify({ url: `/demo/p${k}.svg`, width: 1200, height: 900 });

/**
 * By default a paid, unbought post by user 7 with two photos. Keys in extra replace whole
 * top-level values, so pay_info: null removes both prices at once.
 */
function post(extra: Record<string, unknown> = {}) {
  return FeedItem.fromJson({
    id: 5,
    uid: 7,
    pay_type: 1,
    pay_info: { single_price: 30, subscribe_price: 300 },
    images: [photo(1), photo(2)],
    ...extra,
  });
}

/** Mounts the pager and waits for the localization to load. */
async function mount(view: React.ReactElement) {
  const page = renderPage(view, { wrap: withTranslations() });
  // Nothing of the pager is in the page until the translations are there, so a query made straight
  // after rendering would find no overlay and prove nothing.
  await waitFor(() => expect(page.container.querySelector('[data-feed-media-pager]')).not.toBeNull());
  return page;
}

function shown(container: HTMLElement) {
  return {
    cover: container.querySelector('[data-feed-pay-cover]') !== null,
    lock: container.querySelector('[data-feed-lock]') !== null,
    paid: container.querySelector('[data-feed-has-paid]') !== null,
  };
}

describe('paid overlays', () => {
  // The cover depends on the post alone: pay_type 1 and not bought. The two marks also need a
  // viewer other than 7, the author, so each state is tried with both viewers; a free post has
  // none of the three.
  it.each([
    {
      name: 'a locked post, another viewer',
      viewer: '1',
      json: {},
      expected: { cover: true, lock: true, paid: false },
    },
    {
      name: 'a locked post, its author',
      viewer: '7',
      json: {},
      expected: { cover: true, lock: false, paid: false },
    },
    {
      name: 'a bought post',
      viewer: '1',
      json: { is_paid: 1 },
      expected: { cover: false, lock: false, paid: true },
    },
    {
      name: 'a bought post, its author',
      viewer: '7',
      json: { is_paid: 1 },
      expected: { cover: false, lock: false, paid: false },
    },
    {
      name: 'a free post',
      viewer: '1',
      json: { pay_type: 0 },
      expected: { cover: false, lock: false, paid: false },
    },
  ])('$name', async ({ viewer, json, expected }) => {
    // The pager reads the user without subscribing to it, so a change made after mounting would
    // not redraw the overlays by itself.
    currentUserManager().user.value = VyxUserModel.init(viewer, 'Viewer', null);
    const { container } = await mount(<FeedMediaPager post={post(json)} />);
    expect(shown(container)).toEqual(expected);
  });

  it('eleven photos make ten pages with dots; one photo makes no dots', async () => {
    currentUserManager().user.value = VyxUserModel.init('1', 'Viewer', null);
    const many = await mount(
      <FeedMediaPager post={post({ pay_type: 0, images: Array.from({ length: 11 }, (_, k) => photo(k)) })} />,
    );
    // The attribute holds the page count after the pager has cut the photos to its maximum, so 11
    // photos give 10.
    expect(
      many.container.querySelector('[data-feed-media-pager]')?.getAttribute('data-feed-media-pager'),
    ).toBe('10');
    many.unmount();
    const one = await mount(<FeedMediaPager post={post({ pay_type: 0, images: [photo(1)] })} />);
    const pager = one.container.querySelector<HTMLElement>('[data-feed-media-pager]');
    // A photo of 1200 by 900 drawn 375 wide is 375 × 900 / 1200 = 281.25 high. The height comes
    // from the stored size, with no image loaded.
    expect(pager?.style.height).toBe('281.25px');
    // Matches any class name containing "dot", so the row that holds the dots must be absent too.
    expect(one.container.querySelectorAll('[class*="dot"]')).toHaveLength(0);
  });

  it('buying flips the overlays in place', async () => {
    currentUserManager().user.value = VyxUserModel.init('1', 'Viewer', null);
    const locked = post();
    const { container } = await mount(<FeedMediaPager post={locked} />);
    // The pager subscribes to isPaid of this very object, so writing to it is enough to redraw
    // without a new mount.
    await act(async () => {
      locked.isPaid.value = true;
    });
    expect(shown(container)).toEqual({ cover: false, lock: false, paid: true });
  });
});

describe('the pay card', () => {
  it('a double tap pays once, and the post stays locked until the payment answers', async () => {
    currentUserManager().user.value = VyxUserModel.init('1', 'Viewer', null);
    // Receives the resolver once payFeed is called, which lets the test decide when the payment
    // ends and look at the post in between.
    let answer: (paid: boolean) => void = () => undefined;
    const payFeed = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const overlayToast = vi.fn();
    FeedCellActions.use(
      new FeedCellActions({
        api: { payFeed } as unknown as FeedApi,
        checkNetwork: async () => true,
        overlayToast,
      }),
    );
    const locked = post();
    const { container } = await mount(<FeedMediaPager post={locked} />);
    const card = screen.getByRole('button', { name: /Pay for this post/ });
    fireEvent.click(card);
    // The second tap lands while the first payment is still pending, the moment at which a repeat
    // has to be ignored.
    fireEvent.click(card);
    expect(payFeed).toHaveBeenCalledTimes(1);
    // Post id, kind of payment and author id. The kind is 1 for this card and 2 for Subscribe, and
    // the numeric ids of the JSON arrive as strings.
    expect(payFeed).toHaveBeenCalledWith('5', 1, '7');
    expect(shown(container).cover).toBe(true);
    // Resolving inside act lets the unlocking and its redraw finish before the overlays are read.
    await act(async () => answer(true));
    expect(shown(container)).toEqual({ cover: false, lock: false, paid: true });
    expect(overlayToast).toHaveBeenCalledWith('You have unlocked this post', 3000);
  });

  it('a refused payment leaves the post locked', async () => {
    currentUserManager().user.value = VyxUserModel.init('1', 'Viewer', null);
    // A refusal is a normal answer of false, not a rejected promise.
    const payFeed = vi.fn(async () => false);
    FeedCellActions.use(
      new FeedCellActions({ api: { payFeed } as unknown as FeedApi, overlayToast: vi.fn() }),
    );
    const { container } = await mount(<FeedMediaPager post={post()} />);
    // The awaited act lets the refusal be handled first; checked earlier, the cover would be there
    // merely because the payment was still pending.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Pay for this post/ })));
    expect(shown(container).cover).toBe(true);
  });

  it('a subscription that is not the first pays at once and unlocks; a first one asks first', async () => {
    currentUserManager().user.value = VyxUserModel.init('1', 'Viewer', null);
    const payFeed = vi.fn(async () => true);
    FeedCellActions.use(
      new FeedCellActions({ api: { payFeed } as unknown as FeedApi, overlayToast: vi.fn() }),
    );
    const plain = post();
    const first = await mount(<FeedMediaPager post={plain} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Subscribe/ })));
    expect(payFeed).toHaveBeenCalledWith('5', 2, '7');
    // The purchase is written to the post object itself, which is what the pager follows.
    expect(plain.isPaid.value).toBe(true);
    first.unmount();
    // Clears the recorded calls but keeps the stub's answer, so the check below concerns only the
    // second post.
    payFeed.mockClear();
    await mount(<FeedMediaPager post={post({ is_first_pay: 1 })} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Subscribe/ })));
    // With is_first_pay set, the tap opens a question, and no payment goes out as long as it is
    // unanswered.
    expect(payFeed).not.toHaveBeenCalled();
    expect(await screen.findByText('Subscribing Anchor')).toBeTruthy();
  });

  it('a locked post without prices shows the cards without a price, and they do nothing', async () => {
    currentUserManager().user.value = VyxUserModel.init('1', 'Viewer', null);
    const payFeed = vi.fn(async () => true);
    FeedCellActions.use(new FeedCellActions({ api: { payFeed } as unknown as FeedApi }));
    // The post is still pay_type 1 and unbought, so the cover and its cards are drawn even though
    // there is no price to put on them.
    await mount(<FeedMediaPager post={post({ pay_info: null })} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Pay for this post/ })));
    expect(payFeed).not.toHaveBeenCalled();
    // 30 is the single price post() gives by default, so finding it would mean the null had not
    // replaced pay_info.
    expect(screen.queryByText('30')).toBeNull();
  });
});
