import { LinkRouter } from '@/app/navigation';
import { installPort } from '@/platform/reactive';
import { SchemeLinkRouter } from './SchemeUtil';

/** Makes the scheme table the app's link router. */
export function installLinks(): void {
  installPort(LinkRouter, new SchemeLinkRouter());
}
