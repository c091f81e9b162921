/*
 * Holds what the anchor picks before the live and carries it out at Start. Mounting loads the
 * cover and the games separately; later choices are mostly kept as indexes, and start() copies the
 * chosen entries into the controller's pre-room info before it calls the page's start. Choosing a
 * live type is different, as it takes effect at once through the shared holder and the
 * controller's roomType. Platform steps and requests go through PreviewDependencies, whose app
 * version is built at the end.
 */
import type { VyxRoomVideoSenderState } from '@/av';
import { makeToast } from '@/bridge';
import { currentRoomHolder, RoomType } from '@/core/events';
import { debugPrint, logInfo } from '@/core/log';
import { fileExtensionOf, throttleClick } from '@/core/util';
import { textsOf } from '@/l10n';
import { FileUploader, type LocalFile, PermissionHelper, pickAndCropImage } from '@/media';
import { reportUncaughtError, Timer } from '@/platform/async';
import type { PageContext } from '@/platform/navigation';
import { Rx, ViewState } from '@/platform/reactive';
import { getTemporaryDirectory, isAndroid, isIOS } from '@/platform/system';
import { RoomLiveApi } from '@/room/session';
import { isOfflineWithToast, showToast, showToastText } from '@/ui';
import { type LivePreInfoReply, VyxUserApi } from '@/user/api';
import type { GameListItem } from '@/web';
import { type CreateRoomController, TitleEditor } from './CreateRoomController';
import type { RoomShareHelperState } from './RoomShareHelper';

/** The title field keeps at most this many characters. */
export const TITLE_MAX_LENGTH = 30;
/** The controls come back this long after the beauty panel closes. */
export const BEAUTY_CLOSE_DELAY_MS = 100;
/** A second camera switch within this window does nothing. */
export const CAMERA_SWITCH_THROTTLE_MS = 1000;

/** The games of a pre-live reply (data.game_live.list); none when any step is missing. */
export function gamesOf(reply: LivePreInfoReply | null): readonly GameListItem[] {
  return reply?.data?.game_live?.list ?? [];
}

/** The preview's requests and platform steps (a seam for tests). */
export interface PreviewDependencies {
  readonly userApi: Pick<VyxUserApi, 'getLivePreInfo' | 'getUserInfo' | 'updateUserProfile'>;
  readonly liveApi: Pick<RoomLiveApi, 'updateLiveRoomInfo'>;
  /**
   * True ends the calling step without a further message from here.
   */
  isOffline(): Promise<boolean>;
  /** Picks one picture and crops it square; its local path, or null. */
  pickCover(context: PageContext): Promise<string | null>;
  /**
   * Answers the uploaded picture's URL, or null when the upload failed.
   */
  upload(path: string): Promise<string | null>;
  /**
   * Takes a function for the sender, so the panel can ask again after the session has been
   * replaced.
   */
  openBeauty(getSender: () => VyxRoomVideoSenderState | null, onClose: () => void): void;
  showCoverReminder(context: PageContext): void;
}

export interface PreviewInputs {
  readonly controller: CreateRoomController;
  readonly videoSender: () => VyxRoomVideoSenderState | null;
  readonly close: () => void;
  /**
   * Returns nothing, so the preview is not told here whether the live was refused.
   */
  readonly start: () => void;
}

/**
 * The live preview's state: the anchor's choices before the live (live type, game, title, cover)
 * go into the page's controller and its pre-room info at Start.
 */
export class CreateRoomPreviewState extends ViewState {
  readonly beautyOpen = new Rx(false);
  readonly coverUrl = new Rx<string | null>(null);
  readonly gameConfig = new Rx<LivePreInfoReply | null>(null);
  readonly liveTypeIndex: Rx<number>;
  readonly gameIndex = new Rx(0);
  readonly rulesIndex = new Rx(0);
  /**
   * The title the last Start dealt with, so that pressing Start again with the same text sends
   * nothing.
   */
  lastTitle = '';
  shareState: RoomShareHelperState | null = null;
  private beautyTimer: Timer | null = null;

