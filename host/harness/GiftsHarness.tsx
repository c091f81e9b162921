import { type ReactNode, useEffect, useState } from 'react';
import { MediaViewHandle, VyxRoomVideoPlayer, type VyxRoomVideoPlayerState } from '@/av';
import type { ReplyMap } from '@/bridge/readers';
import { ComboSendButton, GiftAnimationLayer, GiftBubbleView } from '@/gift';
import { supportedLanguages, translationsDelegate } from '@/l10n';
import { AppFrame } from '@/platform/frame';
import { Locale, LocalizationScope } from '@/platform/l10n';
import { LoadingOverlayHost, Navigator, NavigatorRoot, usePageContext } from '@/platform/navigation';
import { port, useRx, useUpdate } from '@/platform/reactive';
import type { SvgaBackend, SvgaMovie } from '@/platform/svga';
import { ChatPanelLayout } from '@/room/messages';
import { RoomGiftPort } from '@/room/session';
import { ScalingStartView } from '@/ui';
import { DEMO_GIFTS, type GiftItemUser, giftRoomItem, nextCombo } from '../api/gifts';
import { demoStreamAddress } from '../engine';
import { DEMO_GIFT_ANIMATIONS, demoGiftAnimationUrl } from '../giftAnimations/catalog';
import { openGiftSurfaces, playingGiftSurfaces } from '../giftAnimations/hostSurfaces';
import { writtenIn } from '../language';
import { SIM_VIEWERS } from '../sim/roomItems';
import { type SimDice, type SimRoom, simKind } from '../sim/simKinds';
import styles from './GiftsHarness.module.css';
import { HARNESS_VIEWER, type HarnessRoom } from './giftRoom';

/*
 * The gifts over a demo room, for the browser tests and the gift benchmark, until the room screen
 * places them: the Gift and Backpack buttons open the panel, the combo button sends the last gift
 * again, the bubbles and (in the video room) the full-screen players show what the room's
 * dispatcher hands them, and the balance is the gift panel's. `window.giftHarness` sends viewers'
 * gifts into the room the way its message servers would. Not a page of the app.
 */

const RES_TYPES = { svga: 6, video: 4, spine: 3 } as const;

/** Counts the movies decoded and not yet released, and what their pictures take. */
const live = new Set<SvgaMovie>();
let decodes = 0;
let tracked: SvgaBackend | null = null;
export function trackingSvgaBackend(inner: SvgaBackend): SvgaBackend {
  tracked = inner;
  return {
    ...inner,
    async decodeBytes(bytes) {
      const movie = await inner.decodeBytes(bytes);
      decodes += 1;
      live.add(movie);
      return movie;
    },
    release(movie) {
      live.delete(movie);
      inner.release(movie);
    },
  };
}

export interface GiftHarnessStatus {
  playing: string | null;
  kind: string | null;
  queued: number;
  started: string[];
}

export interface GiftHarnessApi {
  /** An animated gift of the demo animation `name`, worth `coins`, from a viewer (one of seven). */
  gift(name: string, coins: number, senderId?: number): void;
  /** The simulated viewer `viewer` (an index) sends the catalogue gift `giftId`, `count` of it. */
  viewerGift(viewer: number, giftId: number, count?: number): void;
  /** One gift of the room simulator's own, as its traffic brings them. */
  simulatedGift(): void;
  /** The viewer's own lucky win on the catalogue gift `giftId`. */
  ownLuckyWin(giftId: number): void;
  /** `count` gifts of the SVGA and video kinds spread over `spanMs`. */
  storm(count: number, spanMs: number): Promise<void>;
  status(): GiftHarnessStatus;
  /** The gifts the room told of, in order: sender id, gift name and res_type. */
  gifts(): { sender: string; gift: string; resType: number | null }[];
  /** The viewer's own gifts the room told of. */
  sends(): number;
  svga(): { decodes: number; liveMovies: number; decodedBytes: number };
  /** Forgets the plays and decodes counted so far (a benchmark's warm-up). */
  resetCounts(): void;
  hostSurfaces(): number;
  /** Host surfaces (videos, Spine) drawing a gift now. */
  hostPlaying(): number;
  stop(): void;
}

declare global {
  interface Window {
    giftHarness?: GiftHarnessApi;
  }
}

const mathDice: SimDice = { next: () => Math.random() };

function cover(id: number): string {
  return `${location.origin}/demo/covers/cover-${String((id % 24) + 1).padStart(2, '0')}.svg`;
}

function anchorCard(room: HarnessRoom): GiftItemUser {
  return { ...room.info.anchor, portrait: `${location.origin}${room.info.anchor.portrait}` };
}

