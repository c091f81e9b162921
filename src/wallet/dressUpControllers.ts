import { logInfo } from '@/app/log';
import { Controller, container } from '@/platform/reactive';
import { MallController } from './mall/MallController';

/*
 * The backpack's controller as the me page reaches it: found, or created on first use, in the
 * container, with its load. What it loads belongs to the backpack; until that lands a load only
 * notes that it was asked.
 */

abstract class DressUpController extends Controller {
  /** How many loads were asked for, and with which flag the last one was. */
  loads = 0;
  lastFlag = false;

  async load(flag = false): Promise<void> {
    this.loads += 1;
    this.lastFlag = flag;
    logInfo(`${this.constructor.name} load flag=${flag}`);
  }
}

export class BackpackController extends DressUpController {}

export function findBackpackController(): BackpackController {
  return container.putIfAbsent(BackpackController, () => new BackpackController(), { owner: null });
}

/** Takes both controllers out of the container (the me page's disposal). */
export function removeDressUpControllers(): void {
  for (const type of [BackpackController, MallController]) {
    if (container.isRegistered(type)) container.delete(type, { force: true });
  }
}
