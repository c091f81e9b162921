/*
 * Builds the inputs record of a live screen without a real host page and keeps a handle on
 * everything the screen does through it. The two fakes answer reads from preset values and log the
 * calls that drive them, while the builder's callbacks append to plain arrays. A test passes
 * `inputs` to the code it exercises, then reads the returned fakes and arrays, which are new for
 * each build.
 */
import type { RoomType } from '@/core/events';
import { Rx } from '@/platform/reactive';
import { ChatPanelLayout, type OverlayScreen } from '@/room/messages';
import { RoomLocalSettings } from '@/room/session';
import type {
  LivePkLink,
  LiveScreenInputs,
  LiveVideoSender,
  PkEntryState,
  PkFloatingType,
} from './liveScreenInputs';

/** A PK and link holder whose state the test sets, recording what the live screen asks of it. */
export class FakePkLink implements LivePkLink {
  /**
   * Any string in `PK_OR_LINK_TYPES`, such as 'pk_start', makes `isPkOrLinkActive` true; null or
   * another string leaves it false.
   */
  type: string | null = null;
  message: unknown = null;
  entry: PkEntryState = 'Normal';
  guests = 0;
  readonly waitingGuests = new Rx(0);
  readonly pkStates: [PkFloatingType, PkEntryState | undefined][] = [];

  currentType(): string | null {
    return this.type;
  }

  currentMessage(): unknown {
    return this.message;
  }

  pkEntryState(): PkEntryState {
    return this.entry;
  }

  guestsOnMic(): number {
    return this.guests;
  }

  /**
   * Only records the request: `entry` keeps its value, so `pkEntryState()` does not follow this
   * call. An omitted entry is stored as undefined.
   */
  setPkState(floating: PkFloatingType, entry?: PkEntryState): void {
    this.pkStates.push([floating, entry]);
  }
}

export class FakeVideoSender implements LiveVideoSender {
  readonly calls: string[] = [];

  switchCamera(): void {
    this.calls.push('switchCamera');
  }

  switchCameraMirror(): void {
    this.calls.push('switchCameraMirror');
  }

  setExposureStatus(locked: boolean): void {
    this.calls.push(`setExposureStatus ${locked}`);
  }

  setExposureValue(value: number): void {
    this.calls.push(`setExposureValue ${value}`);
  }

  getExposureStatus(): boolean | null {
    // Reads are logged too, so they take a place in the order of `calls`.
    this.calls.push('getExposureStatus');
    return null;
  }
}

export interface TestInputsOptions {
  roomMode?: RoomType;
  screen?: Partial<OverlayScreen>;
  /**
   * Left out or null gives inputs with no ticket; an empty object gives a permitted ticket that is
   * not live, with banner height 0.
   */
  ticket?: { bannerHeight?: number; hasPermission?: boolean; isTicketLive?: boolean } | null;
}

/** Inputs of a host live page for tests, with a phone of 375 x 812 and insets 44 and 34. */
export function testInputs({ roomMode = 'normal', screen = {}, ticket = null }: TestInputsOptions = {}) {
  // `screen` is spread last and overrides single fields; `aspect` is not recomputed, so a test
  // passing width 400 still gets 375 / 812 unless it passes `aspect` too.
  const phone: OverlayScreen = {
    width: 375,
    height: 812,
    aspect: 375 / 812,
    topInset: 44,
    bottomInset: 34,
    scaleToScreen: (v) => v,
    ...screen,
  };
  const pkLink = new FakePkLink();
  const sender = new FakeVideoSender();
  /** Stands for the sender the beauty panel drives. */
  const effects = { effectsSender: true };
  const switched: boolean[] = [];
  const recharges: number[] = [];
  const ticketDialogs: (() => boolean)[] = [];
  const inputs: LiveScreenInputs = {
    liveId: 'live_100001',
    roomMode,
    pkLink,
    videoSender: () => sender,
    effectsSender: () => effects,
    settings: new RoomLocalSettings(),
    metrics: new ChatPanelLayout(() => phone),
    ticket: ticket
      ? {
          bannerHeight: new Rx(ticket.bannerHeight ?? 0),
          hasPermission: ticket.hasPermission ?? true,
          isTicketLive: ticket.isTicketLive ?? false,
          // Keeps `onDone` uncalled, so the test decides when the dialog finishes by calling the
          // stored function; the one from `openTicketRoom` repaints and returns true.
          openConfigDialog: (_context, onDone) => ticketDialogs.push(onDone),
        }
      : null,
    giftAnimations: { switchAnim: (off) => switched.push(off) },
    passThroughA: { callback: null },
    passThroughB: { callback: null },
    networkQuality: new Rx<string | null>(null),
    unreadMessages: new Rx(0),
    // Adds one element per call, so the array's length is the number of recharge requests.
    recharge: () => recharges.push(1),
  };
  return { inputs, pkLink, sender, switched, recharges, ticketDialogs };
}
