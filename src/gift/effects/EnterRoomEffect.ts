import { currentUserManager } from '@/account';
import { logInfo } from '@/core/log';
import { truncateText } from '@/core/util';
import { textsOf } from '@/l10n';
import { Rx } from '@/platform/reactive';
import {
  type SvgaBackend,
  type SvgaDrawing,
  type SvgaMovie,
  type SvgaSlots,
  svgaBackend,
} from '@/platform/svga';
import {
  type CallbackHolder,
  decodeOwnEffectSvga,
  EnterEffectQueue,
  type MessageInfo,
} from '@/room/messages';
import { sizedImageUrl } from '@/ui';
import { GiftVideoController, loadCachedNetworkImage } from '../animation';

/** Extra height of the ride layer while the playing entry has a golden light. */
export const GOLDEN_LIGHT_RIDE_LIFT = 25;
/** Nicks longer than this (in characters) are cut and end in "…". */
export const GOLDEN_LIGHT_NICK_CHARS = 8;
const AVATAR_SIZE = 60;
const AVATAR_REQUEST_WIDTH = 50;

/** What the enter effects load: SVGA movies of their own and pictures, each null when it cannot. */
export interface EnterEffectLoaders {
  movie(url: string): Promise<SvgaMovie | null>;
  image(url: string): Promise<CanvasImageSource | null>;
}

const defaultLoaders: EnterEffectLoaders = {
  movie: (url) => decodeOwnEffectSvga(url),
  image: (url) => loadCachedNetworkImage(url),
};

/** One entry being played; it frees the view once, at the first of its ends. */
interface EnterEntry {
  readonly message: MessageInfo;
  freed: boolean;
}

/** A movie on one of the two layers; its end counts only while it is still that layer's play. */
export interface EnterLayerPlay {
  readonly id: number;
  readonly movie: SvgaMovie;
  readonly slots: SvgaSlots | undefined;
  readonly entry: EnterEntry;
}

export type EnterLayer = 'ride' | 'golden';

function isOwnEntry(message: MessageInfo): boolean {
  const own = currentUserManager().user.value?.id ?? null;
  return own !== null && message.uid !== null && message.uid === own;
}

/** The avatar, scaled from its full size into the slot's top-left 60 x 60. */
export function goldenLightAvatar(picture: CanvasImageSource): SvgaDrawing {
  return (context) => context.drawImage(picture, 0, 0, AVATAR_SIZE, AVATAR_SIZE);
}

/** The nick as drawn: its first 8 characters (code points) and "…" when longer. */
export function goldenLightNick(nick: string | null): string {
  return truncateText(nick ?? '', { maxLength: GOLDEN_LIGHT_NICK_CHARS, suffix: '…' });
}

/**
 * The golden light's text slot on one line: the special-number icon in (0, 10)–(30, 40) when it
 * loaded, then the nick in white and "Enter the live room" in white at 70 %, 8 after the nick.
 */
export function goldenLightContent(
  nick: string | null,
  icon: CanvasImageSource | null,
  enterText: string,
): SvgaDrawing {
  const shown = goldenLightNick(nick);
  return (context, _frame, size) => {
    let x = 0;
    if (icon) {
      context.drawImage(icon, 0, 10, 30, 30);
      x = 35;
    }
    context.font = '500 24px sans-serif';
    context.textBaseline = 'middle';
    context.textAlign = 'left';
    context.shadowColor = 'rgba(0, 0, 0, 0.5)';
    context.shadowOffsetX = 0;
    context.shadowOffsetY = 1;
    const y = size.height > 0 ? size.height / 2 : 25;
    context.fillStyle = '#FFFFFF';
    context.fillText(shown, x, y);
    const after = x + Math.ceil(context.measureText(shown).width) + 8;
    context.fillStyle = 'rgba(255, 255, 255, 0.7)';
    context.fillText(enterText, after, y);
  };
}

/**
 * The enter effects of a room page: entries from the page's enter-effect slot wait in a queue and
 * play one after another on two layers, the ride (an SVGA movie, or a video on the ride video
 * controller) and the golden light (an SVGA banner with the avatar and the nick in its "avatar" and
 * "content" slots). The first layer of an entry to end frees the view for the next entry, so the
 * other may still play. A layer's end belongs to the play that started it: once a newer entry
 * replaced that layer's movie, the older play reports nothing.
 */
export class EnterRoomEffect {
  busy = false;
  readonly queue = new EnterEffectQueue();
  readonly rideLift = new Rx(0);
  readonly ride = new Rx<EnterLayerPlay | null>(null);
  readonly golden = new Rx<EnterLayerPlay | null>(null);
  readonly videoRideController = new GiftVideoController();
  private mounted = false;
  private playSerial = 0;
  private readonly onEnter = (message: MessageInfo) => this.onEnterMessage(message);

  constructor(
    readonly holder: CallbackHolder<[MessageInfo]>,
    private readonly loaders: EnterEffectLoaders = defaultLoaders,
    private readonly backend: () => SvgaBackend = svgaBackend,
  ) {
    // The ride video only has to start; nothing waits for it.
    this.videoRideController.onShow = () => undefined;
  }

