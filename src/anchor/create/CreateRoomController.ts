import type { RoomType } from '@/core/events';
import { Rx } from '@/platform/reactive';
import type { PreRoomInfo } from './PreRoomInfo';

/** The title field's text, which the preview creates when it opens. */
export class TitleEditor {
  readonly text: Rx<string>;
  constructor(text = '') {
    this.text = new Rx(text);
  }
}

/**
 * The create-room step's shared state, one per create-room page: handed to the host session and the
 * preview, it lives as long as the page.
 */
export class CreateRoomController {
  /** The live title last sent to the server. */
  readonly title = new Rx('');
  /** The chosen room type; the page sets normal when it opens. */
  readonly roomType = new Rx<RoomType | null>(null);
  /** The pre-room info of the last reply. */
  readonly preRoomInfo = new Rx<PreRoomInfo | null>(null);
  titleEditor: TitleEditor | null = null;
}
