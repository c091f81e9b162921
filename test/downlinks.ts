import { act } from '@testing-library/react';
import { CONNECTION_MESSAGE_CHANNEL } from '@/bridge';
import type { FakeHost } from './fakeHost';

/** A long-connection message of the global notify event carrying `items` ({ tp, data }). */
export function notifyMessage(...items: readonly unknown[]): Record<string, unknown> {
  return { b: { ev: 's.notify' }, ms: [...items] };
}

/** The host delivers `value` on the long connection as its JSON text; resolves once the app settled. */
export async function emitDownlink(host: FakeHost, value: unknown): Promise<void> {
  await act(async () => {
    host.emit(CONNECTION_MESSAGE_CHANNEL, JSON.stringify(value));
    await host.settled();
  });
}
