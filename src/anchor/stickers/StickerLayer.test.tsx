/*
 * Checks the sticker code at three depths: the controller alone, the drag arithmetic alone, and
 * the rendered layer receiving pointer and PK events. Controllers here are built on a service
 * whose post function records the sent list in `uploads` and replies with `answer`, so tests read
 * what was sent and choose the server code. Both are reset before each test. For the layer tests
 * the controller goes into the container before rendering, because the layer gets no controller
 * prop and looks it up.
 */
import {
  createFakeHost,
  type FakeHost,
  renderPage,
  renderThrownAway,
  watchBusSubscriptions,
  withTranslations,
} from '@test';
import { installApp } from '@test/appShell';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ReplyMap } from '@/bridge/readers';
import { eventBus, PKEvent } from '@/core/events';
import { container } from '@/platform/reactive';
import { LiveSticker, LiveTextSticker, StickerWallService, VyxStickItem } from '@/room/session';
import { initScreenScaling } from '@/ui';
import { LiveStickerController } from '../LiveStickerController';
import { StickerLayer } from './StickerLayer';
import { imageStickerBounds, StickerDrag, textStickerBounds } from './stickerDrag';

// The anchor's stickers: a chosen wall item replaces its kind and goes on top with zoom 1; drags
// stay in their bounds; a release with the top at 117 or above deletes once; each change uploads
// the whole list; a text save keeps the old text unless the servers took it.

let host: FakeHost;
let uploads: (string | null)[];
/**
 * The service reads this when a post is made, so a test may set it after building its controller,
 * as long as that is before the upload.
 */
let answer: number;

function service(): StickerWallService {
  const post = async (_key: string, params?: Readonly<Record<string, unknown>> | null): Promise<ReplyMap> => {
    // A missing list is folded into null, so a null entry means that an upload was made but
    // carried no sticker JSON.
    uploads.push((params?.anchor_stickers as string | null) ?? null);
    return { dm_error: answer };
  };
  return new StickerWallService(async () => null, post);
}

beforeEach(() => {
  host = createFakeHost().answer('tormel_comm', '*', '{"errcode":0}');
  installApp();
  // The expected bounds depend on this size: an image 100 wide may go to 375 - 100 = 275. Pointer
  // pixels and sticker units also match one to one here.
  initScreenScaling({ width: 375, height: 812 });
  uploads = [];
  answer = 0;
});

const textItem = (id: number) => new VyxStickItem(id, `Text ${id}`, 'https://t/bg.png', '#ff0000', 0);
const imageItem = (id: number) => new VyxStickItem(id, 'Pic', `https://t/${id}.png`, '', 1);

describe('LiveStickerController', () => {
  it('replaces the kind it adds; the other stays below and the new one gets zoom 1', () => {
    const controller = new LiveStickerController(service());
    controller.selectWallItem(imageItem(20), 'live_1', true);
    controller.selectWallItem(textItem(1), 'live_1', true);
    controller.selectWallItem(textItem(2), 'live_1', true);
    // Text 2 takes out text 1 but leaves image 20 below it. The image's zoom is back at 0 because
    // a later pick took the top place.
    expect(controller.stickers.map((sticker) => [sticker.kind, sticker.id, sticker.zoom])).toEqual([
      ['image', 20, 0],
      ['text', 2, 1],
    ]);
    // The start place is the middle of the allowed range: 97.5 is half of the largest left, 195,
    // and 263 lies midway between the band edge at 117 and the lowest top, 409.
    expect(controller.stickers[1]).toEqual(
      new LiveTextSticker(2, 97.5, 263, 'https://t/bg.png', '#ff0000', 1, 'Text 2'),
    );
    // One upload per pick; the last one must hold both kinds, since the whole list is sent and not
    // just the change.
    expect(uploads).toHaveLength(3);
    expect(JSON.parse(uploads[2] ?? '')).toMatchObject({
      img_sticker: { zoom: 0 },
      text_sticker: { id: 2, zoom: 1 },
    });
  });

  it.each([
    { name: '0 saves', code: 0, text: 'New', stored: 'New' },
    { name: '200001 keeps the old text', code: 200001, text: 'Old', stored: 'Old' },
    { name: 'another code keeps it silently', code: 500, text: 'Old', stored: 'Old' },
  ])('a text save answered $name', async ({ code, stored }) => {
    const controller = new LiveStickerController(service());
    // Seeding the list this way uploads nothing, so `uploads[0]` below is the save itself.
    controller.setStickers([new LiveTextSticker(1, 10, 200, '', '', 0, 'Old')]);
    answer = code;
    expect(await controller.saveText('live_1', 'New')).toBe(code);
    expect((controller.stickers[0] as LiveTextSticker).text).toBe(stored);
    // The new text is sent even when it is then refused, so the list may change only after the
    // answer is known.
    expect(JSON.parse(uploads[0] ?? '').text_sticker.text).toBe('New');
  });
});

