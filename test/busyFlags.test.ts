import { describe, expect, it } from 'vitest';
import {
  appFiles,
  type CodeFile,
  compareWithKnown,
  describeFinding,
  enclosingOpener,
  type Finding,
  type FunctionSpan,
  functionAt,
  ownCode,
  parseCode,
  wordBefore,
} from './codeWalk';

// A busy flag with no outcome: a call marks itself running (`sending`, `loading`, `busy` …) and on
// some path neither does the work nor clears the mark, so the screen waits for ever (a send that
// waits for a preview that fails). A flag is set with `x = true`, `x.value = true`, `x.current = true`
// or a React setter `setX(true)`; its name holds one of the busy words. Each set is read in the
// function that makes it:
// - cleared in a `finally` block or a `.finally(` callback after it: fine;
// - cleared nowhere in that function: reported (where else the file clears it is said);
// - cleared, but an `await` stands between the set and the clear, or a `return`/`throw` leaves with
//   it set: reported with that path;
// - cleared on a straight path with nothing between that can leave: reported as not in a `finally`.
// Calls that run under the house guard `exclusive` (one call of a key in flight, released on every
// path) need no flag and are counted apart.

/** The words of a busy flag's name (camel-case words, lower case). */
const BUSY_WORDS = new Set([
  'sending',
  'loading',
  'busy',
  'submitting',
  'saving',
  'uploading',
  'downloading',
  'pending',
  'running',
  'requesting',
  'fetching',
  'posting',
  'paying',
  'purchasing',
  'publishing',
  'refreshing',
  'processing',
  'deleting',
  'joining',
]);

