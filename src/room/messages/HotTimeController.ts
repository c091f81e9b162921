import { Controller } from '@/platform/reactive';

/** The app-wide hot-time state of a room, which the room dispatchers set and clear. */
export class HotTimeController extends Controller {}
