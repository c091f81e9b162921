import { Controller } from '@/platform/reactive';

/**
 * The app-wide controller of the message tab (its conversation list and unread total), shared by
 * the home tab and the rooms' message pop-up. Start-up registers it with its construction defaults;
 * `refreshMessageTab` tells its views (the home bottom bar and its badge among them) to rebuild.
 */
export class MessageTabController extends Controller {}

declare module '@/app/navigation' {
  interface PageKinds {
    /** The message tab: a full page with inRoom false, a white panel with inRoom true. */
    MessageTabPage: { inRoom: boolean; controller: MessageTabController };
  }
}
