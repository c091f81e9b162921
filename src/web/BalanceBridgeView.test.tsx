/*
 * Checks when a balance change is passed on to the web page and what exactly is posted. A real
 * controller and bridge handle are joined to a fake window whose `postMessage` is a spy, so the
 * test sees the message at the last step before the page. The cases vary the address and the code,
 * then the moment: after a navigation, and before there is a controller.
 */
import { createFakeHost } from '@test/index';
import { describe, expect, it, vi } from 'vitest';
import { BalanceChangedEvent } from '@/core/events';
import { WebViewController } from '@/platform/webview';
import { onBalanceChanged } from './BalanceBridgeView';
import { BALANCE_NOTICE_JSON, WebBridgeHandle } from './WebBridgeHandle';

// Only a recharge (code 3) is told, and only to a page whose address asks with jsType=1; the
// address is read at each change, so a page that moved on stops hearing.

function handleAt(url: string) {
  const controller = new WebViewController(url);
  const posted = vi.fn();
  // Only `contentWindow.postMessage` is supplied, the one part of a frame these tests observe.
  controller.attach({ contentWindow: { postMessage: posted } });
  // The origin is taken from the address without path or query; the posted message is expected to
  // name it as its target.
  controller.bridgeOrigin(new URL(url).origin);
  const handle = new WebBridgeHandle();
  handle.webViewController = controller;
  return { handle, controller, posted };
}

describe('the balance notice', () => {
  it.each([
    {
      name: 'a recharge to a page asking for it',
      url: 'https://h5.example/wallet?jsType=1',
      code: 3,
      sent: 1,
    },
    { name: 'another code', url: 'https://h5.example/wallet?jsType=1', code: 0, sent: 0 },
    { name: 'a page without jsType', url: 'https://h5.example/wallet', code: 3, sent: 0 },
    { name: 'jsType 2', url: 'https://h5.example/wallet?jsType=2', code: 3, sent: 0 },
  ])('$name: $sent', async ({ url, code, sent }) => {
    createFakeHost();
    const { handle, posted } = handleAt(url);
    await onBalanceChanged(handle, new BalanceChangedEvent(code));
    // Lets one timer turn pass so that work still queued can finish; otherwise a late post could
    // slip past the cases expecting none.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(posted).toHaveBeenCalledTimes(sent);
    if (sent)
      expect(posted).toHaveBeenCalledWith(
        { tzflutter: 'call', fn: 'receiveJSBridge', json: BALANCE_NOTICE_JSON },
        'https://h5.example',
      );
  });

  it('a page that navigated away from jsType=1 stops hearing', async () => {
    createFakeHost();
    const { handle, controller, posted } = handleAt('https://h5.example/wallet?jsType=1');
    // The same handle and controller stay in use and just the address changes, so a choice
    // remembered from the first page would show up here as a post.
    controller.pageLoaded('https://h5.example/other', false);
    await onBalanceChanged(handle, new BalanceChangedEvent(3));
    expect(posted).not.toHaveBeenCalled();
  });

  it('before the web view exists: one native log line, nothing sent', async () => {
    const host = createFakeHost();
    // A fresh handle has no controller assigned, which is the state being tested.
    await onBalanceChanged(new WebBridgeHandle(), new BalanceChangedEvent(3));
    // The whole list of logged arguments is compared, so a second line would fail as well.
    expect(host.argsOf('zarn_log', 'i')).toEqual(['receiveJSBridge webViewController is null']);
  });
});
