import { makeToast } from '@/bridge';
import { eventBus, RoomPanelStateEvent } from '@/core/events';
import { logInfo } from '@/core/log';
import { textsOf } from '@/l10n';
import { reportUncaughtError, Timer } from '@/platform/async';
import {
  closeRouteIfOpen,
  maybeRootNavigator,
  type PageContext,
  PopupRoute,
  popBackToRouteIfOpen,
  RouteSettings,
} from '@/platform/navigation';
import { showUserActionDialog } from '@/services/navigation';
import { AlertBox } from '@/ui';
import { RoomPageNotReadyError } from './dispatch/RoomMessageQueue';
import styles from './RoomNoticeDialog.module.css';

/*
 * The notices an audience room page shows about the viewer's own standing in the room: silenced,
 * unsilenced, removed, refused entry, and a sensitive word in a sent chat line.
 */

/** The removal closes the room page this long after its notice, tapped or not. */
export const KICK_LEAVE_DELAY_MS = 5000;
/** The sensitive-word notice counts down this long when the item gives no time. */
export const SENSITIVE_WORD_SECONDS = 10;
/** "c.jr" errors that refuse the entry. */
export const JOIN_REFUSED_CODES: ReadonlySet<number> = new Set([3000, 6000, -14]);
export const KICK_NOTICE_ROUTE = '/roomKickNotice';

/** What the notices reach of their room page. */
export interface RoomNoticePage {
  /** The page is mounted and its route is still on the stack. */
  readonly mounted: boolean;
  readonly context: PageContext | null;
  /** The pager's: false after a refusal, true after another entry error, null before either. */
  joinAccepted: boolean | null;
  /** The page's own close step, run before each pop of the removal and for Back under its dialog. */
  closeStep(): Promise<boolean>;
}

/** A notice that shows a dialog needs its page: on an unmounted page it fails (the queue offers it again). */
function mountedContext(page: RoomNoticePage, what: string): PageContext {
  const context = page.context;
  if (!page.mounted || !context) throw new RoomPageNotReadyError(`${what}: the room page is not mounted`);
  return context;
}

function orDefault(text: string | null, fallback: string): string {
  return text === null || text === '' ? fallback : text;
}

/** "s.cf": a notice with one button "Sure". */
export function onSilenced(page: RoomNoticePage, text: string | null): void {
  const context = mountedContext(page, 'onSilenced');
  const texts = textsOf(context);
  showUserActionDialog(context, orDefault(text, texts.room_nybjy), {
    buttonTexts: [texts.sure],
    onConfirm: () => undefined,
  });
}

/** "s.dcf": a toast with the app's own text (the server's is not used). */
export function onUnsilenced(page: RoomNoticePage): void {
  makeToast(textsOf(page.context).room_nybjcjinyan, { type: 1 }).catch(reportUncaughtError);
}

/** The removal's default text. */
export function kickText(page: RoomNoticePage, text: string | null): string {
  return orDefault(text, textsOf(page.context).room_nybtczbj);
}

/** Whether the removal may still close the page. */
function mayLeave(page: RoomNoticePage): boolean {
  return page.mounted && page.joinAccepted !== false;
}

/**
 * The removal's pop after its close step: its own notice while that is open, else the room page;
 * never what came up over them meanwhile, which a pop of the top would close.
 */
function leaveAfterCloseStep(page: RoomNoticePage, notice: PopupRoute): void {
  if (mayLeave(page)) closeRouteIfOpen(notice.isInStack ? notice : page.context?.route);
}

/**
 * "s.d": the notice of the removal, and the page closes 5 s later or when "Sure" is tapped. Nothing
 * on an unmounted page or after a refusal.
 */
export function onKickFromRoom(page: RoomNoticePage, text: string): void {
  logInfo(`VyxRoomPage _onKickFromRoom ${text}`);
  const context = page.context;
  if (!page.mounted || !context) return;
  if (page.joinAccepted === false) return;
  eventBus().fireEvent(new RoomPanelStateEvent(0));
  const notice = showKickNotice(page, context, text);
  // Not cancelled with the page: it checks the page again when it fires.
  Timer.run(KICK_LEAVE_DELAY_MS, () => {
    page
      .closeStep()
      .then(() => leaveAfterCloseStep(page, notice))
      .catch(reportUncaughtError);
  });
}

function showKickNotice(page: RoomNoticePage, context: PageContext, text: string): PopupRoute {
  const navigator = maybeRootNavigator() ?? context.navigator;
  const route: PopupRoute = new PopupRoute({
    settings: new RouteSettings(KICK_NOTICE_ROUTE),
    form: 'dialog',
    barrierColor: 'var(--color-kit-barrier-dialog)',
    barrierDismissible: false,
    build: () => (
      <AlertBox
        content={text}
        confirmText={textsOf(context).sure}
        className={styles.card}
        onConfirm={() => {
          page
            .closeStep()
            .then(() => leaveAfterCloseStep(page, route))
            .catch(reportUncaughtError);
        }}
      />
    ),
  });
  // Back runs the page's close step instead of closing the notice.
  route.addWillPopHandler(() => {
    page.closeStep().catch(reportUncaughtError);
    return false;
  });
  navigator.push(route).catch(reportUncaughtError);
  return route;
}

/**
 * "c.jr" with an error: a refusal toasts and leaves the room page; any other error marks the entry
 * accepted. Both write the log line.
 */
export function onJoinError(page: RoomNoticePage, err: number, text: string | null): void {
  if (JOIN_REFUSED_CODES.has(err)) {
    page.joinAccepted = false;
    makeToast(orDefault(text, textsOf(page.context).room_wfjrzbj), { type: 0 }).catch(reportUncaughtError);
    // The room page leaves with whatever it opened over itself (its gift panel, a card); a pop of
    // the top would close only that and keep the viewer in a room that refused them.
    const route = page.context?.route;
    if (page.mounted && popBackToRouteIfOpen(route)) closeRouteIfOpen(route);
  } else {
    page.joinAccepted = true;
  }
  logInfo(`room c.jr error: ${err} ${text ?? 'null'}`);
}

/** "pp": a notice that closes itself after `seconds` (absent or negative: 10; 0: it stays). */
export function onSensitiveWord(page: RoomNoticePage, text: string | null, seconds: number | null): void {
  logInfo(`VyxRoomPage onSensitiveWord ${text}`);
  if (text === null || text === '') return;
  const countdown = seconds === null || seconds < 0 ? SENSITIVE_WORD_SECONDS : seconds;
  showUserActionDialog(mountedContext(page, 'onSensitiveWord'), text, { countdownSeconds: countdown });
}
