import { installApp } from '@test/appShell';
import { renderPage } from '@test/index';
import { beforeEach, describe, expect, it } from 'vitest';
import { eventBus, OpenRechargePanelEvent } from '@/app/events';
import { handleWebBridgeAction } from './handleWebBridgeAction';

// The app's ports (the IM session, the link router, the login-expired gate) as start-up installs them.
beforeEach(() => installApp());

const LINK = 'palvora://pname=room_half_income_page';

async function panelEventsAfter(action: () => void): Promise<number> {
  let heard = 0;
  const sub = eventBus().onEvent(OpenRechargePanelEvent, () => {
    heard += 1;
  });
  action();
  await new Promise((resolve) => setTimeout(resolve, 0));
  sub.cancel();
  return heard;
}

describe('handleWebBridgeAction', () => {
  it('routes a JumpPage text through the scheme router', async () => {
    const page = renderPage(<div>page</div>);
    expect(await panelEventsAfter(() => handleWebBridgeAction(page.context(), 'JumpPage', LINK))).toBe(1);
  });

  it.each([
    { name: 'no context', withContext: false, data: LINK },
    { name: 'a JumpPage without a text', withContext: true, data: { scheme: LINK } },
  ])('does nothing with $name', async ({ withContext, data }) => {
    const page = renderPage(<div>page</div>);
    const context = withContext ? page.context() : null;
    expect(await panelEventsAfter(() => handleWebBridgeAction(context, 'JumpPage', data))).toBe(0);
  });
});
