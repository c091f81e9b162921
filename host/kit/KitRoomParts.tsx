/*
 * Mounts the parts of the room screen one by one, outside a real room, with buttons that play the
 * events a room would send. Most sections follow one pattern: a controller or holder is created
 * once in a memo, handed to the view, and then called by the buttons. Room data comes from
 * demoRoom, which builds list items with covers from the page's own origin. The top row and the
 * stickers also write to shared holders while rendering, before the views below them are rendered.
 */
import { type ReactNode, useMemo, useRef, useState } from 'react';
import { MediaViewHandle, type VyxRoomVideoSenderState } from '@/av';
import { useTranslations } from '@/l10n';
import { usePageContext } from '@/platform/navigation';
import { container } from '@/platform/reactive';
import { CallbackHolder, CoverHandle } from '@/room/messages';
import {
  ActivityCarousel,
  AnchorFollowAction,
  AnchorRoomPKVideoWrapper,
  AnchorRoomPKVideoWrapperHolder,
  AnchorStickerLayer,
  CoverBackgroundView,
  GameCarousel,
  ListSectionTitle,
  PkBackgroundController,
  PkBackgroundView,
  PkVideoWrapper,
  PkVideoWrapperHolder,
  RecommendedRoomCard,
  RoomHostRow,
  RoomInfoController,
  RoomOverlayModes,
  RoomSideBarController,
  RoomSideBarStrip,
  RoomToolsPanelFrame,
  SettingRow,
  StaticRoomTag,
  TaskTipCarousel,
} from '@/room/screen';
import { findAnchorStickersHolder, LiveListItem, parseLiveStickers } from '@/room/session';
import { AnchoredTipBubble, CommonAppBar, showToast } from '@/ui';
import { UserRankLevelItem, type VyxUserLevelInfo } from '@/user/api';
import styles from './KitRoomParts.module.css';
import { KitButton, KitLabel, KitSection } from './KitSection';

/** A demo anchor of the demo servers: its relation, level and rooms answer. */
function demoRoom(origin: string, index: number, extra: Record<string, unknown> = {}): LiveListItem {
  // Ids follow from the index: 1 gives the user 300001 and the room live_300001, so different
  // indexes never share a room key.
  const uid = 300000 + index;
  // Cover numbers wrap within 1 to 24 and are padded to two digits: index 1 gives cover-02, index
  // 23 gives cover-24, and index 24 starts again at cover-01.
  const cover = `${origin}/demo/covers/cover-${String((index % 24) + 1).padStart(2, '0')}.svg`;
  // extra is spread last inside creator and so overrides the defaults there; it cannot change the
  // room's own id, name or view count.
  return LiveListItem.fromJson({
    id: `live_${uid}`,
    name: `Kit room #${index}`,
    view_num: 1234,
    creator: { id: uid, nick: `Anchor ${index}`, portrait: cover, live_cover: cover, ...extra },
  });
}

/** The live room screen's parts, each mounted over the demo host, for looking at and the browser test. */
export function KitRoomParts(): ReactNode {
  const context = usePageContext();
  return (
    <div className={styles.page} data-kit-room-parts="">
      <CommonAppBar title="Room screen parts" onBack={() => context.navigator.pop()} />
      <div className={styles.scroll}>
        <BackgroundsSection />
        <TopRowSection />
        <SideBarSection />
        <ActivitySection />
        <VideoSection />
        <SmallViewsSection />
      </div>
    </div>
  );
}

/**
 * The PK background and the cover share one box, with the cover later in the markup. Each has its
 * own controller, so the buttons can show or hide one without touching the other.
 */
function BackgroundsSection(): ReactNode {
  // Its show and hide may be unset, which is why the buttons call them with ?. and then simply do
  // nothing. The memo keeps one handle for the view and the buttons across renders.
  const cover = useMemo(() => new CoverHandle(), []);
  const pk = useMemo(() => new PkBackgroundController(), []);
  // Switches the cover's address between a picture and an empty string. imageUrl is a new function
  // on each render, so it sees the current value.
  const [blank, setBlank] = useState(false);
  const origin = window.location.origin;
  return (
    <KitSection id="room-backgrounds" title="Room backgrounds">
      <div className={styles.phone} data-kit-backgrounds="">
        <PkBackgroundView controller={pk} />
        <CoverBackgroundView
          controller={cover}
          imageUrl={() => (blank ? '' : `${origin}/demo/covers/cover-05.svg`)}
        />
      </div>
      <div className={styles.buttons}>
        <KitButton label="Hide cover (100 ms)" onClick={() => cover.hide?.(100, () => false)} />
        <KitButton label="Show cover" onClick={() => cover.show?.(true)} />
        <KitButton label={blank ? 'Cover picture' : 'No picture'} onClick={() => setBlank(!blank)} />
        <KitButton label="PK starts" onClick={() => pk.show()} />
        <KitButton label="Link ends" onClick={() => pk.hide()} />
      </div>
    </KitSection>
  );
}

