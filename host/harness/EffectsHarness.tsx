/*
 * Draws a demo room with the entrance effect, lucky-win lanes, light-ups and hot-time bubble, and
 * a button for each simulated event. A click builds the control's items for the demo user, writes
 * them in English and routes them by `tp` into the holder, bar or controller that the matching
 * view was given. The hot-time controller is also registered in the shared reactive container,
 * while the other slots belong to the room object alone. The demo user is signed in before the
 * room is built, so the views first render with a current user.
 */
import { type ReactNode, useState } from 'react';
import { currentUserManager, VyxUserModel } from '@/account';
import { EnterRoomEffectView, HotTimeBubble, LightUpView, LuckyWinLanesView } from '@/gift';
import { Navigator, NavigatorRoot } from '@/platform/navigation';
import { container } from '@/platform/reactive';
import {
  CallbackHolder,
  ChatPanelLayout,
  HotTimeBannerController,
  type LuckyWinningMessage,
  type MessageInfo,
  RoomMessageBar,
} from '@/room/messages';
import { parseRoomChatMessage } from '@/room/messages/dispatch/MessageInfo';
import { parseLuckyWinning } from '@/room/messages/dispatch/roomItemModels';
import { ScalingStartView } from '@/ui';
import { writtenIn } from '../language';
import { effectControls } from '../sim/effects';
import type { SimUser } from '../sim/roomItems';
import styles from './BannersHarness.module.css';

/**
 * Used twice: as the signed-in user, and as the user handed to every control when it builds its
 * items.
 */
const ME: SimUser = { id: 100001, nick: 'Me', level: 9 };

/** What a room page holds for its effects. */
class HarnessRoom {
  readonly enterEffects = new CallbackHolder<[MessageInfo]>();
  readonly luckyWins = new RoomMessageBar<LuckyWinningMessage>();
  readonly lightUps = new CallbackHolder<[number]>();
  /** The harness page lives as long as the tab: its chat panel follows the bus all along. */
  readonly metrics = new ChatPanelLayout();
  /**
   * `put` registers the controller in the container and the field keeps what it returns, so
   * routing and `HotTimeBubble` work on one instance.
   */
  readonly hotTime = container.put(new HotTimeBannerController());
  /** Entries no view took (the room queue would offer them again). */
  unconsumed = 0;

  /** Routes one room item to its slot as the room page's dispatcher does. */
  route(item: Record<string, unknown>): void {
    switch (item.tp) {
      case 'join_room_ride_golden_light':
        // A falsy result from `call` means that no view accepted the entry; it is counted, not
        // kept for another try.
        if (!this.enterEffects.call(parseRoomChatMessage(item))) this.unconsumed += 1;
        break;
      case 'lucky_gift_winning': {
        const message = parseLuckyWinning(item);
        // A win without paragraphs has no text to draw, so it never takes a place in the lanes.
        if (message.paragraphs && message.paragraphs.length > 0) this.luckyWins.add(message);
        break;
      }
      case 'like':
        // An item without a numeric `id` still lights up, under id 0.
        this.lightUps.call(typeof item.id === 'number' ? item.id : 0);
        break;
      case 'hot_time_begin':
        // Set before the banner is made visible, so it doesn't appear with the picture of an
        // earlier hot time. An `img` that isn't a string also replaces the old picture.
        this.hotTime.image = typeof item.img === 'string' ? item.img : '';
        this.hotTime.setBannerVisible(true);
        break;
      case 'hot_time_end':
        this.hotTime.setBannerVisible(false);
        break;
    }
  }
}

function EffectsHarness(): ReactNode {
  const [room] = useState(() => {
    // Has to come before the room and the views exist. Inside the initializer it runs on mount,
    // not on every click that renders the page again.
    currentUserManager().user.value = VyxUserModel.init(String(ME.id), ME.nick, null);
    return new HarnessRoom();
  });
  const [log, setLog] = useState<string[]>([]);
  // The lucky-win layer sits at `bottom: 330` and passes the same 330 as `bottomOffset`; the two
  // numbers describe one position and have to change together.
  return (
    <div className={styles.page}>
      <div className={styles.room} data-testid="harness-room">
        <div className={styles.layer} style={{ top: 0, bottom: 0 }}>
          <EnterRoomEffectView controller={room.enterEffects} overlayTopOffset={200} />
        </div>
        <div className={styles.layer} style={{ bottom: 330, height: 70, left: 10, right: 120 }}>
          <LuckyWinLanesView bar={room.luckyWins} metrics={room.metrics} bottomOffset={330} />
        </div>
        <div className={styles.layer} style={{ bottom: 70, left: 'auto', width: '36%' }}>
          <LightUpView hub={room.lightUps} />
        </div>
        <div className={styles.layer} style={{ bottom: 54.5, left: 'auto', right: 56.25 }}>
          <HotTimeBubble controller={room.hotTime} />
        </div>
      </div>
      <div className={styles.panel}>
        {effectControls.map((control) => (
          <button
            key={control.id}
            type="button"
            data-testid={control.id}
            onClick={() => {
              for (const item of control.items(ME)) room.route(writtenIn(item, 'en'));
              // The 8 latest labels plus the new one: 9 lines at most.
              setLog((all) => [...all.slice(-8), control.label]);
            }}
          >
            {control.label}
          </button>
        ))}
        <div className={styles.log}>{log.join('\n')}</div>
      </div>
    </div>
  );
}

/**
 * Kept outside the components so that a new render of the root doesn't start a new navigator.
 */
const navigator = new Navigator({ routes: { '/': () => <EffectsHarness /> } });

export function EffectsHarnessRoot(): ReactNode {
  return (
    <>
      <div style={{ position: 'absolute', width: 0, height: 0, overflow: 'hidden' }} aria-hidden="true">
        <ScalingStartView />
      </div>
      <NavigatorRoot navigator={navigator} initialRoute="/" />
    </>
  );
}
