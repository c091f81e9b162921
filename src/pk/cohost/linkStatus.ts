/**
 * The current user's own link in the room: none, an application waiting for the anchor, or a seat
 * on the microphone.
 */
export type LinkStatus = 'idle' | 'waiting' | 'onMic';

/**
 * What moves the own link: an application made or listed (`applied`), withdrawn, refused or no
 * longer listed (`notWaiting`), a seat found or given (`seated`), a seat gone (`unseated`), and the
 * room's link forgotten (`forgotten`: the guest sheet closed, or the live ended).
 */
export type LinkEvent =
  | { readonly type: 'applied' }
  | { readonly type: 'notWaiting' }
  | { readonly type: 'seated' }
  | { readonly type: 'unseated' }
  | { readonly type: 'forgotten' };

/** Where `event` leads the own link from `status`; null where it does not apply. */
export function linkTransition(status: LinkStatus, event: LinkEvent): LinkStatus | null {
  switch (status) {
    case 'idle':
    case 'waiting':
      switch (event.type) {
        case 'applied':
          return 'waiting';
        case 'notWaiting':
        case 'forgotten':
          return 'idle';
        case 'seated':
          return 'onMic';
        case 'unseated':
          return status;
      }
      break;
    case 'onMic':
      switch (event.type) {
        // A user on a seat is not waiting, whatever a list or an item arriving late says.
        case 'applied':
          return null;
        case 'notWaiting':
        case 'seated':
          return status;
        case 'unseated':
        case 'forgotten':
          return 'idle';
      }
  }
  return null;
}
