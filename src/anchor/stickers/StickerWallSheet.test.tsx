/*
 * Checks the redraw delay as plain arithmetic, then takes the rendered sheet through one visit:
 * kept reply, tab change, pick. The sheet and the sticker controller get separate services, so the
 * sheet's refresh can be refused while the pick's upload is accepted.
 */
import { createFakeHost, renderPage, withTranslations } from '@test';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { container } from '@/platform/reactive';
import { StickerWallReply, StickerWallService, stickerWallSheetController } from '@/room/session';
import { initScreenScaling } from '@/ui';
import { LiveStickerController } from '../LiveStickerController';
import { redrawDelay, StickerWallSheet } from './StickerWallSheet';

// The sticker wall sheet: the kept reply shows at once; tab 0 is the text grid and every later tab
// the pictures of tab 1; a pick places the sticker; one redraw 600 ms after opening at the earliest.

const wall = StickerWallReply.fromJson({
  dm_error: 0,
  data: [
    { title: 'Text', list: [{ id: 1, content: 'Hi', img: 'https://t/1.png', color: '#fff' }] },
    { title: 'Pics', list: [{ id: 2, content: 'Star', img: 'https://t/2.png' }] },
    { title: 'More', list: [{ id: 3, content: 'Other', img: 'https://t/3.png' }] },
  ],
});

beforeEach(() => {
  createFakeHost();
  initScreenScaling({ width: 375, height: 812 });
});

/**
 * The first function answers the wall list request with `reply`; the second accepts every upload.
 */
function service(reply: unknown): StickerWallService {
  return new StickerWallService(
    async () => reply as never,
    async () => ({ dm_error: 0 }),
  );
}

describe('StickerWallSheet', () => {
  it.each([
    { name: 'a reply after 100 ms redraws 500 ms later', elapsed: 100, delay: 500 },
    { name: 'at 600 ms at once', elapsed: 600, delay: 0 },
    { name: 'after 600 ms at once', elapsed: 900, delay: 0 },
  ])('$name', ({ elapsed, delay }) => {
    // With opening at 1000 and a reply at 1100, 600 - 100 = 500 ms remain; from 600 ms on the
    // delay stays 0 and never goes negative.
    expect(redrawDelay(1000, 1000 + elapsed)).toBe(delay);
  });

  it('shows the kept reply at once, the picture grid of tab 1 on later tabs, and places a pick', async () => {
    // Set before rendering, since the refused refresh below supplies no tabs of its own.
    stickerWallSheetController().setReply(wall);
    const stickers = container.put(new LiveStickerController(service(null)), { owner: null });
    renderPage(
      (context) => <StickerWallSheet liveId="live_1" context={context} service={service({ dm_error: 1 })} />,
      {
        wrap: withTranslations(),
      },
    );
    expect(await screen.findByLabelText('Hi')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('More')));
    expect(screen.getByLabelText('Star')).toBeTruthy();
    // "More" has its own item, "Other", but the sheet draws the items of the tab at position 1
    // there.
    expect(screen.queryByLabelText('Other')).toBeNull();
    await act(async () => fireEvent.click(screen.getByLabelText('Star')));
    // The pick reaches the controller from the container, the one the sheet looks up for itself.
    expect(stickers.stickers.map((sticker) => [sticker.kind, sticker.id])).toEqual([['image', 2]]);
    // A refused refresh keeps the reply.
    expect(stickerWallSheetController().reply).toBe(wall);
  });
});
