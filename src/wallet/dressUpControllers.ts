import { container } from '@/platform/reactive';
import { DressController } from './mall/DressController';
import { MallController } from './mall/MallController';

/*
 * The backpack's and the mall's controllers as the me page reaches them: each found, or created on
 * first use, in the container (see `findBackpackController` and `findMallController`).
 */

export { findBackpackController } from './mall/DressController';

/** Takes both controllers out of the container (the me page's disposal). */
export function removeDressUpControllers(): void {
  for (const type of [DressController, MallController]) {
    if (container.isRegistered(type)) container.delete(type, { force: true });
  }
}
