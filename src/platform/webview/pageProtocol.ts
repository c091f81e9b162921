/*
 * What the web view and the script shim of a page say to each other over window messages. The shim
 * (served with the app's own H5 pages) gives the page `TzFlutter.postMessage(text)` and reports the
 * page's title, its address and the navigations it starts; the web view answers with calls of the
 * page's own functions. Every message is a plain object with the member "tzflutter" naming its kind.
 */

/** The page functions the app may call, each with one JSON text. */
export type PageFunction = 'callJS' | 'receiveJSBridge';

/** From the page. */
export type PageReport =
  | { readonly tzflutter: 'message'; readonly text: string }
  | { readonly tzflutter: 'title'; readonly title: string }
  | {
      readonly tzflutter: 'location';
      readonly href: string;
      readonly back: boolean;
      readonly reload: boolean;
    }
  | { readonly tzflutter: 'navigate'; readonly href: string }
  | { readonly tzflutter: 'resourceError' };

/** To the page. */
export type PageCommand =
  | { readonly tzflutter: 'call'; readonly fn: PageFunction; readonly json: string }
  | { readonly tzflutter: 'back' }
  | { readonly tzflutter: 'reload' };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a window message as a report of the shim; anything else is null. */
export function readPageReport(data: unknown): PageReport | null {
  if (!isObject(data)) return null;
  switch (data.tzflutter) {
    case 'message':
      return typeof data.text === 'string' ? { tzflutter: 'message', text: data.text } : null;
    case 'title':
      return typeof data.title === 'string' ? { tzflutter: 'title', title: data.title } : null;
    case 'location':
      return typeof data.href === 'string'
        ? { tzflutter: 'location', href: data.href, back: data.back === true, reload: data.reload === true }
        : null;
    case 'navigate':
      return typeof data.href === 'string' ? { tzflutter: 'navigate', href: data.href } : null;
    case 'resourceError':
      return { tzflutter: 'resourceError' };
    default:
      return null;
  }
}