/** The window API of the harness over `room`. */
function harnessApi(room: HarnessRoom, started: string[]): GiftHarnessApi {
  let serial = 0;
  const combos = new Map<string, { at: number; consecutive: number; total: number }>();
  const catalogueItem = (sender: GiftItemUser, giftId: number, count: number): ReplyMap | null => {
    const gift = DEMO_GIFTS.find((entry) => entry.gift_id === giftId);
    if (!gift) return null;
    const key = `${sender.id}:${giftId}:${count}`;
    const combo = nextCombo(combos.get(key), count, Date.now());
    combos.set(key, combo);
    return giftRoomItem(
      location.origin,
      gift,
      count,
      combo,
      sender,
      anchorCard(room),
      null,
      'en',
    ) as ReplyMap;
  };
  const animatedItem = (name: string, coins: number, senderId: number): ReplyMap => {
    serial += 1;
    const animation = DEMO_GIFT_ANIMATIONS.find((entry) => entry.name === name) ?? DEMO_GIFT_ANIMATIONS[0];
    return {
      tp: 'gift',
      consecutive: 1,
      consecutive_total: 1,
      gift_num: 1,
      gift: {
        // The byb gift is the one with the portrait slots.
        gift_id: animation?.portraits ? 300 : 1000 + serial,
        batch: 0,
        res_type: RES_TYPES[animation?.kind ?? 'svga'],
        star_coin: coins,
        gift_name: name,
        gift_img: `${location.origin}/demo/gifts/star.svg`,
        res_url: demoGiftAnimationUrl(name),
      },
      sender: { id: senderId, nick: `Viewer ${senderId}`, portrait: cover(senderId) },
      receiver: { ...anchorCard(room) },
    };
  };
  const viewer = (index: number): GiftItemUser => {
    const user = SIM_VIEWERS[index % SIM_VIEWERS.length] ?? SIM_VIEWERS[0];
    return { id: user?.id ?? 0, nick: user?.nick ?? '', portrait: cover(user?.id ?? 0) };
  };
  const simRoom: SimRoom = { liveId: room.info.liveId, gameRoom: false, me: null };
  return {
    gift: (name, coins, senderId = 300001 + (serial % 7)) => room.push([animatedItem(name, coins, senderId)]),
    viewerGift: (index, giftId, count = 1) => {
      const item = catalogueItem(viewer(index), giftId, count);
      if (item) room.push([item]);
    },
    simulatedGift: () => {
      const made = simKind('gift')?.make(simRoom, mathDice);
      const message = made ? writtenIn(made, 'en') : null;
      if (message) room.push((message.ms as ReplyMap[]) ?? []);
    },
    ownLuckyWin: (giftId) => {
      const gift = DEMO_GIFTS.find((entry) => entry.gift_id === giftId);
      if (!gift) return;
      // The win comes with the next send of the viewer's running combo.
      const total = (room.ownTotals.get(giftId) ?? 0) + 1;
      const me = { id: HARNESS_VIEWER.id, nick: HARNESS_VIEWER.nick, portrait: cover(HARNESS_VIEWER.id) };
      const combo = { consecutive: total, total };
      const item = giftRoomItem(
        location.origin,
        gift,
        1,
        combo,
        me,
        anchorCard(room),
        null,
        'en',
      ) as ReplyMap;
      room.push([{ ...item, prize_gold: 500, prize_multiple: { c: 'x500', show: 1 } }]);
    },
    async storm(count, spanMs) {
      const kinds = DEMO_GIFT_ANIMATIONS.filter((entry) => entry.kind !== 'spine');
      for (let i = 0; i < count; i += 1) {
        const animation = kinds[i % kinds.length];
        if (animation) room.push([animatedItem(animation.name, 1 + ((i * 37) % 100), 300001 + (i % 7))]);
        await new Promise((resolve) => setTimeout(resolve, spanMs / count));
      }
    },
    status: () => {
      const now = room.queue.status.value;
      return {
        playing: now.kind === 'playing' ? (now.message.gift?.gift_name ?? null) : null,
        kind: now.kind === 'playing' ? now.player : null,
        queued: room.queue.queued.value.length,
        started: [...started],
      };
    },
    gifts: () => [...room.gifts],
    sends: () => room.ownGifts.value,
    svga: () => {
      let bytes = 0;
      for (const movie of live) bytes += tracked?.decodedBytes(movie) ?? 0;
      return { decodes, liveMovies: live.size, decodedBytes: bytes };
    },
    resetCounts: () => {
      started.length = 0;
      decodes = 0;
    },
    hostSurfaces: openGiftSurfaces,
    hostPlaying: playingGiftSurfaces,
    stop: () => room.queue.stop(),
  };
}

interface RoomViewProps {
  room: HarnessRoom;
}