  constructor(
    readonly inputs: PreviewInputs,
    private readonly context: PageContext,
    private readonly services: PreviewDependencies,
  ) {
    super();
    // Read once, at creation: normal mode begins at entry 0, any other mode, null included, at
    // entry 1.
    this.liveTypeIndex = new Rx(currentRoomHolder().roomMode.value !== 'normal' ? 1 : 0);
    // A preview shown again after a refused start keeps the title the anchor typed.
    inputs.controller.titleEditor = new TitleEditor(inputs.controller.titleEditor?.text.value ?? '');
  }

  get games(): readonly GameListItem[] {
    return gamesOf(this.gameConfig.value);
  }

  override didMount(): void {
    // The two loads do not wait for each other, so a failed cover request still leaves the games
    // to load.
    this.loadCover().catch(reportUncaughtError);
    this.loadGames().catch(reportUncaughtError);
  }

  async loadGames(): Promise<void> {
    const reply = await this.services.userApi.getLivePreInfo();
    // Without a reply the games already held stay.
    if (reply === null) return;
    debugPrint('requestGameInfoSuccess');
    this.gameConfig.value = reply;
  }

  async loadCover(): Promise<void> {
    if (!this.mounted || !this.context.mounted) return;
    const user = await this.services.userApi.getUserInfo({ view: true });
    // An unknown user gets neither a cover nor a reminder, while a known user whose live_cover is
    // empty goes on to the reminder.
    if (!user) return;
    if (user.live_cover) {
      this.coverUrl.value = user.live_cover;
      return;
    }
    // Not once the page is leaving (a refused pre-room load closes it while this loads).
    if (this.mounted && this.context.mounted) this.services.showCoverReminder(this.context);
  }

  /**
   * Applies a live type immediately. The page listens to roomType, and a change there replaces the
   * host session and loads new pre-room info. The cover is loaded again too, so an anchor without
   * one is reminded after each choice.
   */
  chooseLiveType(index: number): void {
    this.liveTypeIndex.value = index;
    const entry = this.inputs.controller.preRoomInfo.value?.liveTypes[index] ?? null;
    const type = RoomType.fromName(entry?.type);
    // Set before roomType, so listeners of roomType that read the holder find the new mode.
    currentRoomHolder().roomMode.value = type;
    this.inputs.controller.roomType.value = type;
    this.loadCover().catch(reportUncaughtError);
  }

  chooseGame(index: number): void {
    this.gameIndex.value = index;
  }

  readonly switchCamera = (): void =>
    throttleClick(
      () => {
        // Without a sender the whole chain is skipped, including the catch.
        this.inputs.videoSender()?.switchCameraFacing().catch(reportUncaughtError);
      },
      this,
      { interval: CAMERA_SWITCH_THROTTLE_MS },
    );

  /**
   * The controls go away at once but return only 100 ms after the panel reports its close.
   */
  openBeauty(): void {
    this.beautyOpen.value = true;
    this.services.openBeauty(this.inputs.videoSender, () => {
      // A repeated close restarts the wait, so one timer at most is pending.
      this.beautyTimer?.cancel();
      this.beautyTimer = Timer.run(BEAUTY_CLOSE_DELAY_MS, () => {
        if (this.mounted) this.beautyOpen.value = false;
      });
    });
  }

  /**
   * Permission, picking, the offline check and the upload run in that order, and each can end the
   * flow. A refusal shows a toast on Android and is silent on iOS; other platforms skip the
   * question. Backing out of the picker is silent too.
   */
  async pickCover(): Promise<void> {
    if (isAndroid()) {
      if (!(await PermissionHelper.instance.requestStoragePermission())) {
        await makeToast(textsOf(this.context).room_wkqwjqx);
        return;
      }
    } else if (isIOS()) {
      if (!(await PermissionHelper.instance.requestPhotosPermission())) return;
    }
    const path = await this.services.pickCover(this.context);
    if (!path) return;
    if (await this.services.isOffline()) return;
    const url = await this.services.upload(path);
    // Not awaited, so this method finishes before the profile update does.
    if (url) this.updateLiveCover(url).catch(reportUncaughtError);
    else showToast(textsOf(this.context).room_scfmcw, this.context);
  }