/**
 * Shows the same row twice: for a viewer, with follow, close and an audience strip, and for the
 * anchor, with only the room and the level holder.
 */
function TopRowSection(): ReactNode {
  const context = usePageContext();
  const origin = window.location.origin;
  // The room info holder is filled here and not in an effect, because effects run after the
  // children have rendered; this way the data is there when the row first renders. It runs again
  // only if origin changes.
  const room = useMemo(() => {
    const shown = demoRoom(origin, 1);
    // What a room page hands the room info holder when it enters: the card's nick and level follow it.
    container
      .putIfAbsent(RoomInfoController, () => new RoomInfoController(), { owner: null })
      .setAndNotify(shown);
    return shown;
  }, [origin]);
  // Kept apart from the viewer's room and not passed to the room info holder, which carries the
  // first room only.
  const anchorRoom = useMemo(() => demoRoom(origin, 2), [origin]);
  // One instance for the life of the section. Following takes the anchor's uid and the live id
  // from the viewer's room, so both belong to the same item.
  const follow = useMemo(() => new AnchorFollowAction(), []);
  // The button sends a level through this holder with a value of 100 and 10 still to go, which
  // matches its label: (100 - 10) / 100 is 90 %.
  const level = useMemo(() => new CallbackHolder<[VyxUserLevelInfo]>(), []);
  // A second holder, so that the button above moves the viewer's level bar and leaves the anchor's
  // alone.
  const anchorLevel = useMemo(() => new CallbackHolder<[VyxUserLevelInfo]>(), []);
  return (
    <KitSection id="room-top-row" title="Top row: anchor card, follow, level bar">
      <KitLabel>Viewer's row (follow asks the demo servers)</KitLabel>
      <div className={styles.dark} data-kit-host-row="audience">
        <RoomHostRow
          anchorSide={false}
          live={() => room}
          onFollow={() => follow.followAnchor({ anchorUid: room.userInfo.id, liveId: room.room_id, context })}
          onClose={() => showToast('room_close_click', context)}
          audienceStrip={() => <span className={styles.strip}>12 online</span>}
          levelController={level}
        />
        <StaticRoomTag isStatic />
      </div>
      <div className={styles.buttons}>
        <KitButton
          label="anchor_exp 90 %"
          onClick={() =>
            level.call(UserRankLevelItem({ anchor_level: 4, anchor_next_diff: 10, anchor_level_value: 100 }))
          }
        />
      </div>
      <KitLabel>Anchor's own row</KitLabel>
      <div className={styles.dark} data-kit-host-row="anchor">
        <RoomHostRow anchorSide live={() => anchorRoom} levelController={anchorLevel} />
      </div>
    </KitSection>
  );
}

/**
 * The strip and the buttons work on the same modes object, so a step made by a button and one made
 * on the strip go through the same state.
 */
function SideBarSection(): ReactNode {
  const controller = useMemo(() => new RoomSideBarController(), []);
  // The controller has to exist first, as the callback given to the modes refreshes the side bar
  // through it. The strip below receives this same pair.
  const modes = useMemo(() => new RoomOverlayModes(375, () => controller.refreshRoomSideBar()), [controller]);
  // A React copy of the reactive mode, needed because the label and the overlay's opacity are
  // drawn by this component. It starts at 1, the normal mode; at 0 the overlay fades to 0.2.
  const [mode, setMode] = useState(1);
  modes.mode.listen((value) => setMode(value));
  return (
    <KitSection id="room-side-bar" title="Recommend side bar and clear screen">
      <KitLabel>Mode {mode} (0 clear, 1 normal, 2 side bar)</KitLabel>
      <div className={styles.phoneTall} data-kit-side-bar="">
        <div className={styles.overlayHint} style={{ opacity: mode === 0 ? 0.2 : 1 }}>
          overlay
        </div>
        <RoomSideBarStrip modes={modes} controller={controller} />
      </div>
      <div className={styles.buttons}>
        <KitButton label="Open step" onClick={() => modes.open()} />
        <KitButton label="Close step" onClick={() => modes.close()} />
        <KitButton label="Swipe left 800" onClick={() => modes.swipeEnded(-800)} />
      </div>
    </KitSection>
  );
}

/**
 * The three carousels take no props, so this section has no control over what they show or whether
 * they have entries.
 */
function ActivitySection(): ReactNode {
  return (
    <KitSection id="room-activity" title="Activity entries">
      <div className={styles.entries} data-kit-activity="">
        <GameCarousel />
        <ActivityCarousel />
        <TaskTipCarousel />
      </div>
    </KitSection>
  );
}

/**
 * Plays a PK from both sides. The viewer's side can be stepped through by hand: start, own first
 * frame, opponent's first frame, end. The anchor's side has only start and end.
 */
