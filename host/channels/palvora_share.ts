/*
 * Plays the part of the installed share clients and of the share itself. The dev panel's switches
 * decide which clients are present and how a share ends, and a toast shows the outcome. A share
 * does not check whether its client is installed; the app has to ask that separately.
 */
import type { CodecValue } from '@/platform/channel';
import { defineChannel } from '../defineChannel';
import { showHostToast } from '../hostToast';

/** Dev-panel switches of the share clients (WhatsApp and Line are installed unless switched off). */
export const SHARE_WHATSAPP_MISSING_SWITCH = 'share.whatsApp.missing';
export const SHARE_LINE_MISSING_SWITCH = 'share.line.missing';
export const SHARE_FACEBOOK_INSTALLED_SWITCH = 'share.facebook.installed';
/** Dev-panel switches of how a share ends (success unless one is on). */
export const SHARE_FAIL_SWITCH = 'share.fail';
export const SHARE_CANCEL_SWITCH = 'share.cancel';

/**
 * The same numbers select the cases in isClientInstalled, so a new platform needs an entry in both
 * places.
 */
const PLATFORM_NAMES: Readonly<Record<number, string>> = { 10: 'Facebook', 42: 'Line', 43: 'WhatsApp' };

function mapOf(args: CodecValue): Record<string, unknown> {
  return typeof args === 'object' && args !== null && !Array.isArray(args) && !ArrayBuffer.isView(args)
    ? (args as Record<string, unknown>)
    : {};
}

/**
 * Falls back to 0, which is in neither the name table nor the installed cases: such a client is
 * not installed and is called an unknown platform.
 */
function platformOf(args: CodecValue): number {
  const platform = mapOf(args).platform;
  return typeof platform === 'number' ? platform : 0;
}

// The share SDK stand-in. The registration's settings carry the platforms' keys: the dev panel's log
// shows the count only.
export default defineChannel('palvora.share', {
  methods: {
    getPrivacyPolicy: () => ({ data: 'https://www.example.com/privacy', error: null }),
    uploadPrivacyPermissionStatus: () => true,
    registerPlatforms: (args, ctx) => {
      const platforms = mapOf(args).platforms;
      ctx.note(`share platforms registered: ${Array.isArray(platforms) ? platforms.length : 0}`);
      return true;
    },
    isClientInstalled: (args, ctx) => {
      switch (platformOf(args)) {
        case 43:
          return !ctx.switches.get(SHARE_WHATSAPP_MISSING_SWITCH);
        case 42:
          return !ctx.switches.get(SHARE_LINE_MISSING_SWITCH);
        // This switch works the other way round from the two above: Facebook is absent until it is
        // turned on.
        case 10:
          return ctx.switches.get(SHARE_FACEBOOK_INSTALLED_SWITCH);
        default:
          return false;
      }
    },
    share: (args, ctx) => {
      const name = PLATFORM_NAMES[platformOf(args)] ?? 'an unknown platform';
      const content = mapOf(mapOf(args).content as CodecValue);
      // The toast prefers a non-empty url and otherwise shows the text, or nothing after the colon
      // if both are missing.
      const shown =
        typeof content.url === 'string' && content.url !== '' ? content.url : String(content.text ?? '');
      ctx.note(`shared to ${name}`, content);
      // Failure is tested before cancellation, so it wins when both switches are on. The note
      // above is written in either case.
      if (ctx.switches.get(SHARE_FAIL_SWITCH)) {
        showHostToast(`${name}: the share failed`, 0);
        return {
          state: 'fail',
          error: { userInfo: { description: `${name} refused the share` }, code: 208 },
        };
      }
      if (ctx.switches.get(SHARE_CANCEL_SWITCH)) {
        showHostToast(`${name}: share cancelled`, 0);
        return { state: 'cancel', error: null };
      }
      showHostToast(`Shared to ${name}: ${shown}`, 1);
      return { state: 'success', error: null };
    },
  },
});
