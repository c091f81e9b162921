import type { CodecValue } from '@/platform/channel';
import type { PageContext } from '@/platform/navigation';
import { dealScheme } from '@/services/navigation';
import { VyxPayloadModel } from './VyxPayloadModel';

/**
 * The link a push-open call routes: the payload's link for "openPushPage" (its argument a map or the
 * JSON text of one), the argument itself for "openSchemePage"; null for any other method. A payload
 * that cannot be read as `VyxPayloadModel` (no map, a field of the wrong type) throws.
 */
export function pushCallLink(method: string, args: CodecValue): string | null {
  switch (method) {
    case 'openPushPage':
      return VyxPayloadModel.fromJson(args).link;
    case 'openSchemePage':
      return typeof args === 'string' ? args : null;
    default:
      return null;
  }
}

/** Routes a push-open call's link through the scheme router with `context`. */
export function openPushPage(method: string, args: CodecValue, context: PageContext): void {
  const link = pushCallLink(method, args);
  if (method === 'openPushPage' || method === 'openSchemePage') dealScheme(context, link);
}
