/*
 * Checks what `AppBinding.dependencies` leaves behind: which controllers it registers and in what
 * order, the configuration request that follows, and the installed ports. Each test creates a fake
 * host before running it. The first two pass a fresh container, while the last uses the app's
 * shared one.
 */
import { createFakeHost } from '@test';
import { describe, expect, it } from 'vitest';
import { LiveStickerController, NetworkQualityController } from '@/anchor';
import { AppConfigController } from '@/app/config';
import { MessageTabController } from '@/chat';
import { GiftSelectionController, GiftSendFlow, GiftSupportersController, SentGiftsController } from '@/gift';
import { container as appContainer, Container, Controller, declaredPorts } from '@/platform/reactive';
import { HotTimeBannerController } from '@/room/messages';
import { RoomInfoController } from '@/room/screen';
import { RoomLocalSettings } from '@/room/session';
import { UserInfoRefreshController } from '@/user';
import { AppBinding } from './AppBinding';

class Leftover extends Controller {}

/**
 * Must match the `put` sequence in `AppBinding.dependencies`, since names are compared by
 * position.
 */
const order = [
  MessageTabController,
  NetworkQualityController,
  RoomInfoController,
  GiftSelectionController,
  LiveStickerController,
  RoomLocalSettings,
  GiftSupportersController,
  UserInfoRefreshController,
  AppConfigController,
  HotTimeBannerController,
  GiftSendFlow,
  SentGiftsController,
];

describe('AppBinding.dependencies', () => {
  it('clears the container, then registers the twelve app-wide controllers in order', () => {
    createFakeHost();
    const container = new Container();
    const leftover = container.put(new Leftover(), { permanent: true });
    // Same type as one registered later, to show that the old instance is closed and replaced, not
    // reused.
    const earlierSend = container.put(new GiftSendFlow());
    const created: string[] = [];
    // Bound before the override; calling `container.put` inside the wrapper would recurse
    // endlessly.
    const put = container.put.bind(container);
    // Installed after the two setup puts, so `created` holds only what `dependencies` adds.
    container.put = (instance, options) => {
      created.push(instance.constructor.name);
      return put(instance, options);
    };
    AppBinding.dependencies(container);
    expect(container.isRegistered(Leftover)).toBe(false);
    expect(leftover.isClosed).toBe(true);
    expect(created).toEqual(order.map((type) => type.name));
    for (const type of order) expect(container.isRegistered(type)).toBe(true);
    expect(container.find(GiftSendFlow)).not.toBe(earlierSend);
    expect(earlierSend.isClosed).toBe(true);
  });

  it('starts the app configuration controller, which loads the dynamic switches at once', async () => {
    const host = createFakeHost();
    AppBinding.dependencies(new Container());
    await host.settled();
    expect(host.calls('vantu.base.flutter.bridge', 'yqHttpGet')).toHaveLength(1);
  });

  it('installs every port the units declare', () => {
    createFakeHost();
    AppBinding.dependencies();
    const missing = declaredPorts().filter((type) => !appContainer.isRegistered(type));
    // With no declared ports, `missing` would be empty and the next check would pass without
    // testing anything.
    expect(declaredPorts().length).toBeGreaterThan(0);
    expect(missing.map((type) => type.name)).toEqual([]);
  });
});
