import { LinkRouter } from '@/app/navigation';
import { installPort } from '@/platform/reactive';
import { SchemeLinkRouter } from './SchemeUtil';
import { showPushPrompt } from './showPushPrompt';

/** The scheme table, and web pages for the links of messages. */
class AppLinkRouter extends SchemeLinkRouter {
  override showPushPrompt(link: string | null | undefined): Promise<void> {
    return showPushPrompt(link);
  }
}

/** Makes the scheme table the app's link router. */
export function installLinks(): void {
  installPort(LinkRouter, new AppLinkRouter());
}
