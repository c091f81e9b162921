/*
 * Runs StickerWallService on stubbed request functions and checks what callers see: the answered
 * value and any toast left on the overlay. The wall cases feed the get stub, the upload cases the
 * post stub.
 */
import { createFakeHost } from '@test';
import { beforeEach, describe, expect, it } from 'vitest';
import { LoadingOverlay } from '@/platform/navigation';
import { StickerWallService } from './stickerWall';

// The sticker requests answer their models and never reject: a refused wall toasts its text (when
// it has one) and answers null, a malformed wall answers null, and an upload answers the reply's
// code or -1.

beforeEach(() => {
  createFakeHost();
  // The overlay is shared between cases, so a "Closed" toast left showing would break the next
  // case that expects none.
  LoadingOverlay.dismiss();
});

const tabs = [{ title: 'Text', list: [{ id: 1, content: 'Hi', img: 'https://t/1.png', color: '#fff' }] }];

/**
 * Gives null for no overlay, for another variant and for a toast without a status.
 */
function overlayText(): string | null {
  const shown = LoadingOverlay.current.value;
  return shown && shown.variant === 'toast' ? (shown.status ?? null) : null;
}

describe('StickerWallService', () => {
  // The wrongly shaped wall has code 0 and fails only while its tab's list is read, so it yields
  // null without a toast.
  it.each([
    { name: 'a good wall', reply: { dm_error: 0, data: tabs }, tabs: 1, toast: null },
    {
      name: 'a refusal with its text',
      reply: { dm_error: 3, error_msg: 'Closed', data: tabs },
      tabs: null,
      toast: 'Closed',
    },
    { name: 'a refusal without text', reply: { dm_error: 3, data: tabs }, tabs: null, toast: null },
    {
      name: 'a wall of the wrong shape',
      reply: { dm_error: 0, data: [{ title: 'T', list: 'x' }] },
      tabs: null,
      toast: null,
    },
    { name: 'no reply', reply: null, tabs: null, toast: null },
  ])('the wall of $name', async ({ reply, tabs: count, toast }) => {
    const service = new StickerWallService(
      async () => reply as never,
      async () => ({ dm_error: 0 }),
    );
    const wall = await service.getStickWallList();
    // A null wall is folded to null, so one expectation covers both a tab count and no wall.
    expect(wall?.tabs.length ?? null).toBe(count);
    expect(overlayText()).toBe(toast);
  });

  it.each([
    { name: 'a success', post: async () => ({ dm_error: 0 }), code: 0 },
    { name: 'a refusal', post: async () => ({ dm_error: 200001, error_msg: 'bad word' }), code: 200001 },
    { name: 'a reply without a code', post: async () => ({}), code: -1 },
    {
      name: 'a failed call',
      post: async () => {
        // The rejection must come out as -1, since callers await a code and not an exception.
        throw new Error('lost');
      },
      code: -1,
    },
  ])('an upload answered by $name answers $code', async ({ post, code }) => {
    const service = new StickerWallService(async () => null, post);
    // The stub ignores what is sent, so the empty list has no bearing on the code.
    await expect(service.setStickWall('L', [])).resolves.toBe(code);
  });
});
