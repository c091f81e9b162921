import { logError } from '@/core/log';
import { reportUncaughtError, Timer } from '@/platform/async';
import { Controller, Rx } from '@/platform/reactive';
import { RoomActivityApi } from './RoomActivityApi';
import type { TaskTip } from './roomActivityModels';

/** The anchor's task cards are asked again this often while they are shown. */
export const TASK_TIPS_RELOAD_MS = 60_000;

/** The anchor's task cards under the top bar: loaded at the start and every 60 s, whatever the replies. */
export class RoomTaskTipsController extends Controller {
  readonly tasks = new Rx<readonly TaskTip[]>([]);
  private timer: Timer | null = null;

  constructor(private readonly api: Pick<RoomActivityApi, 'fetchAnchorTaskTips'> = new RoomActivityApi()) {
    super();
  }

  override onInit(): void {
    this.load().catch(reportUncaughtError);
    this.timer = Timer.periodic(TASK_TIPS_RELOAD_MS, () => {
      this.load().catch(reportUncaughtError);
    });
  }

  async load(): Promise<void> {
    let tasks: TaskTip[] | null = null;
    try {
      tasks = await this.api.fetchAnchorTaskTips();
    } catch (error) {
      // A reply that cannot be read keeps the cards; the timer keeps running.
      logError(`RoomTaskTipsController load error: ${String(error)}`);
      return;
    }
    if (this.isClosed || !tasks || tasks.length === 0) return;
    this.tasks.value = tasks;
  }

  override onClose(): void {
    this.timer?.cancel();
    this.timer = null;
  }
}