  attach(): void {
    this.mounted = true;
    this.holder.callback = this.onEnter;
    this.playNextEnterEffect();
  }

  dispose(): void {
    this.stopLayer('golden');
    this.stopLayer('ride');
    this.busy = false;
    this.mounted = false;
    if (this.holder.callback === this.onEnter) this.holder.callback = null;
    this.videoRideController.stop();
    this.videoRideController.clearViewCallbacks();
    this.videoRideController.relay.closed = true;
    this.queue.clear();
  }

  onEnterMessage(message: MessageInfo): void {
    this.queue.enqueue(message, isOwnEntry(message));
    this.playNextEnterEffect();
  }

  playNextEnterEffect(): void {
    if (this.busy || !this.mounted) return;
    if (!this.queue.takeNext()) return;
    const message = this.queue.current;
    if (message) this.playEnterEffect({ message, freed: false });
  }

  private playEnterEffect(entry: EnterEntry): void {
    const { message } = entry;
    this.busy = true;
    this.rideLift.value = message.golden_light_url ? GOLDEN_LIGHT_RIDE_LIFT : 0;
    const guard = (playing: Promise<void>) =>
      playing.catch((error: unknown) => this.onPlayError(entry, error));
    guard(this.playRideEffect(entry));
    guard(this.playGoldenLight(entry));
    // Nothing to play: the view is free at once.
    if (!message.car_effcet && !message.golden_light_url) this.free(entry);
  }

  private async playRideEffect(entry: EnterEntry): Promise<void> {
    const { message } = entry;
    const url = message.car_effcet;
    if (!url) return;
    switch (message.car_effect_type) {
      case 1: {
        const movie = await this.loaders.movie(url);
        if (!this.mounted) {
          if (movie) this.backend().release(movie);
          return;
        }
        if (!movie) {
          this.free(entry);
          return;
        }
        this.showLayer('ride', entry, movie, undefined);
        return;
      }
      case 2:
        // The video plays (or waits for its view); the next entry need not wait for it.
        this.videoRideController.playUrl(url);
        this.free(entry);
        return;
      default:
        this.free(entry);
    }
  }

  private async playGoldenLight(entry: EnterEntry): Promise<void> {
    const { message } = entry;
    const url = message.golden_light_url;
    if (!url) return;
    const movie = await this.loaders.movie(url);
    if (!this.mounted) {
      if (movie) this.backend().release(movie);
      return;
    }
    if (!movie) {
      // Without a ride nothing else would free the view.
      if (!message.car_effcet) this.free(entry);
      return;
    }
    const avatar = await this.loaders.image(sizedImageUrl(message.portrait, { width: AVATAR_REQUEST_WIDTH }));
    const iconUrl = message.pretty_no?.icon_url;
    const icon = iconUrl ? await this.loaders.image(iconUrl) : null;
    if (!this.mounted) {
      this.backend().release(movie);
      return;
    }
    const slots: SvgaSlots = {
      drawings: {
        ...(avatar ? { avatar: goldenLightAvatar(avatar) } : {}),
        content: goldenLightContent(message.nick, icon, textsOf().room_jrzbj),
      },
    };
    this.showLayer('golden', entry, movie, slots);
  }

  /** The view's play of a layer's movie has ended (or could not start). */
  onLayerEnd(layer: EnterLayer, playId: number): void {
    const play = this.layerRx(layer).value;
    if (!play || play.id !== playId) return;
    this.stopLayer(layer);
    this.free(play.entry);
  }

  private showLayer(layer: EnterLayer, entry: EnterEntry, movie: SvgaMovie, slots: SvgaSlots | undefined) {
    // A new movie replaces what the layer showed; the older play's end no longer counts.
    this.stopLayer(layer);
    this.playSerial += 1;
    this.layerRx(layer).value = { id: this.playSerial, movie, slots, entry };
  }

  private stopLayer(layer: EnterLayer): void {
    const rx = this.layerRx(layer);
    const play = rx.value;
    if (!play) return;
    rx.value = null;
    this.backend().release(play.movie);
  }

  private layerRx(layer: EnterLayer): Rx<EnterLayerPlay | null> {
    return layer === 'ride' ? this.ride : this.golden;
  }

  private free(entry: EnterEntry): void {
    if (entry.freed) return;
    entry.freed = true;
    this.resumeEnterEffects();
  }

  private resumeEnterEffects(): void {
    this.busy = false;
    this.playNextEnterEffect();
  }

  private onPlayError(entry: EnterEntry, error: unknown): void {
    logInfo(`❌❌ VyxEnterRoomEffectWidget playSVGAAnimation error:\n${String(error)}`);
    for (const layer of ['ride', 'golden'] as const) {
      if (this.layerRx(layer).value?.entry === entry) this.stopLayer(layer);
    }
    this.free(entry);
  }
}
