/*
 * Draws the controls an anchor uses before a live starts and turns taps into calls on one
 * CreateRoomPreviewState or on the page's callbacks. Values come back through reactive fields: the
 * current-room holder's mode decides which controls exist, the pre-room info supplies the live
 * types, and the pre-live reply supplies the games. The title is edited directly in the
 * controller's TitleEditor, which the state's constructor has to create before the info card
 * renders. The share helper hands its own state upward through a callback, so that Start can reach
 * it later.
 */
import { type ReactNode, useCallback, useRef } from 'react';
import { currentUserManager } from '@/account';
import { currentRoomHolder } from '@/core/events';
import { codeUnitCount, fitTypedText } from '@/core/util';
import { textsOf, useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { type PageContext, PopupRoute, RouteSettings, usePageContext } from '@/platform/navigation';
import { useRx, useViewState } from '@/platform/reactive';
import {
  AssetImageView,
  isComposingKey,
  NetworkImageBox,
  RemoteImage,
  releaseKeyboardFocus,
  sizedImageUrl,
  useAssetEntry,
} from '@/ui';
import type { GameListItem } from '@/web';
import type { CreateRoomController, TitleEditor } from './CreateRoomController';
import styles from './CreateRoomPreview.module.css';
import {
  CreateRoomPreviewState,
  type PreviewDependencies,
  type PreviewInputs,
  TITLE_MAX_LENGTH,
} from './CreateRoomPreviewState';
import { FractionSwiper } from './FractionSwiper';
import { GameRulesCard } from './GameRulesCard';
import { RoomShareHelper, type RoomShareHelperState, type ShareDependencies } from './RoomShareHelper';

/**
 * Extends PreviewInputs because the whole props object is handed to CreateRoomPreviewState as its
 * inputs.
 */
export interface CreateRoomPreviewProps extends PreviewInputs {
  /** The public / ticket chip, or nothing without a ticket controller. */
  ticketChip: ReactNode;
  services: PreviewDependencies;
  shareServices?: ShareDependencies;
}

/**
 * Both swipers get this fixed width, whatever the window measures.
 */
const SCREEN_WIDTH = 375;

/**
 * Shows the rules in a dialog, starting at the chosen game. The card works on rulesIndex, a copy
 * of gameIndex, so whatever it writes there leaves the anchor's choice alone: with game 2 chosen
 * the card opens at 2, and gameIndex is still 2 after it closes.
 */
function openRules(context: PageContext, state: CreateRoomPreviewState): void {
  // Taken once, so the open card keeps this list even if gameConfig changes meanwhile.
  const games = state.games;
  // Covers both a reply that has not arrived and one without games.
  if (games.length === 0) return;
  state.rulesIndex.value = state.gameIndex.value;
  const route = new PopupRoute({
    settings: new RouteSettings('CreateRoomGameRules'),
    form: 'dialog',
    build: (dialogContext) => (
      <GameRulesCard games={games} index={state.rulesIndex} onClose={() => dialogContext.navigator.pop()} />
    ),
  });
  context.navigator.push(route).catch(reportUncaughtError);
}

/**
 * The overlay over the host page until the live starts: live type, game, title, cover, sharing,
 * camera, beauty and Start.
 */
export function CreateRoomPreview(props: CreateRoomPreviewProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  // The state keeps the props and services of the render in which this factory runs.
  const state = useViewState(() => new CreateRoomPreviewState(props, context, props.services));
  // The mode is read from the shared holder, not from the controller's roomType; chooseLiveType
  // writes both, which keeps the controls in step with the host session.
  const roomMode = useRx(currentRoomHolder().roomMode);
  const beautyOpen = useRx(state.beautyOpen);
  const coverUrl = useRx(state.coverUrl);
  const info = useRx(props.controller.preRoomInfo);
  // This subscription is what redraws the games: state.games is a plain getter over the same value
  // and notifies nobody itself.
  const gameConfig = useRx(state.gameConfig);
  const liveTypeIndex = useRx(state.liveTypeIndex);
  const gameIndex = useRx(state.gameIndex);
  // Back goes to the host page under the preview, whose guard asks to close the live (before it
  // starts: the page leaves).
  const onShareState = useCallback(
    (share: RoomShareHelperState | null) => {
      // A plain field is enough, as only Start reads it and nothing drawn depends on it. The
      // callback's identity stays the same while the state does.
      state.shareState = share;
    },
    [state],
  );

  // A null mode makes both flags false: the backdrop is drawn, and the camera, beauty, rules and
  // game controls are left out.
  const normal = roomMode === 'normal';
  const game = roomMode === 'game';
  const games = gameConfig ? state.games : [];
  // This list can be shorter than the starting index expects. Outside normal mode liveTypeIndex
  // starts at 1, so with a single type the swiper below is given min(1, 0) = 0.
  const liveTypes = info?.liveTypes ?? [];

  // While the beauty panel is open the info card and the bottom controls are unmounted, not just
  // hidden. A typed title survives this because its text lives in the controller's editor, and the
  // cover survives because its URL lives in the state. The close button stays available
  // throughout.
  return (
    <div className={styles.preview} data-create-room-preview data-room-mode={roomMode ?? 'none'}>
      {/* Taps that nothing above takes close the keyboard. */}
      <button
        type="button"
        className={styles.tapArea}
        aria-hidden
        tabIndex={-1}
        onClick={() => releaseKeyboardFocus()}
      />
      <div className={styles.cover}>
        <CoverPicture name="assets/images/palv/palv_start_live_bg.png" />
      </div>
      {!normal && (
        <div className={styles.cover} data-preview-backdrop>
          <CoverPicture name="assets/images/palv/palv_room_preview_bg.png" />
        </div>
      )}
      <div className={styles.top}>
        <div className={styles.topBar}>
          {normal && !beautyOpen && (
            <button
              type="button"
              className={styles.cameraButton}
              aria-label={texts.a11y_switch_camera}
              onClick={state.switchCamera}
            >
              <AssetImageView
                name="assets/images/palv/palv_preview_change_camera.png"
                width={24}
                height={24}
              />
            </button>
          )}
          <button
            type="button"
            className={styles.closeButton}
            aria-label={texts.a11y_close}
            onClick={() => props.close()}
          >
            <AssetImageView name="assets/images/palv/palv_preview_close.png" width={24} height={24} />
          </button>
        </div>
        {!beautyOpen && (
          <InfoCard
            state={state}
            controller={props.controller}
            coverUrl={coverUrl}
            ticketChip={props.ticketChip}
            onShareState={onShareState}
            shareServices={props.shareServices}
          />
        )}
        {game && (
          <button type="button" className={styles.rulesRow} onClick={() => openRules(context, state)}>
            <span>{textsOf(context).room_game_rules}</span>
            <AssetImageView name="assets/images/palv/palv_game_rules.png" width={24} height={24} />
          </button>
        )}
        {game && games.length > 0 && (
          <FractionSwiper
            label="Games"
            count={games.length}
            index={gameIndex}
            viewportFraction={0.33}
            sideScale={0.6}
            width={SCREEN_WIDTH}
            height={200}
            onIndexChanged={(index) => state.chooseGame(index)}
            renderItem={(index, selected) => (
              <GameCard game={games[index] as GameListItem} selected={selected} />
            )}
          />
        )}
      </div>
      {!beautyOpen && (
        <div className={styles.bottom}>
          <div className={styles.actions}>
            {normal && (
              <button type="button" className={styles.beautyButton} onClick={() => state.openBeauty()}>
                <AssetImageView
                  name="assets/images/palv/palv_room_preview_beanuty_icon.png"
                  width={20}
                  height={20}
                />
                <span>{textsOf(context).room_beauty}</span>
              </button>
            )}
            <button
              type="button"
              className={styles.startButton}
              data-preview-start
              onClick={() => void state.start().catch(reportUncaughtError)}
            >
              {textsOf(context).room_begin_zb}
            </button>
          </div>
          {liveTypes.length > 0 && (
            <FractionSwiper
              label="Live types"
              count={liveTypes.length}
              index={Math.min(liveTypeIndex, liveTypes.length - 1)}
              viewportFraction={0.3}
              width={SCREEN_WIDTH}
              height={40}
              onIndexChanged={(index) => state.chooseLiveType(index)}
              renderItem={(index, selected) => (
                <span className={selected ? styles.liveTypeSelected : styles.liveType}>
                  {liveTypes[index]?.type_name ?? ''}
                </span>
              )}
            />
          )}
          <span className={styles.mark} />
        </div>
      )}
    </div>
  );
}

interface InfoCardProps {
  state: CreateRoomPreviewState;
  controller: CreateRoomController;
  /**
   * Null until a cover is known; the picture box is then given an empty URL.
   */
  coverUrl: string | null;
  ticketChip: ReactNode;
  /**
   * Accepts null as well, which leaves Start with nothing to share.
   */
  onShareState: (share: RoomShareHelperState | null) => void;
  shareServices?: ShareDependencies;
}

/**
 * The card with cover, title, ticket chip and share toggle. The title input is controlled: each
 * edit goes into the editor's text, and the redraw from that value is what the field finally
 * shows.
 */
function InfoCard({
  state,
  controller,
  coverUrl,
  ticketChip,
  onShareState,
  shareServices,
}: InfoCardProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  // The preview's state made the editor when it was created.
  const editor = controller.titleEditor as TitleEditor;
  const title = useRx(editor.text);
  // The title as it was before the input method began composing, or null when nothing is being
  // composed. It is a ref because changing it needs no redraw.
  const beforeComposition = useRef<string | null>(null);
  // The share toggle is given the pre-room info of the moment the preview was built.
  const info = controller.preRoomInfo.value;
  return (
    <div className={styles.card}>
      <div className={styles.cardRow}>
        <button
          type="button"
          className={styles.coverBox}
          aria-label={texts.a11y_live_cover}
          onClick={() => void state.pickCover().catch(reportUncaughtError)}
        >
          <NetworkImageBox url={coverUrl ?? ''} width={64} height={64} />
          <span className={styles.coverAdd}>
            <AssetImageView name="assets/images/palv/palv_living_add_bg.png" width={32} height={32} />
          </span>
        </button>
        <input
          className={styles.title}
          type="text"
          enterKeyHint="done"
          placeholder={textsOf(context).room_tjygbt}
          value={title}
          onChange={(event) => {
            // Outside composition the old and new texts go to fitTypedText with the limit of 30.
            // Cutting during composition would rewrite the field under the input method, so the
            // text is stored as it comes.
            const next = event.target.value;
            // While an input method composes, its letters may pass the limit; the composed text is cut.
            editor.text.value =
              beforeComposition.current === null
                ? fitTypedText(title, next, TITLE_MAX_LENGTH, codeUnitCount)
                : next;
          }}
          onCompositionStart={() => {
            // Only the first start counts: a repeated one must not replace the saved title with
            // half-composed text.
            beforeComposition.current ??= title;
          }}
          onCompositionEnd={(event) => {
            // Limiting compares against the text from before the composition. If the title had 28
            // units and composing made it 33, fitTypedText gets the 28-unit text, not an
            // intermediate one that was already over 30.
            const before = beforeComposition.current ?? title;
            // Cleared here so that the next change event is limited again.
            beforeComposition.current = null;
            editor.text.value = fitTypedText(
              before,
              event.currentTarget.value,
              TITLE_MAX_LENGTH,
              codeUnitCount,
            );
          }}
          onKeyDown={(event) => {
            // Enter during composition belongs to the input method, so only a plain Enter leaves
            // the field.
            if (event.key === 'Enter' && !isComposingKey(event)) event.currentTarget.blur();
          }}
        />
      </div>
      <div className={styles.divider} />
      <div className={styles.cardFooter}>
        <div>{ticketChip}</div>
        <RoomShareHelper
          uid={currentUserManager().user.value?.id ?? null}
          info={info}
          onState={onShareState}
          services={shareServices}
        />
      </div>
    </div>
  );
}

/** An asset picture covering its whole layer. */
function CoverPicture({ name }: { name: string }): ReactNode {
  // Nothing is drawn while the asset has no entry, so the layer stays empty rather than showing a
  // broken image.
  const entry = useAssetEntry(name);
  return entry ? <img className={styles.coverPicture} src={entry.url} alt="" draggable={false} /> : null;
}

/**
 * Display only: the card has no tap handler of its own, and the choice arrives through the
 * swiper's onIndexChanged. Being selected changes the style and adds the mark.
 */
function GameCard({ game, selected }: { game: GameListItem; selected: boolean }): ReactNode {
  return (
    <div className={selected ? styles.gameSelected : styles.game}>
      <div className={styles.gameCover}>
        <RemoteImage
          src={sizedImageUrl(game.icon, { width: 196, height: 276 })}
          alt=""
          className={styles.gameIcon}
        />
        {selected && (
          <span className={styles.gameMark}>
            <AssetImageView name="assets/images/palv/palv_game_select.png" width={20} height={20} />
          </span>
        )}
      </div>
      <span className={styles.gameName}>{game.name}</span>
    </div>
  );
}
