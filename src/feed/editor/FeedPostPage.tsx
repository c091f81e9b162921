/*
 * Renders the post editor as a view over one FeedPostController. The page subscribes to the
 * controller's reactive values with useRx, and user actions go back as controller calls such as
 * setText, movePhoto or submitPost, whose changed values cause the next render. Video, photos and
 * the lone add tile share one slot in the body, in that order of precedence. The page also hands
 * the controller two callbacks, back and unfocus, so that it can close this route or drop the
 * keyboard focus. Pickers open from a modal sheet, which is popped before the picker starts.
 */
import { type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { fitTypedText, graphemeCount, throttleClick } from '@/core/util';
import { FeedMediaModel, FeedPriceOption } from '@/feed/models';
import { textsOf, useTranslations } from '@/l10n';
import { VideoPlaybackControls } from '@/media';
import { TempFiles } from '@/platform/media';
import { closeRouteIfOpen, type PageContext, usePageContext, useWillPop } from '@/platform/navigation';
import { container, OwnerContext, useRx, useViewState } from '@/platform/reactive';
import { VideoPlayerView } from '@/platform/video';
import {
  ActionSheet,
  ActionSheetAction,
  ActivityIndicator,
  AssetImageView,
  scalingScreenHeight,
  showModalPopup,
  toastIfNotEmpty,
  useAssetEntry,
} from '@/ui';
import { charactersOf } from '../detail/commentInputState';
import { PRICE_KIND_SINGLE, PRICE_KIND_SUBSCRIBE, showPriceDialog } from '../dialogs/FeedPriceDialog';
import { showPostExitDialog } from '../dialogs/PostExitConfirmDialog';
import { FeedPostController, MAX_POST_PHOTOS } from './FeedPostController';
import styles from './FeedPostPage.module.css';
import { openImageViewer } from './openImageViewer';
import { appPostSources, type PostSources } from './postSources';

/** The post text's limit, in user-perceived characters. */
export const POST_MAX_CHARS = 300;
/** A second tap on Post within this is ignored. */
export const POST_THROTTLE_MS = 2000;
const CLOSE_ASSET = 'assets/images/palv/palv_feed_post_close.png';
const ADD_ASSET = 'assets/images/palv/palv_post_feed_photo.png';
const DELETE_ASSET = 'assets/images/palv/palv_post_feed_image_delete.png';
const INFO_ASSET = 'assets/images/palv/palv_pay_des_icon.png';
const COIN_ASSET = 'assets/images/palv/palv_feed_me_jb.png';
const CHANGE_ASSET = 'assets/images/palv/palv_pay_change_count.png';

export interface FeedPostPageProps {
  readonly arguments?: unknown;
  /** The platform's pickers, camera and uploader; the app's unless a test gives its own. */
  readonly sources?: PostSources;
}

/**
 * Opens the camera, photo and video choices as a sheet over the editor. The posting check runs
 * once, at the tap; after that the chosen action goes straight to the controller.
 */
function openAddSheet(context: PageContext, controller: FeedPostController): void {
  // The photos of a post on its way stay as they went.
  if (controller.posting) return;
  // This runs from a tap handler and not during a render, so the texts come from the plain
  // textsOf() and not from the useTranslations hook, which React allows only while rendering.
  const texts = textsOf();
  void showModalPopup(
    context,
    (inner) => {
      // Wraps a controller call for a sheet button: the sheet is popped first and the picker
      // starts after, so the picker does not come up over a sheet that is still open. The pop goes
      // through inner, the popup's own context, and not through the editor's. The promise is not
      // awaited, so nothing here sees its result.
      const act = (run: () => Promise<void>) => () => {
        inner.navigator.pop();
        void run();
      };
      return (
        <div data-post-add-sheet="">
          <ActionSheet
            actions={[
              <ActionSheetAction key="camera" onPressed={act(() => controller.captureWithCamera())}>
                <span className={styles.sheetTitle}>{texts.user_take_photo}</span>
                <span className={styles.sheetSubtitle}>{texts.photo_video}</span>
              </ActionSheetAction>,
              <ActionSheetAction key="photos" onPressed={act(() => controller.choosePhotos())}>
                <span className={styles.sheetTitle}>{texts.choose_photo}</span>
              </ActionSheetAction>,
              <ActionSheetAction key="video" onPressed={act(() => controller.chooseVideo())}>
                <span className={styles.sheetTitle}>{texts.post_video}</span>
              </ActionSheetAction>,
            ]}
            cancelButton={
              <ActionSheetAction isDefault onPressed={() => inner.navigator.pop()}>
                {texts.cancel}
              </ActionSheetAction>
            }
          />
        </div>
      );
    },
    { barrierColor: 'transparent' },
  );
}

/**
 * Shows the paid-post explanation in a panel half as high as scalingScreenHeight() gives. Both
 * strings are fixed when the popup opens, so a later change of the price info does not reach an
 * open panel.
 */
function openPayInfo(context: PageContext, description: string, title: string): void {
  void showModalPopup(context, () => (
    <div className={styles.infoPanel} style={{ height: scalingScreenHeight() / 2 }} data-pay-info-popup="">
      <div className={styles.infoTitle}>{title}</div>
      <div className={styles.infoText}>{description}</div>
    </div>
  ));
}

/**
 * The add button in two places: as the last cell of the photo grid, and by itself with the
 * addAlone style when the post has neither photos nor a video. The posting check lies behind
 * onOpen, so the tile looks and reacts the same while a post is under way.
 */
function AddTile({ onOpen, alone }: { onOpen: () => void; alone?: boolean }): ReactNode {
  const texts = useTranslations();
  const addIcon = useAssetEntry(ADD_ASSET)?.url ?? '';
  return (
    <button
      type="button"
      className={alone ? `${styles.addTile} ${styles.addAlone}` : styles.addTile}
      onClick={onOpen}
      aria-label={texts.choose_photo}
      data-post-add-tile=""
    >
      <img className={styles.photo} src={addIcon} alt="" />
    </button>
  );
}

/**
 * Shows the picked photos as tiles that can be viewed, deleted and reordered by dragging. The
 * order lives in controller.photos; a drag changes it there through movePhoto, and the grid
 * follows by rendering again. The add tile is there while fewer than MAX_POST_PHOTOS are picked.
 */
function PhotoGrid({
  controller,
  context,
  onAdd,
}: {
  controller: FeedPostController;
  context: PageContext;
  onAdd: () => void;
}): ReactNode {
  const photos = useRx(controller.photos);
  // Holds the path of the tile being dragged, or null outside a drag. A path is used because
  // indexes shift while the drag reorders the list. The tiles are keyed by path for the same
  // reason, which lets React move the dragged element instead of reusing it for another photo.
  const [dragged, setDragged] = useState<string | null>(null);
  const texts = useTranslations();
  return (
    <div className={styles.grid} data-post-grid="">
      {photos.map((path, index) => (
        // biome-ignore lint/a11y/useSemanticElements: a draggable photo tile that opens the viewer.
        <div
          key={path}
          role="button"
          tabIndex={0}
          className={dragged === path ? styles.cellDragged : styles.cell}
          draggable
          data-post-photo={index}
          data-post-photo-path={path}
          onClick={() =>
            void openImageViewer(
              context,
              index,
              photos.map((photo) => new FeedMediaModel(0, 0, 1, TempFiles.objectUrl(photo))),
            )
          }
          onKeyDown={() => undefined}
          onDragStart={(event) => {
            // The handlers below work from the dragged state and don't read this data back. It is
            // set because some browsers start a drag only when it carries data.
            event.dataTransfer?.setData('text/plain', path);
            setDragged(path);
          }}
          onDragEnter={() => {
            // Reorders while the drag is still going on. With photos a, b, c, dragging a over c
            // calls movePhoto(a, c) at once, before any drop. The check skips a drag that did not
            // start on a tile of this grid, where dragged is null, and the dragged tile passing
            // over itself.
            if (dragged && dragged !== path) controller.movePhoto(dragged, path);
          }}
          onDragOver={(event) => event.preventDefault()}
          onDrop={(event) => {
            // Stops the browser's own handling of dropped data, which for some content is to open
            // it in place of the page.
            event.preventDefault();
            if (dragged && dragged !== path) controller.movePhoto(dragged, path);
            // Brings back the image and delete button, which are left out of the tile while it is
            // dragged. The drag end handler does the same for a drag that ends without a drop on a
            // tile.
            setDragged(null);
          }}
          onDragEnd={() => setDragged(null)}
        >
          {dragged === path ? null : (
            <>
              <img className={styles.photo} src={TempFiles.objectUrl(path) ?? ''} alt="" />
              <button
                type="button"
                className={styles.delete}
                aria-label={texts.delete}
                data-post-photo-delete={index}
                onClick={(event) => {
                  // The delete button lies inside the tile, whose click opens the viewer. Without
                  // this, deleting a photo would open the viewer as well.
                  event.stopPropagation();
                  controller.removePhoto(path);
                }}
              >
                <AssetImageView name={DELETE_ASSET} width={20} height={20} />
              </button>
            </>
          )}
        </div>
      ))}
      {photos.length < MAX_POST_PHOTOS ? <AddTile onOpen={onAdd} /> : null}
    </div>
  );
}

/**
 * Shows a spinner while the video loads, then the player with its delete button. The useRx and
 * translation hooks stand before the early return because React needs the same hooks to run on
 * every render.
 */
function VideoPreview({ controller }: { controller: FeedPostController }): ReactNode {
  const video = useRx(controller.video);
  const loading = useRx(controller.videoLoading);
  const texts = useTranslations();
  if (loading)
    return (
      <div className={styles.videoLoading} data-post-video="loading">
        <ActivityIndicator />
      </div>
    );
  // The player is a plain property and not a subscribed value, so a change of it shows up only
  // when something else causes a render, such as a change of video or videoLoading. With no player
  // the sized box and its delete button are still drawn, so the video can be removed.
  const player = controller.player;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: it only keeps taps on the preview from the body.
    // biome-ignore lint/a11y/useKeyWithClickEvents: nothing to do by key.
    <div
      className={styles.video}
      style={{ width: video.displayWidth ?? 240, height: video.displayHeight ?? 180 }}
      onClick={(event) => event.stopPropagation()}
      data-post-video="ready"
    >
      {player ? (
        <VideoPlayerView
          wrapper={player.wrapper}
          className={styles.videoView}
          controls={
            <VideoPlaybackControls
              wrapper={player.wrapper}
              backgroundColor="var(--color-feed-post-video-controls)"
              iconColor="white"
              showPlayButton
              hideBars
            />
          }
        />
      ) : null}
      <button
        type="button"
        className={styles.delete}
        aria-label={texts.delete}
        data-post-video-delete=""
        onClick={() => controller.removeVideo()}
      >
        <AssetImageView name={DELETE_ASSET} width={20} height={20} />
      </button>
    </div>
  );
}