function VideoSection(): ReactNode {
  // The buttons reach the view through holder.state, read at the moment of the click. The ?. makes
  // a click do nothing while no state is attached.
  const holder = useMemo(() => new PkVideoWrapperHolder(), []);
  // The two holders are not interchangeable: the viewer's onStartPk takes the PK data with the
  // opponent's live id, the anchor's takes nothing, and the end calls are spelled onEndPK and
  // onEndPk.
  const anchorHolder = useMemo(() => new AnchorRoomPKVideoWrapperHolder(), []);
  const sender = useMemo(() => new MediaViewHandle<VyxRoomVideoSenderState>(), []);
  const context = usePageContext();
  return (
    <KitSection id="room-video" title="PK video area">
      <div className={styles.phoneTall} data-kit-pk-video="">
        <PkVideoWrapper
          holder={holder}
          opponent={{
            // The opponent's first frame leads back into the same holder, just as the "Opponent
            // frame" button does, so both ways clear the second loading state.
            onPKVideoFirstFrame: () => holder.state?.hideSecondLoading(),
            onPKPlatformViewCreate() {},
          }}
          onOpponentTap={(_, liveId) => showToast(`switch to ${liveId}`, context)}
        />
      </div>
      <div className={styles.buttons}>
        <KitButton
          label="PK starts"
          onClick={() => holder.state?.onStartPk({ away: { link_info: { live_Id: 'live_300007' } } })}
        />
        <KitButton label="Own first frame" onClick={() => holder.state?.hideFirstLoading()} />
        <KitButton label="Opponent frame" onClick={() => holder.state?.hideSecondLoading()} />
        <KitButton label="PK ends" onClick={() => holder.state?.onEndPK()} />
      </div>
      <KitLabel>The anchor's side</KitLabel>
      <div className={styles.phoneTall} data-kit-anchor-pk-video="">
        <AnchorRoomPKVideoWrapper holder={anchorHolder} sender={sender} />
      </div>
      <div className={styles.buttons}>
        <KitButton label="PK starts" onClick={() => anchorHolder.state?.onStartPk()} />
        <KitButton label="PK ends" onClick={() => anchorHolder.state?.onEndPk()} />
      </div>
    </KitSection>
  );
}

/**
 * Collects views that need little setup: room cards, setting rows, a tip bubble, the tools panel
 * and the sticker layer. The second setting row limits its value to a width of 120, with a device
 * id long enough to try that limit.
 */
function SmallViewsSection(): ReactNode {
  const context = usePageContext();
  const texts = useTranslations();
  const origin = window.location.origin;
  // The bubble needs the button's element to place itself. It is mounted only after a click on
  // that button, so the ref is already filled by then.
  const target = useRef<HTMLButtonElement | null>(null);
  const [tip, setTip] = useState(false);
  // Used for its effect, not for a value. The sticker layer takes no props and relies on the
  // shared holder, so the sticker is put there before the layer first renders; the empty
  // dependency list keeps later renders from setting it again.
  useMemo(
    () =>
      findAnchorStickersHolder().setStickers(
        parseLiveStickers({
          text_sticker: {
            id: 1,
            left: 20.0,
            top: 30.0,
            img: '',
            color: '#ffe576',
            zoom: 0,
            text: 'Welcome!',
          },
        }),
      ),
    [],
  );
  // Two cards for two cases: room 3 has a cover, while room 4 overrides live_cover with an empty
  // string and keeps only its portrait. Their ids, live_300003 and live_300004, serve as the React
  // keys.
  const rooms = useMemo(() => [demoRoom(origin, 3), demoRoom(origin, 4, { live_cover: '' })], [origin]);
  return (
    <KitSection id="room-small-views" title="Small shared views">
      <ListSectionTitle text="Recommended rooms" />
      <div className={styles.cards}>
        {rooms.map((room) => (
          <RecommendedRoomCard
            key={room.room_id}
            item={room}
            width={160}
            height={200}
            onTap={(item) => showToast(item.room_id ?? '', context)}
          />
        ))}
      </div>
      <SettingRow title="Environment" value="QA" showArrow onTap={() => showToast('setting', context)} />
      <SettingRow title="Device id" value="a1b2c3d4e5f6a7b8c9d0" maxValueWidth={120} />
      <div className={styles.buttons}>
        <button ref={target} type="button" className={styles.tipTarget} onClick={() => setTip(!tip)}>
          Tip below me
        </button>
      </div>
      {tip ? (
        <AnchoredTipBubble target={target} placement="bottom">
          {texts.room_ygzzbo}
        </AnchoredTipBubble>
      ) : null}
      <div className={styles.panelBox}>
        <RoomToolsPanelFrame
          groups={[{ title: 'Play', items: ['Dice', 'Wheel', 'Lucky'] }]}
          renderItem={(item) => (
            <span key={item} className={styles.tool}>
              {item}
            </span>
          )}
          basicSettings={<span className={styles.tool}>Mirror</span>}
        />
      </div>
      <div className={styles.phone} data-kit-stickers="">
        <AnchorStickerLayer />
      </div>
    </KitSection>
  );
}
