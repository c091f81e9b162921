import { currentUserManager } from '@/account';
import type { RoomVideoController } from '@/av';
import { yqHttpGet } from '@/bridge';
import { reportUncaughtError } from '@/platform/async';
import { Controller, Rx } from '@/platform/reactive';

/** One mic seat or application: its user's uid. */
export interface MicSlot {
  readonly uid: string;
  readonly raw: Readonly<Record<string, unknown>>;
}

function slotOf(entry: unknown): MicSlot | null {
  if (typeof entry !== 'object' || entry === null) return null;
  const map = entry as Record<string, unknown>;
  const user = (map.user ?? map) as Record<string, unknown>;
  const id = user.uid ?? user.id;
  const uid = typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '';
  return uid === '' ? null : { uid, raw: map };
}

/** The co-hosting controller of the room in view: applications, seats and per-uid flags. */
export class VyxRoomLinkController extends Controller {
  readonly micApplications = new Rx<readonly MicSlot[]>([]);
  readonly micSeats = new Rx<readonly MicSlot[]>([]);
  readonly flags = new Map<number, boolean>();
  videoController: RoomVideoController | null = null;
  /** The current user is a guest on the microphone. */
  readonly onMic = new Rx(false);
  /** The current user's application waits. */
  readonly applying = new Rx(false);
  /** The voice switches by uid: the user's own and the anchor's. */
  readonly voiceStatus = new Rx<ReadonlyMap<number, { user: number | null; anchor: number | null }>>(
    new Map(),
  );

  /** A seat or application from a downlink item ("user" inside it, or the item itself). */
  static slotOf(entry: unknown): MicSlot {
    return slotOf(entry) ?? { uid: '', raw: {} };
  }

  /** An application: added at the head when absent (add), or removed when present. */
  applyLinkUser(slot: MicSlot, add: boolean): void {
    const list = this.micApplications.value;
    const present = list.some((entry) => entry.uid === slot.uid);
    if (add && !present) this.micApplications.value = [slot, ...list];
    else if (!add && present) this.micApplications.value = list.filter((entry) => entry.uid !== slot.uid);
  }

  /** A seat: added when missing (add), or removed when present. */
  applySeat(slot: MicSlot, add: boolean): void {
    const list = this.micSeats.value;
    const present = list.some((entry) => entry.uid === slot.uid);
    if (add && !present) this.micSeats.value = [...list, slot];
    else if (!add && present) this.micSeats.value = list.filter((entry) => entry.uid !== slot.uid);
  }

  updateVoiceStatus(uid: number, user: number | null, anchor: number | null): void {
    const next = new Map(this.voiceStatus.value);
    next.set(uid, { user, anchor });
    this.voiceStatus.value = next;
  }

  /** The seats of a live-state reply's "mic_list". */
  static micListOf(reply: Readonly<Record<string, unknown>>): MicSlot[] | null {
    const list = reply.mic_list;
    if (!Array.isArray(list)) return null;
    return list.map(slotOf).filter((slot): slot is MicSlot => slot !== null);
  }

  /** A joined seat: its user leaves the applications and the seat goes first. */
  applyMicSeat(seat: MicSlot): void {
    this.micApplications.value = this.micApplications.value.filter((slot) => slot.uid !== seat.uid);
    this.micSeats.value = [seat, ...this.micSeats.value.filter((slot) => slot.uid !== seat.uid)];
  }

  clearLinkState(videoController: RoomVideoController): void {
    this.micApplications.value = [];
    this.flags.clear();
    for (const seat of this.micSeats.value) {
      videoController.removeVideo(seat.uid, { relayout: false, removeFromList: true, logoutRoom: false });
    }
  }

  /** The viewer withdraws: its seats go and the server hears, when it had applied. */
  removeMicApply(liveId: string | null, anchorUid: string | null): void {
    const own = currentUserManager().user.value?.id;
    if (!own || !this.micApplications.value.some((slot) => slot.uid === own)) return;
    this.micSeats.value = this.micSeats.value.filter((slot) => slot.uid !== own);
    yqHttpGet('LIVE_LINKM_V_DEL_MIC', { up_uid: own, live_id: liveId, anchor_uid: anchorUid }).catch(
      reportUncaughtError,
    );
  }
}
