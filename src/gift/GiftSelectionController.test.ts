/*
 * Drives GiftSelectionController through the event bus alone, to pin down which events reset a
 * selection.
 */
import { createFakeHost } from '@test';
import { describe, expect, it } from 'vitest';
import { eventBus, PlayGiftWallEvent, RoomPlayPanelEvent } from '@/core/events';
import { container } from '@/platform/reactive';
import { GiftSelectionController } from './GiftSelectionController';
import { VyxGiftItem } from './giftModels';

/**
 * A zero timeout lets promise callbacks already queued run before the expectations.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('GiftSelectionController', () => {
  it("a play page's gift wall clears the selection and both counts; the play panel's own events keep it", async () => {
    createFakeHost();
    // Registration comes before the events, since the controller subscribes in onInit.
    const selection = container.put(new GiftSelectionController(), { owner: null });
    const rose = VyxGiftItem.fromJson({ gift_id: 101, gift_name: 'Rose', gold: 100, batch: 1 });
    selection.selected = rose;
    // Both counts differ from their initial 1 and from the cleared 0, so a reset of either one
    // shows.
    selection.count = 5;
    selection.comboCount = 9;

    eventBus().fireEvent(new RoomPlayPanelEvent(true));
    eventBus().fireEvent(new RoomPlayPanelEvent(false));
    await settle();
    expect(selection.selected).toBe(rose);

    eventBus().fireEvent(new PlayGiftWallEvent());
    await settle();
    expect(selection.selected).toBeNull();
    expect([selection.count, selection.comboCount]).toEqual([0, 0]);
  });
});
