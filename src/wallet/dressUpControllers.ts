import { logInfo } from '@/app/log';
import { Controller, container } from '@/platform/reactive';

/*
 * The backpack's and the mall's controllers as the me page reaches them: found, or created on first
 * use, in the container, each with its load. What they load belongs to the backpack and the mall;
 * until those land a load only notes that it was asked.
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
export class MallController extends DressUpController {}

export function findBackpackController(): BackpackController {
  return container.putIfAbsent(BackpackController, () => new BackpackController(), { owner: null });
}

export function findMallController(): MallController {
  return container.putIfAbsent(MallController, () => new MallController(), { owner: null });
}

/** Takes both controllers out of the container (the me page's disposal). */
export function removeDressUpControllers(): void {
  for (const type of [BackpackController, MallController]) {
    if (container.isRegistered(type)) container.delete(type, { force: true });
  }
}
