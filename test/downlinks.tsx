import { act } from '@testing-library/react';
import { CONNECTION_MESSAGE_CHANNEL } from '@/bridge';
import type { FakeHost } from './fakeHost';
import { renderPage } from './render';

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

/** A "user_login" item (a multi-device kick) of the global notify event, carrying `data`. */
export function userLoginMessage(data: unknown): Record<string, unknown> {
  return notifyMessage({ tp: 'user_login', data });
}

/** A home page over the routes a kick may open: the login page and a detail page. */
export function renderHomeWithLogin() {
  return renderPage(<p>home</p>, {
    routes: { '/login': () => <p>login page</p>, '/detail': () => <p>detail</p> },
  });
}
