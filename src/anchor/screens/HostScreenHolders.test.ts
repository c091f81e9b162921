import { installApp } from '@test/appShell';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eventBus, PKEvent, PlayGiftPanelEvent } from '@/core/events';
import { container, loadPort } from '@/platform/reactive';
import { RoomGiftPort } from '@/room/session';
import { HostScreenHolders } from './HostScreenHolders';

// A host screen's holders follow the bus while the screen lives; once it has gone, a PK or a gift
// panel of a later live moves nothing of theirs.

beforeEach(async () => {
  installApp();
  await loadPort(RoomGiftPort);
});

afterEach(() => {
  container.reset();
});

describe('HostScreenHolders', () => {
  it('a disposed screen no longer follows the PK and gift panel events', async () => {
    const live = new HostScreenHolders();
    const gone = new HostScreenHolders();
    gone.dispose();
    eventBus().fireEvent(PKEvent.StartPK);
    eventBus().fireEvent(new PlayGiftPanelEvent(true));
    // The bus hands its events on after the current task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([live.chatPanelLayout.pk, live.chatPanelLayout.giftPanelOpen.value]).toEqual([true, true]);
    expect([gone.chatPanelLayout.pk, gone.chatPanelLayout.giftPanelOpen.value]).toEqual([false, false]);
    live.dispose();
  });
});