/**
 * Shows the single-post and subscription prices, each opening the price dialog for its kind. Both
 * rows hang on the single price: when that is null nothing is drawn, even if a subscription price
 * exists.
 */
function PriceRows({
  controller,
  context,
}: {
  controller: FeedPostController;
  context: PageContext;
}): ReactNode {
  const texts = useTranslations();
  const info = useRx(controller.priceInfo);
  // A hook can't be skipped when a price list is missing, so emptyRx stands in as something to
  // subscribe to. When priceInfo is replaced, the next render takes the selected option from the
  // new info.
  const single = useRx(info.singlePrice?.selected ?? FeedPriceOption.emptyRx);
  const subscribe = useRx(info.subscribePrice?.selected ?? FeedPriceOption.emptyRx);
  if (single.price === null) return null;
  const canChange = info.canChangePrice;
  return (
    <>
      <button
        type="button"
        className={styles.rowButton}
        onClick={() => void showPriceDialog(context, info, PRICE_KIND_SINGLE)}
        data-post-single-price=""
      >
        <span>{texts.pay_check_card}</span>
        <span className={styles.rowRight}>
          <AssetImageView name={COIN_ASSET} width={16} height={16} />
          {single.price}
          <AssetImageView name={CHANGE_ASSET} width={16} height={16} />
        </span>
      </button>
      <button
        type="button"
        className={styles.rowButton}
        onClick={() => {
          // A fixed subscription price keeps its row clickable, and the tap answers with a toast
          // instead of the dialog. The grey label and the blank in place of the change icon follow
          // the same flag.
          if (canChange) void showPriceDialog(context, info, PRICE_KIND_SUBSCRIBE);
          else toastIfNotEmpty(texts.pay_not_change);
        }}
        data-post-subscribe-price={canChange ? 'change' : 'fixed'}
      >
        <span className={canChange ? undefined : styles.rowGrey}>{texts.pay_check_all}</span>
        <span className={styles.rowRight}>
          <AssetImageView name={COIN_ASSET} width={16} height={16} />
          {subscribe.price ?? ''}
          {texts.pay_month}
          {canChange ? (
            <AssetImageView name={CHANGE_ASSET} width={16} height={16} />
          ) : (
            <span className={styles.blank} />
          )}
        </span>
      </button>
    </>
  );
}