  async updateLiveCover(url: string): Promise<void> {
    const answer = await this.services.userApi.updateUserProfile({ live_cover: url }, (_, reply) => {
      logInfo(`CreateRoom _updateLiveCover err ${reply === null ? 'null' : JSON.stringify(reply)}`);
    });
    // The shown cover changes only once the profile update has succeeded; otherwise the previous
    // picture stays.
    if (answer.kind === 'model') {
      this.coverUrl.value = url;
      showToastText(textsOf(this.context).room_fmzzshz);
      return;
    }
    showToast(textsOf(this.context).creat_room_upload_fm_failed, this.context);
  }

  /** Start: the title, the chosen live type and game, the page's start, then the share. */
  async start(): Promise<void> {
    if (await this.services.isOffline()) return;
    const controller = this.inputs.controller;
    const info = controller.preRoomInfo.value;
    const text = controller.titleEditor?.text.value ?? '';
    // An empty title is not sent. The second check matters after a refused start: a new preview
    // begins with an empty lastTitle, but the controller still holds the sent title, so an
    // unchanged "Hello" is not sent twice.
    if (text !== '' && text !== this.lastTitle) {
      this.lastTitle = text;
      if (text !== controller.title.value) {
        controller.title.value = text;
        this.services.liveApi.updateLiveRoomInfo(info?.id ?? '', text).catch(reportUncaughtError);
      }
    }
    if (info && info.liveTypes.length > 0) {
      const entry = info.liveTypes[this.liveTypeIndex.value];
      // An index past the end of the list leaves the earlier selection in place.
      if (entry !== undefined) info.selectedLiveType = entry;
    }
    const games = this.games;
    if (games.length > 0) {
      const game = games[this.gameIndex.value];
      // Needs both the game and the info, since the choice is stored on the info object.
      if (game && info) {
        info.gameInfo = game.gameInfo;
        info.gameInfoMap = game.gameInfoMap;
        info.gameId = game.id;
      }
    }
    // Comes after the writes above because the page's start works from the controller's pre-room
    // info.
    this.inputs.start();
    this.shareState?.shareAfterStart();
  }

  override dispose(): void {
    // Stops a pending timer from outliving the preview.
    this.beautyTimer?.cancel();
    this.beautyTimer = null;
  }
}

/** The preview's requests and platform steps in the app. */
export function defaultPreviewDependencies(
  openBeauty: PreviewDependencies['openBeauty'],
  showCoverReminder: PreviewDependencies['showCoverReminder'],
): PreviewDependencies {
  return {
    userApi: new VyxUserApi(),
    liveApi: new RoomLiveApi(),
    isOffline: () => isOfflineWithToast(),
    pickCover: async (context) => {
      const directory = await getTemporaryDirectory();
      // Filled by the callback below, and still null if that is never called.
      let picked: LocalFile | null = null;
      // The time in the name gives separate picks separate files.
      await pickAndCropImage(context, (file) => (picked = file), `${directory}/live_cover_${Date.now()}.jpg`);
      // The cast is needed because TypeScript does not track the assignment inside the callback
      // and would treat the variable as null.
      const file = picked as LocalFile | null;
      return file && !file.isEmpty ? file.path : null;
    },
    upload: async (path) => {
      try {
        return await FileUploader.uploadWithToken(path, fileExtensionOf(path), '');
      } catch {
        // Turns a thrown upload error into null, which pickCover answers with its failure toast.
        return null;
      }
    },
    openBeauty,
    showCoverReminder,
  };
}
