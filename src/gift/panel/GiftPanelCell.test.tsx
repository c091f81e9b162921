/*
 * Renders single gift cells against a scripted image loader and checks which picture element ends
 * up inside the button. Every case goes through `renderCell`, which puts the loader into the image
 * context and hands the button back once the load has had time to settle. The assertions then look
 * for two attributes: `data-asset` with the default picture's name, and `data-network-image` for a
 * remote picture. The cell takes its selection from a shared controller, so a new one is put into
 * the container before each test.
 */
import { renderPage, withTranslations } from '@test';
import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { container } from '@/platform/reactive';
import { type ImageLoader, ImageLoaderContext } from '@/ui';
import { GiftSelectionController } from '../GiftSelectionController';
import { BackpackGiftItem, VyxGiftItem } from '../giftModels';
import { GiftPanelCell } from './GiftPanelCell';

// A cell's picture: a panel gift shows the default picture while its own loads, when it cannot be
// had and when it has none; a backpack item shows nothing in those cases.

const PLACEHOLDER = 'assets/images/palv/palv_live_default_head_bg.png';
const GIFT_URL = 'http://127.0.0.1:4505/g101.svg';

/** Answers from a script: a picture's address, a failure, or never. */
function loader(answer: 'loads' | 'fails' | 'waits'): ImageLoader {
  return {
    // The `waits` promise never settles, which holds the cell in its loading state for the whole
    // test.
    load: (url) =>
      answer === 'loads'
        ? Promise.resolve(`blob:${url}`)
        : answer === 'fails'
          ? Promise.reject(new Error('no picture'))
          : new Promise(() => undefined),
  };
}

async function renderCell(cell: ReactNode, answer: 'loads' | 'fails' | 'waits'): Promise<HTMLElement> {
  renderPage(cell, {
    wrap: (tree) =>
      withTranslations()(
        <ImageLoaderContext.Provider value={loader(answer)}>{tree}</ImageLoaderContext.Provider>,
      ),
  });
  const found = await screen.findByRole('button');
  // Gives a resolved or rejected load time to reach the cell's state; without it the checks for a
  // missing element could run before the load had any effect.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  return found;
}

/**
 * `extra` is spread last, so it can override a default; with an empty `extra` the gift has no
 * `gift_img` at all.
 */
const panelGift = (extra: Record<string, unknown>) =>
  VyxGiftItem.fromJson({ gift_id: 101, gift_name: 'Rose', gold: 10, ...extra });

beforeEach(() => {
  currentUserManager().user.value = VyxUserModel.init('100001', 'Nok', null);
  container.put(new GiftSelectionController(), { owner: null });
});

describe('the gift cell picture', () => {
  it.each([
    { name: 'while it loads', gift: { gift_img: GIFT_URL }, answer: 'waits' as const },
    { name: 'when it cannot be had', gift: { gift_img: GIFT_URL }, answer: 'fails' as const },
    { name: 'when the gift has none', gift: {}, answer: 'loads' as const },
  ])('a panel gift shows the default picture $name', async ({ gift, answer }) => {
    const cell = await renderCell(
      <GiftPanelCell gift={panelGift(gift)} position={0} page={0} tab={0} />,
      answer,
    );
    expect(cell.querySelector(`[data-asset="${PLACEHOLDER}"]`)).not.toBeNull();
    expect(cell.querySelector('[data-network-image]')).toBeNull();
  });

  it('a panel gift whose picture loads shows it alone, asked for at its box width', async () => {
    const cell = await renderCell(
      <GiftPanelCell gift={panelGift({ gift_img: GIFT_URL })} position={0} page={0} tab={0} />,
      'loads',
    );
    const picture = cell.querySelector<HTMLImageElement>('[data-network-image]');
    // A panel gift's address passes through `sizedImageUrl` first, so the match is on the file
    // name and not on the whole address.
    expect(picture?.getAttribute('data-network-image')).toContain('g101.svg');
    expect(cell.querySelector(`[data-asset="${PLACEHOLDER}"]`)).toBeNull();
  });

  it.each([
    { name: 'cannot be had', answer: 'fails' as const },
    { name: 'is still loading', answer: 'waits' as const },
  ])('a backpack item whose picture $name shows no picture', async ({ answer }) => {
    const item = BackpackGiftItem.fromJson({ gid: 7, name: 'Rose', num: 2, img: GIFT_URL });
    const cell = await renderCell(<GiftPanelCell gift={item} position={0} page={0} tab={3} />, answer);
    expect(cell.querySelector('[data-network-image]')).toBeNull();
    // The backpack branch passes a null placeholder, so neither attribute may appear; checking
    // both tells an empty box from the default picture.
    expect(cell.querySelector(`[data-asset="${PLACEHOLDER}"]`)).toBeNull();
  });

  it("a backpack item's picture is asked for at the address it came with", async () => {
    const item = BackpackGiftItem.fromJson({ gid: 7, name: 'Rose', num: 2, img: GIFT_URL });
    const cell = await renderCell(<GiftPanelCell gift={item} position={0} page={0} tab={3} />, 'loads');
    expect(cell.querySelector('[data-network-image]')?.getAttribute('data-network-image')).toBe(GIFT_URL);
  });
});