describe('sticker drag bounds', () => {
  it('keeps a text sticker on the screen and above the area edge', () => {
    expect(textStickerBounds()).toEqual({ right: 195, bottom: 409 });
  });

  it('lets a 300 x 150 image go to the screen width - 100 and 495 - 50; an unknown size to 300 and 495', () => {
    // The picture counts at a third of its pixel size, 100 x 50, which gives 375 - 100 = 275 and
    // 495 - 50 = 445.
    expect(imageStickerBounds({ width: 300, height: 150 })).toEqual({ right: 275, bottom: 445 });
    expect(imageStickerBounds({ width: 0, height: 0 })).toEqual({ right: 300, bottom: 495 });
  });

  it.each([
    { name: 'a top exactly at 117 is in the band', top: 117, inside: true },
    { name: 'half a pixel lower is not', top: 117.5, inside: false },
  ])('$name', ({ top, inside }) => {
    const drag = new StickerDrag(new LiveSticker(1, 100, 300, '', '', 0));
    drag.start(0, 0, textStickerBounds);
    // The drag starts at top 300 with the pointer at 0, so a move of -183 lands exactly on 117,
    // which still counts as inside.
    expect(drag.move(0, top - 300)).toBe(inside);
    expect(drag.top).toBe(top);
  });

  it('clamps to the bounds set at the first drag start', () => {
    const drag = new StickerDrag(new LiveSticker(1, 100, 300, '', '', 0));
    drag.start(0, 0, textStickerBounds);
    drag.move(1000, 1000);
    expect([drag.left, drag.top]).toEqual([195, 409]);
    // These tighter bounds must not take effect. The corner reached below would be 0, 0 with
    // either pair, so the last assertion on `bounds` is what proves it.
    drag.start(0, 0, () => ({ right: 10, bottom: 10 }));
    drag.move(-2000, -2000);
    expect([drag.left, drag.top]).toEqual([0, 0]);
    expect(drag.bounds).toEqual(textStickerBounds());
  });
});

describe('StickerLayer', () => {
  // The list and the shown flag are set before rendering because the layer draws nothing while it
  // is hidden or empty.
  function mount(stickers: LiveSticker[]) {
    const controller = container.put(new LiveStickerController(service()), { owner: null });
    controller.setStickers(stickers);
    controller.setShown(true);
    renderPage(<StickerLayer liveId="live_1" />, { host, wrap: withTranslations() });
    return controller;
  }

  // The same pointer id is used throughout, since the sticker ignores moves and releases of
  // another pointer. Starting at 0, 0 makes each step an offset from the sticker's place.
  function drag(element: Element, steps: { x: number; y: number }[]) {
    fireEvent.pointerDown(element, { pointerId: 1, clientX: 0, clientY: 0 });
    for (const step of steps)
      fireEvent.pointerMove(element, { pointerId: 1, clientX: step.x, clientY: step.y });
    fireEvent.pointerUp(element, { pointerId: 1 });
  }

  it('shows the band while dragging and deletes a sticker released in it, uploading once', async () => {
    const controller = mount([new LiveTextSticker(1, 50, 200, '', '', 0, 'Hello')]);
    const sticker = await screen.findByText('Hello');
    // The pointer handlers sit on this wrapper, not on the text inside it.
    const box = sticker.closest('[data-draggable-sticker]') as Element;
    fireEvent.pointerDown(box, { pointerId: 1, clientX: 0, clientY: 0 });
    // The top goes from 200 to 100, which is above 117 and so in the band.
    fireEvent.pointerMove(box, { pointerId: 1, clientX: 0, clientY: -100 });
    expect(document.querySelector('[data-sticker-drag-overlay]')).toBeTruthy();
    expect(screen.getByText('Drag to this area to delete')).toBeTruthy();
    expect(document.querySelector('[data-delete-zone]')?.getAttribute('data-delete-zone')).toBe('over');
    // The release removes the sticker, ends the drag, then still calls the move and the upload.
    // The move must not bring the removed sticker back, and the upload must happen once.
    await act(async () => fireEvent.pointerUp(box, { pointerId: 1 }));
    expect(controller.stickers).toEqual([]);
    expect(controller.dragging).toBe(false);
    expect(uploads).toEqual([null]);
    expect(document.querySelector('[data-sticker-layer]')).toBeNull();
  });

  it('writes the released place into the list and uploads it', async () => {
    const controller = mount([new LiveTextSticker(1, 50, 200, '', '', 0, 'Hello')]);
    const box = (await screen.findByText('Hello')).closest('[data-draggable-sticker]') as Element;
    await act(async () => drag(box, [{ x: 10, y: 20 }]));
    expect([controller.stickers[0]?.left, controller.stickers[0]?.top]).toEqual([60, 220]);
    expect(JSON.parse(uploads[0] ?? '').text_sticker).toMatchObject({ left: 60, top: 220 });
    // Checked on the raw string, because parsing turns 60.0 into 60 and would hide a lost decimal.
    expect(uploads[0]).toContain('"left":60.0');
  });

  it('hides the stickers on a PK start and shows them on its stop; unmounted it stops following', async () => {
    const controller = mount([new LiveTextSticker(1, 50, 200, '', '', 0, 'Hello')]);
    await screen.findByText('Hello');
    const fire = async (event: PKEvent) =>
      act(async () => {
        eventBus().fireEvent(event);
        // Waiting one timer turn inside act lets the listeners run and the layer redraw before the
        // assertions.
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    await fire(PKEvent.StartPK);
    expect(document.querySelector('[data-sticker-layer]')).toBeNull();
    await fire(PKEvent.StopPK);
    expect(screen.getByText('Hello')).toBeTruthy();
    cleanup();
    await act(async () => undefined);
    // The stop event left `shown` true, so a listener that survived the unmount would turn it
    // false here.
    await fire(PKEvent.StartPK);
    expect(controller.shown).toBe(true);
  });

  it('a layer drawn and thrown away while a part beside it loaded leaves no PK listener behind', async () => {
    container.put(new LiveStickerController(service()), { owner: null });
    // Watching has to begin before the render, or a subscription made during it would go
    // uncounted.
    const subscriptions = watchBusSubscriptions();
    try {
      await renderThrownAway(<StickerLayer liveId="live_1" />);
      expect(subscriptions.live()).toBe(0);
    } finally {
      // Runs even when the expectation fails, so the watcher does not reach into later tests.
      subscriptions.stop();
    }
  });
});
