/*
 * Runs `AppBinding.dependencies` over a fake host and inspects the container, the ports and the
 * host calls it leaves behind. The first two tests pass in a container of their own, so they can
 * watch its registrations alone; the last two use the shared default one, which the controller
 * accessors and `port` reach without an argument.
 */
import { createFakeHost } from '@test';
import { describe, expect, it } from 'vitest';
import { networkQualityController } from '@/anchor';
import { messageTabController } from '@/chat';
import { giftSelectionController, giftSendFlow, giftSupportersController, sentGiftsController } from '@/gift';
import {
  container as appContainer,
  Container,
  Controller,
  declaredPorts,
  isPortInstalled,
  port,
  type Type,
} from '@/platform/reactive';
import { hotTimeBannerController } from '@/room/messages';
import { roomInfoController } from '@/room/screen';
import { RoomGiftPort, RoomPkPort, RoomScreenPort, roomLocalSettings, TicketRoomPort } from '@/room/session';
import { AppConfigController } from '@/services/config';
import { userInfoRefreshController } from '@/user';
import { AppBinding } from './AppBinding';

// The root's first registrations: a clean container with the app configuration controller, and
// every unit's loaders in place. Nothing of a feature unit is made or loaded here: its app-wide
// controllers are made on their first use, its ports load with the first page that calls them.

class Leftover extends Controller {}

/**
 * Accessor functions, not instances: importing them creates nothing, and calling one finds or
 * makes its controller.
 */
const featureControllers = [
  messageTabController,
  networkQualityController,
  roomInfoController,
  giftSelectionController,
  roomLocalSettings,
  giftSupportersController,
  userInfoRefreshController,
  hotTimeBannerController,
  giftSendFlow,
  sentGiftsController,
];

// A fake host comes first in each test, because creating the configuration controller already
// sends a request.
describe('AppBinding.dependencies', () => {
  it('clears the container, then creates the app configuration controller and nothing else', () => {
    createFakeHost();
    const container = new Container();
    // Registered with `permanent: true`, yet the reset must still remove and close it.
    const leftover = container.put(new Leftover(), { permanent: true });
    const created: string[] = [];
    const put = container.put.bind(container);
    // Wrapped only after the leftover is in, so `created` records just what `dependencies` puts.
    // The bound original keeps its `this` and still does the registering.
    container.put = (instance, options) => {
      created.push(instance.constructor.name);
      return put(instance, options);
    };
    AppBinding.dependencies(container);
    expect(container.isRegistered(Leftover)).toBe(false);
    expect(leftover.isClosed).toBe(true);
    expect(created).toEqual([AppConfigController.name]);
    expect(container.isRegistered(AppConfigController)).toBe(true);
  });

  it('starts the app configuration controller, which loads the dynamic switches at once', async () => {
    const host = createFakeHost();
    AppBinding.dependencies(new Container());
    await host.settled();
    expect(host.calls('vantu.base.flutter.bridge', 'yqHttpGet')).toHaveLength(1);
  });

  it("installs every port the units declare, the room pages' with loaders that have not run", () => {
    createFakeHost();
    AppBinding.dependencies();
    const missing = declaredPorts().filter((type) => !isPortInstalled(type));
    // Guards the next check: with no declared ports, `missing` would be empty and prove nothing.
    expect(declaredPorts().length).toBeGreaterThan(0);
    expect(missing.map((type) => type.name)).toEqual([]);
    const roomPorts: readonly Type<unknown>[] = [RoomPkPort, RoomScreenPort, RoomGiftPort, TicketRoomPort];
    for (const type of roomPorts) {
      // Installed and loaded are separate states: these ports passed the check above, yet calling
      // one throws until its loader has run.
      expect(() => port(type)).toThrow('is not loaded yet');
    }
  });

  it("makes a feature unit's app-wide controller on its first use, once, owned by no route", () => {
    createFakeHost();
    AppBinding.dependencies();
    for (const controllerOf of featureControllers) {
      // Made while a route's page builds, it still outlives that route.
      const route = {};
      const first = appContainer.withOwner(route, controllerOf);
      appContainer.releaseOwner(route);
      // Asked for again outside any owner, the accessor must return the same object, still open
      // after its route was released.
      expect(controllerOf()).toBe(first);
      expect(first.isClosed).toBe(false);
    }
  });
});