/**
 * The post editor: a text, up to nine photos or one video, and for creators who may charge the
 * paid-post settings. The page finds or registers its controller; the route removes it on close.
 */
export function FeedPostPage({ sources }: FeedPostPageProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const owner = useContext(OwnerContext);
  const field = useRef<HTMLTextAreaElement | null>(null);
  // The controller and the throttle key are kept in view state so that renders share them. The
  // sources prop is read only in the factory passed to putIfAbsent, so it has no effect on a
  // controller that is already registered. The owner passed along ties the registration to the
  // surrounding OwnerContext.
  const page = useViewState(() => {
    const controller = container.putIfAbsent(
      FeedPostController,
      () => new FeedPostController(sources ?? appPostSources(context)),
      { owner },
    );
    // Started without waiting: the editor can be used before the answer arrives, and what it
    // changes reaches the page through the subscriptions below.
    void controller.loadPostTopics();
    return { controller, throttleKey: {} };
  });
  const controller = page.controller;
  const text = useRx(controller.text);
  // This sets the look of the Post button and its data attribute, but does not disable it. A tap
  // while it is off still calls submitPost, so the controller has to handle that case.
  const enabled = useRx(controller.postEnabled);
  const photos = useRx(controller.photos);
  const video = useRx(controller.video);
  const videoLoading = useRx(controller.videoLoading);
  const paid = useRx(controller.paid);
  const info = useRx(controller.priceInfo);
  const length = charactersOf(text).length;
  // The text as it stood before an input method began composing, or null when none is composing.
  // It is a ref because the input handlers need the new value at once and no render depends on it.
  const beforeComposition = useRef<string | null>(null);

  // Points the controller at this page's route and text field. It runs again when the controller
  // or context changes, because a controller found in the container could otherwise keep callbacks
  // to another page.
  useEffect(() => {
    // The editor's own route: a publish answers after another page may have come up over it.
    controller.back = () => void closeRouteIfOpen(context.route);
    controller.unfocus = () => field.current?.blur();
    return () => {
      field.current?.blur();
    };
  }, [controller, context]);

  // The one way out by hand, shared by the close button and the back handling below. A post that
  // could be sent asks for confirmation first; otherwise the route is popped directly. The flag is
  // read from the controller at the moment of the call and not from the last render.
  const close = () => {
    if (controller.postEnabled.value) {
      field.current?.blur();
      void showPostExitDialog(context);
      return;
    }
    context.navigator.pop();
  };
  // Answers false because close() has already dealt with the request, either by popping the route
  // itself or by showing the exit dialog. Answering true as well would leave two parties deciding
  // about the same pop.
  useWillPop(() => {
    close();
    return false;
  });

  const openAdd = () => openAddSheet(context, controller);
  // Loading counts as having a video, so the preview's spinner takes the slot before a path is
  // known and the add tile is not offered meanwhile.
  const hasVideo = video.path !== null || videoLoading;
  return (
    <div className={styles.page} data-feed-post-page="">
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.close}
          onClick={close}
          aria-label={texts.cancel}
          data-post-close=""
        >
          <AssetImageView name={CLOSE_ASSET} width={28} height={28} />
        </button>
        <span className={styles.title}>{texts.feed_creat_dynamic}</span>
        <button
          type="button"
          className={enabled ? styles.postOn : styles.post}
          onClick={() =>
            throttleClick(() => void controller.submitPost(), page.throttleKey, {
              interval: POST_THROTTLE_MS,
            })
          }
          data-post-submit={enabled ? 'on' : 'off'}
        >
          {texts.feed_post}
        </button>
      </div>
      <div
        className={styles.body}
        data-post-body=""
        onPointerDown={(event) => {
          // A press on the body outside the text field takes the focus from it. The text field
          // itself is left out, or placing the cursor would blur it.
          if (event.target !== field.current) field.current?.blur();
        }}
      >
        <textarea
          ref={field}
          className={styles.text}
          value={text}
          placeholder={texts.feed_write_mind}
          rows={5}
          onChange={(event) => {
            const next = event.target.value;
            // While an input method composes, its letters may pass the limit; the composed text is held to it.
            controller.setText(
              beforeComposition.current === null
                ? fitTypedText(text, next, POST_MAX_CHARS, graphemeCount)
                : next,
            );
          }}
          onCompositionStart={() => {
            // Keeps the first value if a start event comes again before the end, so text that is
            // already half composed does not become the base.
            beforeComposition.current ??= text;
          }}
          onCompositionEnd={(event) => {
            // By now the text in state holds the composed letters and may be over the limit, so
            // the fit compares with the text from before. With 299 characters and five letters
            // being composed, state holds 304, while the base here is still the 299. The counter
            // shows 300 / 300 in the meantime because it is capped.
            const before = beforeComposition.current ?? text;
            // Cleared so that the next change event is held to the limit again; left set, plain
            // typing would pass unchecked.
            beforeComposition.current = null;
            controller.setText(
              fitTypedText(before, event.currentTarget.value, POST_MAX_CHARS, graphemeCount),
            );
          }}
          data-post-text=""
        />
        <div
          className={text === '' ? `${styles.counter} ${styles.hidden}` : styles.counter}
          data-post-counter={text === '' ? 'hidden' : 'shown'}
        >
          {Math.min(length, POST_MAX_CHARS)} / {POST_MAX_CHARS}
        </div>
        {hasVideo ? (
          <VideoPreview controller={controller} />
        ) : photos.length > 0 ? (
          <PhotoGrid controller={controller} context={context} onAdd={openAdd} />
        ) : (
          <AddTile onOpen={openAdd} alone />
        )}
        {info.canCharge === 1 ? (
          <div className={styles.row} data-post-paid-row="">
            <span className={styles.rowLeft}>
              {texts.set_pay_feed}
              <button
                type="button"
                className={styles.info}
                aria-label={texts.pay_feed_dialog_title}
                onClick={() => openPayInfo(context, info.payFeedDesc, texts.pay_feed_dialog_title)}
              >
                <AssetImageView name={INFO_ASSET} width={16} height={16} />
              </button>
            </span>
            <input
              type="checkbox"
              role="switch"
              className={styles.switch}
              checked={paid}
              aria-checked={paid}
              aria-label={texts.set_pay_feed}
              onChange={(event) => {
                // Written straight to the controller's value. The page's subscription then redraws
                // the switch and shows or hides the price rows, which depend on this flag alone
                // and not on canCharge.
                controller.paid.value = event.target.checked;
              }}
              data-post-paid-switch=""
            />
          </div>
        ) : null}
        {paid ? <PriceRows controller={controller} context={context} /> : null}
      </div>
    </div>
  );
}
