import { container } from '../reactive';

const record = { pops: 0 };

/**
 * "SystemNavigator.pop": on a phone the app goes to the background. A browser page cannot leave, so
 * the call is only recorded (and logged); it never reloads the page.
 */
export function systemNavigatorPop(): void {
  record.pops += 1;
  console.info('SystemNavigator.pop');
}

/** How often the app asked to leave since start. */
export function systemNavigatorPops(): number {
  return record.pops;
}

function forgetSystemNavigatorPops(): void {
  record.pops = 0;
}
container.onReset(forgetSystemNavigatorPops, { singleton: true });