/** Whether a flag's name (`isLoading`, `upgradeInFlight`, `setRevokeBusy`) says it is busy. */
function isBusyName(name: string): boolean {
  const words = name
    .replace(/^set(?=[A-Z])/, '')
    .replace(/^[#_]+/, '')
    .split(/(?=[A-Z])|_/)
    .map((word) => word.toLowerCase());
  return words.some(
    (word, index) => BUSY_WORDS.has(word) || (word === 'in' && words[index + 1] === 'flight'),
  );
}

interface FlagSet {
  readonly at: number;
  /** The flag as written, spaces dropped: `this.sending.value`, `inFlight.current`, `setBusy`. */
  readonly key: string;
  readonly setter: boolean;
}

function flagSets(code: string): FlagSet[] {
  const sets: FlagSet[] = [];
  for (const match of code.matchAll(/((?:[\w$#]+\s*\??\.\s*)*[\w$#]+)\s*=\s*true\b/g)) {
    const key = (match[1] as string).replace(/\s+/g, '').replace(/\?\./g, '.');
    const name =
      key
        .replace(/\.(?:value|current)$/, '')
        .split('.')
        .pop() ?? '';
    if (isBusyName(name)) sets.push({ at: match.index as number, key, setter: false });
  }
  for (const match of code.matchAll(/(?<![\w$.])(set[A-Z][\w$]*)\s*\(\s*true\s*\)/g)) {
    if (isBusyName(match[1] as string))
      sets.push({ at: match.index as number, key: match[1] as string, setter: true });
  }
  return sets;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The offsets where `flag` is cleared in `code`. */
function clears(code: string, flag: FlagSet): number[] {
  const path = flag.key.split('.').map(escapeRegExp).join('\\s*\\??\\.\\s*');
  const pattern = flag.setter
    ? new RegExp(`(?<![\\w$.])${path}\\s*\\(\\s*false\\s*\\)`, 'g')
    : new RegExp(`(?<![\\w$#])${path}\\s*=\\s*false\\b`, 'g');
  return [...code.matchAll(pattern)].map((m) => m.index as number);
}

/** Whether `at` sits in a `finally { … }` block or a `.finally(…)` callback. */
function inFinally(file: CodeFile, at: number): boolean {
  for (let opener = enclosingOpener(file, at); opener >= 0; opener = enclosingOpener(file, opener)) {
    const before = file.code.slice(Math.max(0, opener - 12), opener);
    if (file.code[opener] === '{' && wordBefore(file.code, opener) === 'finally') return true;
    if (file.code[opener] === '(' && /\.\s*finally\s*$/.test(before)) return true;
  }
  return false;
}

/** The block (`{`) that holds `at` most closely, or -1. */
function blockOf(file: CodeFile, at: number): number {
  for (let opener = enclosingOpener(file, at); opener >= 0; opener = enclosingOpener(file, opener)) {
    if (file.code[opener] === '{') return opener;
  }
  return -1;
}

/**
 * Whether a failure of the await at `at` is caught on the way to a clear: its promise has a
 * `.catch(`, or it sits in a `try` whose `catch` clears the flag or ends without leaving (it flows
 * on to the clear after it).
 */
function caught(file: CodeFile, own: string, at: number, clearsAt: readonly number[]): boolean {
  const { code, pairs } = file;
  // `await work().catch(…)` does not reject.
  const statement = own.slice(at, own.indexOf(';', at) < 0 ? undefined : own.indexOf(';', at));
  if (/\.\s*catch\s*\(/.test(statement)) return true;
  for (let opener = enclosingOpener(file, at); opener >= 0; opener = enclosingOpener(file, opener)) {
    if (code[opener] !== '{' || wordBefore(code, opener) !== 'try') continue;
    const match = /^\s*catch\s*(?:\([^)]*\))?\s*\{/.exec(code.slice((pairs[opener] as number) + 1));
    if (!match) continue;
    const catchOpen = (pairs[opener] as number) + match[0].length;
    const catchClose = pairs[catchOpen] as number;
    if (clearsAt.some((clear) => clear > catchOpen && clear < catchClose)) return true;
    if (!/\b(?:return|throw)\b/.test(own.slice(catchOpen, catchClose))) return true;
  }
  return false;
}

/** What is wrong with how the flag set at `flag` ends in `fn`, the function around it; null for nothing. */
function outcome(file: CodeFile, fn: FunctionSpan, flag: FlagSet): string | null {
  const all = clears(file.code, flag);
  const after = all.filter((at) => at > flag.at && at < fn.bodyEnd);
  if (after.some((at) => inFinally(file, at))) return null;
  if (after.length === 0) {
    const elsewhere = all.filter((at) => at < fn.bodyStart || at >= fn.bodyEnd);
    return elsewhere.length > 0
      ? `never cleared in this function (the file clears it at line ${file.lineAt(elsewhere[0] as number)})`
      : 'never cleared in its file';
  }
  const own = ownCode(file, fn);
  const last = Math.max(...after);
  const between = own.slice(flag.at, last);
  // A return or throw on the way out with no clear before it on its path: a clear counts when the
  // return stands inside the clear's own block (the same block or one nested in it).
  for (const match of between.matchAll(/\b(return|throw)\b/g)) {
    const at = flag.at + (match.index as number);
    const onPath = (clear: number) => {
      const block = blockOf(file, clear);
      return block < 0 || (block < at && at < (file.pairs[block] as number));
    };
    if (!after.some((clear) => clear < at && onPath(clear))) {
      return `a ${match[1]} leaves with it set (line ${file.lineAt(at)})`;
    }
  }
  const exposed = [...between.matchAll(/\bawait\b/g)].some(
    (match) => !caught(file, own, flag.at + (match.index as number), after),
  );
  if (exposed) return 'an await stands between the set and the clear, with no finally';
  return 'cleared on the straight path, not in a finally';
}

function findBusyFlags(files: readonly CodeFile[]): { findings: Finding[]; guarded: number } {
  const findings: Finding[] = [];
  let guarded = 0;
  for (const file of files) {
    guarded += [...file.code.matchAll(/\.\s*exclusive\s*\(/g)].length;
    for (const flag of flagSets(file.code)) {
      // A flag set outside any function is a starting value, not a call marking itself.
      const fn = functionAt(file, flag.at);
      if (!fn) continue;
      const detail = outcome(file, fn, flag);
      if (detail === null) continue;
      findings.push({
        file: file.path,
        line: file.lineAt(flag.at),
        name: `${fn.name ?? 'function'}: ${flag.setter ? `${flag.key}(true)` : `${flag.key} = true`}`,
        detail,
      });
    }
  }
  return { findings: findings.sort((a, b) => a.file.localeCompare(b.file) || a.line - b.line), guarded };
}

/**
 * What the walk finds today, each with its judgement. The list may only shrink: end every path in
 * the work done, a failure shown or the flag cleared (a `finally`, or `exclusive`), test the failing
 * paths, and take its line out.
 */
const KNOWN: Readonly<Record<string, string>> = {
  'src/av/engine/ZegoTexturePublisher.ts: startPublishStream: state.publishing = true':
    'deliberate: a publishing state, cleared by stopPublishStream',
  'src/av/engine/ZegoTexturePublisher.ts: startPublishStream: state.publishing = true (2)':
    'deliberate: a publishing state, cleared by stopPublishStream',
  'src/av/room/VideoTexturePlayerController.ts: updateSize: this.sizePending = true':
    'false positive: a deferred-size mark, not a busy flag',
  'src/av/room/VideoTexturePublisherController.ts: startSend: this.sending = true':
    'deliberate: a sending state, cleared by stopSend',
  'src/av/room/VideoTexturePublisherController.ts: updateSize: this.sizePending = true':
    'false positive: a deferred-size mark, not a busy flag',
  'src/av/room/VyxRoomAudioSender.tsx: startSend: this.sending = true':
    'deliberate: a sending state, cleared by stopSend',
  'src/av/room/VyxRoomVideoSender.tsx: startSend: this.sending = true':
    'deliberate: a sending state, cleared by stopSend (a send waiting on the preview goes out when it ends)',
  'src/feed/dialogs/FeedPriceDialog.tsx: sure: inFlight.current = true':
    'deliberate: that path closes the dialog',
  'src/feed/dialogs/FeedPriceDialog.tsx: sure: setSending(true)': 'deliberate: every path closes the dialog',
  'src/feed/editor/FeedPostController.ts: setPostVideo: this.videoLoading.value = true':
    'deliberate: returns only when the page has closed',
  'src/gift/animation/videoEventRelay.ts: firstFrame: this.pendingFirstFrame = true':
    'false positive: a deferred-event mark, not a busy flag',
  'src/gift/animation/videoEventRelay.ts: end: this.pendingEnd = true':
    'false positive: a deferred-event mark, not a busy flag',
  'src/gift/combo/GiftComboBubbleState.ts: updateCount: this.busy = true':
    'deliberate: busy while the count settles, cleared by its timer',
  'src/gift/combo/PrizePopHandle.ts: trigger: this.pendingShow = true':
    'false positive: a deferred-show mark, not a busy flag',
  'src/gift/effects/EnterRoomEffect.ts: playEnterEffect: this.busy = true':
    'deliberate: the effect queue is busy while one plays; its end clears it',
  'src/home/hall/hallLoaders.ts: normalLoad: this.isLoading = true':
    'fine: loadLiveList runs done, which clears it, on every way out of the current generation (a step that throws included) but a pending retry; a reset takes it over',
  'src/home/main/afterLogin.tsx: showCancellationDialog: queue.busy = true':
    'deliberate: the home popup queue is busy while the notice shows; its advance clears it',
  'src/home/search/UserSearchController.ts: runSearch: this.loadingMore = true':
    "deliberate: returns only when a newer search or the page's close took over (the new search clears it)",
  'src/home/search/UserSearchController.ts: runSearch: this.loading.value = true':
    "deliberate: returns only when a newer search or the page's close took over (the new search clears it)",
  'src/platform/reactive/hooks.ts: function: current.pendingDispose = true':
    'false positive: a deferred-dispose mark, not a busy flag',
  'src/rank/liveBoard/LiveBoardPeriodList.ts: loadMoreRankBoard: this.busy = true':
    'fine: loadRoomRankBoard clears it on every path (a finally)',
  'src/room/messages/banners/BroadcastManager.ts: pumpQueue: queue.busy = true':
    'deliberate: the banner queue is busy while one shows; its end clears it',
  'src/room/messages/banners/LuckyNoticeQueue.ts: showNextPrizeBanner: channel.busy = true':
    'deliberate: the banner lane is busy while one shows; its end clears it',
  'src/room/messages/banners/WholeSiteBar.ts: showNextWholeSite: this.busy = true':
    'deliberate: the bar is busy while one shows; its end clears it',
  'src/room/messages/chat/PublicChatController.ts: appendChatMessages: this.newDataPending = true':
    'false positive: a deferred-data mark, not a busy flag',
  'src/room/screen/video/AnchorRoomPKVideoWrapper.tsx: onStartPk: this.rebuildPending = true':
    'false positive: a deferred-rebuild mark, not a busy flag',
  'src/room/screen/video/AnchorRoomPKVideoWrapper.tsx: onEndPk: this.opponentLoading.value = true':
    "deliberate: shown while the opponent's video loads; its first frame clears it",
  'src/room/screen/video/PkVideoWrapper.tsx: markAsRebuild: this.rebuildPending = true':
    'false positive: a deferred-rebuild mark, not a busy flag',
  'src/user/profile/RelationListController.ts: loadMoreRelations: this.loadingMore.value = true':
    'fine: the page load clears it in a finally on every way out of the current rows; a reload takes it over',
};

describe('busy flags', () => {
  it.each([
    {
      name: 'a send that waits and clears only when the wait went well',
      text: `export class SendState {
  async send() {
    this.sending.value = true;
    const preview = await this.makePreview();
    if (!preview) return;
    await this.upload(preview);
    this.sending.value = false;
  }
  async save() {
    this.saving = true;
    await this.store();
    this.saving = false;
  }
}`,
      found: [
        'send: this.sending.value = true (a return leaves with it set (line 5))',
        'save: this.saving = true (an await stands between the set and the clear, with no finally)',
      ],
    },
    {
      name: 'a return on the way that leaves the flag set, and one that clears first',
      text: `function submit(form: Form) {
  state.submitting = true;
  if (!form.valid) {
    state.submitting = false;
    return;
  }
  if (form.empty) return;
  post(form);
  state.submitting = false;
}`,
      found: ['submit: state.submitting = true (a return leaves with it set (line 7))'],
    },
    {
      name: 'finally blocks, finally callbacks and flags of other names are fine',
      text: `async function load() {
  loading = true;
  try {
    await fetchAll();
  } finally {
    loading = false;
  }
}
const refresh = () => {
  setRefreshing(true);
  void reload().finally(() => setRefreshing(false));
};
function show() { visible = true; }`,
      found: [],
    },
    {
      name: 'a flag another method clears, and one nothing clears',
      text: `class Queue {
  play() {
    this.busy = true;
    this.animate();
  }
  onEnd() { this.busy = false; }
  upload() { this.uploading = true; }
}`,
      found: [
        'play: this.busy = true (never cleared in this function (the file clears it at line 6))',
        'upload: this.uploading = true (never cleared in its file)',
      ],
    },
  ])('$name', ({ text, found }) => {
    const { findings } = findBusyFlags([parseCode('src/a/send.ts', text)]);
    expect(findings.map((f) => `${f.name} (${f.detail})`)).toEqual(found);
  });

  it('src/ leaves no busy flag without an outcome but the known cases', () => {
    const { findings, guarded } = findBusyFlags(appFiles());
    console.log(
      `busy flags: ${findings.length} found; ${guarded} calls run under exclusive\n${findings.map(describeFinding).join('\n')}`,
    );
    const { unknown, gone } = compareWithKnown(findings, KNOWN);
    expect(unknown, 'clear the flag on every path (a finally, or run the call under exclusive)').toEqual([]);
    expect(gone, 'these were mended: take them out of KNOWN').toEqual([]);
  });
});
