/*
 * Draws a demo room with the banner, barrage and notice views stacked in fixed layers, beside a
 * panel of buttons that feed them. A click builds its control's room items, writes them in English
 * and hands them one by one to the room object, which parses each by its `tp` and puts it into one
 * queue or holder. The views get those same objects as props, so the room object is the only link
 * between buttons and views. Room switches asked for by the views aren't carried out but listed in
 * the panel, where a test can read them.
 */
import { type ReactNode, useState } from 'react';
import { Navigator, NavigatorRoot } from '@/platform/navigation';
import {
  BarrageLanesView,
  BroadCastArea,
  BroadCastWidget,
  BroadcastManager,
  CallbackHolder,
  LuckyNoticeArea,
  LuckyNoticeQueue,
  RoomMessageBar,
  WholeSiteBarView,
} from '@/room/messages';
import {
  parseBroadcastMessage,
  parseLuckyBarrage,
  parsePrizeModel,
  parseRoomBarrage,
  parseWholeSiteMessage,
} from '@/room/messages/dispatch/roomItemModels';
import { ScalingStartView } from '@/ui';
import { writtenIn } from '../language';
import { bannerControls } from '../sim/banners';
import styles from './BannersHarness.module.css';

/** What a room page holds for its banners. */
class HarnessRoom {
  /**
   * Serves two views: `BroadCastArea` takes the manager itself, `BroadCastWidget` only its
   * `luckyChannel`.
   */
  readonly manager = new BroadcastManager();
  readonly notices = new LuckyNoticeQueue();
  /**
   * Two separate bars of the same type, so a convey-door message and a smash-egg one don't wait in
   * the same queue and can be drawn in different layers.
   */
  readonly wholeSite = new RoomMessageBar<unknown>();
  readonly conveyDoor = new RoomMessageBar<unknown>();
  readonly barrages = new CallbackHolder<[unknown]>();

  /** Routes one room item to its queue as the room page's dispatcher does. */
  route(item: Record<string, unknown>): void {
    // An item whose `tp` has no case here is dropped silently, so a new control needs its type
    // added. `void` discards what the manager's add calls return: routing goes on to the next item
    // without waiting for them.
    switch (item.tp) {
      case 'new_broadcast':
        void this.manager.addBroadcast(parseBroadcastMessage(item));
        break;
      case 'bcst':
        void this.manager.addLuckyBroadcast(parseLuckyBarrage(item));
        break;
      case 'popup':
        this.notices.addPrize(parsePrizeModel(item));
        break;
      case 'lucky_gift_winning_barrage':
        // Parsed like `bcst` above, but it goes to the notice queue that `LuckyNoticeArea` draws,
        // not to the manager.
        this.notices.addLuckyBarrage(parseLuckyBarrage(item));
        break;
      case 'convey_door_whole_site_message':
        this.conveyDoor.add(parseWholeSiteMessage(item));
        break;
      case 'smash_egg_whole_site_message':
      case 'crazy_finish_whole_site_message':
      case 'msg_danmaku':
        this.wholeSite.add(parseWholeSiteMessage(item));
        break;
      case 'barrage':
      case 'room_boardcast':
        this.barrages.call(parseRoomBarrage(item));
        break;
    }
  }
}

function BannersHarness(): ReactNode {
  // The initializer function keeps one room across renders. Each click changes the log and renders
  // again; a room built in the render body would leave the queues behind.
  const [room] = useState(() => new HarnessRoom());
  const [log, setLog] = useState<string[]>([]);
  const [jumps, setJumps] = useState<string[]>([]);
  return (
    <div className={styles.page}>
      <div className={styles.room} data-testid="harness-room">
        <div className={styles.layer} style={{ top: 40, height: 120 }}>
          <BroadCastArea
            manager={room.manager}
            liveId="demo"
            userId="100001"
            onJumpToRoom={(id) => setJumps((all) => [...all, id])}
          />
        </div>
        <div className={styles.layer} style={{ top: 120, height: 40 }}>
          <BroadCastWidget channel={room.manager.luckyChannel} liveId="demo" userId="100001" top={0} />
        </div>
        <div className={styles.layer} style={{ top: 170, height: 40 }}>
          <WholeSiteBarView holder={room.wholeSite} />
        </div>
        <div className={styles.layer} style={{ top: 215, height: 40 }}>
          <WholeSiteBarView holder={room.conveyDoor} />
        </div>
        <div className={styles.layer} style={{ top: 270, height: 180 }}>
          <BarrageLanesView
            holder={room.barrages}
            liveId="demo"
            ownerUid="200001"
            onSwitchRoom={(id) => setJumps((all) => [...all, id])}
          />
        </div>
        <div className={styles.layer} style={{ top: 0, bottom: 0 }}>
          <LuckyNoticeArea queue={room.notices} liveId="demo" userId="100001" />
        </div>
      </div>
      <div className={styles.panel}>
        {bannerControls.map((control) => (
          <button
            key={control.id}
            type="button"
            data-testid={control.id}
            onClick={() => {
              for (const item of control.items()) room.route(writtenIn(item, 'en'));
              // Keeps the last 8 labels and adds the new one, so the log shows at most 9 lines.
              setLog((all) => [...all.slice(-8), control.label]);
            }}
          >
            {control.label}
          </button>
        ))}
        <div className={styles.log} data-testid="harness-jumps">
          {jumps.map((id) => `switch to ${id}`).join('\n')}
        </div>
        <div className={styles.log}>{log.join('\n')}</div>
      </div>
    </div>
  );
}

/**
 * Built once at module level, so rendering the root again keeps the same navigator.
 */
const navigator = new Navigator({ routes: { '/': () => <BannersHarness /> } });

export function BannersHarnessRoot(): ReactNode {
  return (
    <>
      <div style={{ position: 'absolute', width: 0, height: 0, overflow: 'hidden' }} aria-hidden="true">
        <ScalingStartView />
      </div>
      <NavigatorRoot navigator={navigator} initialRoute="/" />
    </>
  );
}
