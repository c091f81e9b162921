import { Controller } from '@/platform/reactive';

/** The app-wide controller of the viewer's per-user room display switches. */
export class RoomLocalSettings extends Controller {}
