/*
 * Answers permission questions from the dev panel's switches instead of asking the user. A single
 * check and a batch request both go through the same status function, so they agree while the
 * switches stay the same. Nothing is remembered between calls: flipping a switch changes the very
 * next answer. Media library access has its own switches and its own set of answers.
 */
import type { CodecValue } from '@/platform/channel';
import { defineChannel } from '../defineChannel';
import { showHostToast } from '../hostToast';

/** Dev-panel switches: the user refused storage, or photos; the media library gives part, or nothing. */
export const STORAGE_REFUSED_SWITCH = 'permission.storage.refused';
export const PHOTOS_REFUSED_SWITCH = 'permission.photos.refused';
export const LIBRARY_LIMITED_SWITCH = 'permission.library.limited';
export const LIBRARY_REFUSED_SWITCH = 'permission.library.refused';

const PHOTOS = 9;
const STORAGE = 15;

/**
 * The comparison is strict, so the text '15' is not the number 15. Anything but the two known
 * numbers is denied.
 */
function statusOf(permission: unknown, switches: { get(id: string): boolean }): string {
  if (permission === STORAGE) return switches.get(STORAGE_REFUSED_SWITCH) ? 'denied' : 'granted';
  if (permission === PHOTOS) return switches.get(PHOTOS_REFUSED_SWITCH) ? 'denied' : 'granted';
  return 'denied';
}

function listOf(args: CodecValue): unknown[] {
  const map =
    typeof args === 'object' && args !== null && !Array.isArray(args)
      ? (args as Record<string, unknown>)
      : {};
  return Array.isArray(map.permissions) ? map.permissions : [];
}

// The phone's runtime permissions beyond the browser's camera and microphone, and its settings page.
export default defineChannel('palvora.permissions', {
  methods: {
    checkStatus: (args, ctx) => {
      const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
      return statusOf(map.permission, ctx.switches);
    },
    request: (args, ctx) => {
      const answer: Record<string, string> = {};
      // Object keys are text, so asking for [9, 15] with no switch on answers { '9': 'granted',
      // '15': 'granted' }. An empty list gives an empty object.
      for (const permission of listOf(args)) answer[String(permission)] = statusOf(permission, ctx.switches);
      ctx.note('permissions asked', answer);
      return answer;
    },
    requestMediaLibraryAccess: (_args, ctx) => {
      // Refusal is tested first, so it wins when both library switches are on.
      if (ctx.switches.get(LIBRARY_REFUSED_SWITCH)) return 'denied';
      return ctx.switches.get(LIBRARY_LIMITED_SWITCH) ? 'limited' : 'authorized';
    },
    openAppSettings: (_args, ctx) => {
      ctx.note('open settings');
      showHostToast('Settings › palvora (the phone would open its settings here)', 1);
      return true;
    },
  },
});