/** The room's background: the anchor's stream in the video room, the cover in the audio room. */
function RoomBackground({ room }: RoomViewProps): ReactNode {
  const [video] = useState(() => new MediaViewHandle<VyxRoomVideoPlayerState>());
  const isVideo = room.info.kind === 'video';
  useEffect(() => {
    if (isVideo)
      video.state?.playStreamAddress(demoStreamAddress(String(room.info.anchor.id), room.info.liveId));
  }, [video, isVideo, room]);
  if (isVideo)
    return (
      <div className={styles.stream}>
        <VyxRoomVideoPlayer handle={video} loginFirst width={375} height={812} />
      </div>
    );
  return (
    <div className={styles.audio}>
      <img className={styles.cover} src={room.info.cover} alt="" />
      <div className={styles.seat}>
        <img className={styles.seatAvatar} src={room.info.anchor.portrait} alt="" />
        {room.info.anchor.nick}
      </div>
    </div>
  );
}

/** The last gift's picture and count on the combo button, and the balance it checks. */
function ComboButtonSlot({ room }: RoomViewProps): ReactNode {
  useUpdate(room.selection);
  useRx(room.flow.sending);
  const record = room.flow.panelController;
  const imageUrl = record.gift?.gift_img ?? record.bagItem?.img ?? '';
  return (
    <div className={styles.combo}>
      <ComboSendButton
        record={record}
        resend={room.resend}
        imageUrl={imageUrl}
        count={room.selection.chosenCount}
        balance={room.selection.balance}
      />
    </div>
  );
}

function Balance({ room }: RoomViewProps): ReactNode {
  useUpdate(room.selection);
  const coins = room.selection.balance;
  return (
    <div className={styles.balance} data-room-balance={coins}>
      {coins} coins
    </div>
  );
}

function QueueStatus({ room }: RoomViewProps): ReactNode {
  const status = useRx(room.queue.status);
  const queued = useRx(room.queue.queued);
  return (
    <div className={styles.status} data-harness-status="">
      {status.kind === 'playing' ? `${status.player}: ${status.message.gift?.gift_name}` : 'idle'} · queued{' '}
      {queued.length}
    </div>
  );
}

/** The demo room: its background, its gift feed, the bubbles, the players, the combo and gift buttons. */
function GiftsHarnessRoom({ room }: RoomViewProps): ReactNode {
  const context = usePageContext();
  // A solo room: no link until a PK starts, so the bubbles keep their full size.
  const [metrics] = useState(() => new ChatPanelLayout());
  useEffect(() => () => metrics.resetChatPanel(), [metrics]);
  const [started] = useState<string[]>(() => []);
  const lines = useRx(room.feed);
  room.context = context;

  useEffect(() => {
    const stop = room.queue.status.listen((next) => {
      if (next.kind === 'playing') started.push(next.message.gift?.gift_name ?? '?');
    });
    window.giftHarness = harnessApi(room, started);
    return () => {
      stop();
      room.queue.stop();
      delete window.giftHarness;
    };
  }, [room, started]);

  const open = (backpack: boolean) => {
    void port(RoomGiftPort).openGiftPanel(context, room.anchor, room.info.liveId, () => true, backpack);
  };
  const isVideo = room.info.kind === 'video';
  return (
    <div className={styles.room} data-room-kind={room.info.kind}>
      <RoomBackground room={room} />
      <div className={styles.top}>
        <img className={styles.avatar} src={room.info.anchor.portrait} alt="" />
        {room.info.anchor.nick} · {isVideo ? 'video room' : 'audio room'}
      </div>
      <Balance room={room} />
      <QueueStatus room={room} />
      <ul className={styles.feed} aria-label="Room gifts">
        {lines.map((line) => (
          <li key={line.key} className={styles.line}>
            {line.text}
          </li>
        ))}
      </ul>
      <GiftBubbleView bottomOffset={250} hub={room.hub} metrics={metrics} />
      {/* The audio room in audio mode builds no gift players: its gifts show as bubbles only. */}
      {isVideo && <GiftAnimationLayer queue={room.queue} />}
      <ComboButtonSlot room={room} />
      <div className={styles.bar}>
        <button type="button" className={styles.gift} onClick={() => open(true)}>
          Backpack
        </button>
        <button type="button" className={styles.gift} onClick={() => open(false)}>
          Gifts
        </button>
      </div>
    </div>
  );
}

const english = Locale.of('en', 'US');

export function GiftsHarnessRoot({ room }: RoomViewProps): ReactNode {
  const [navigator] = useState(
    () => new Navigator({ routes: { '/': () => <GiftsHarnessRoom room={room} /> } }),
  );
  return (
    <AppFrame>
      <LocalizationScope
        locale={english}
        supportedLocales={supportedLanguages}
        delegates={[translationsDelegate]}
      >
        <LoadingOverlayHost>
          <div style={{ position: 'absolute', width: 0, height: 0, overflow: 'hidden' }} aria-hidden="true">
            <ScalingStartView />
          </div>
          <NavigatorRoot navigator={navigator} initialRoute="/" handleBrowserBack />
        </LoadingOverlayHost>
      </LocalizationScope>
    </AppFrame>
  );
}
