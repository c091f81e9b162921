/*
 * Renders a bottom sheet in which an anchor is looked up and, if live, invited. Typing runs
 * through onEdit into the text state, submitting hands that text to the one PkAnchorSearch kept by
 * the page, and its reactive view decides whether the search bar stands alone, above a
 * nothing-found line, or at the head of the results. A row passes its user back up to inviteUser,
 * which calls inviteAnchor with callbacks bound to this page. The shown ref guards the timers and
 * toasts that could otherwise act after the page has gone.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { avatarWithFrame, currentUserManager, type VyxUserModel } from '@/account';
import { useTranslations } from '@/l10n';
import { reportUncaughtError, Timer } from '@/platform/async';
import { usePageContext } from '@/platform/navigation';
import { useLifetime, useRx } from '@/platform/reactive';
import { openUserProfilePage } from '@/services/navigation';
import { AssetImageView, bottomInsetHeight, isOfflineWithToast, showToast, useKeyboardInset } from '@/ui';
import type { UserSearchResult } from '@/user/relations';
import sheet from '../PkSheet.module.css';
import { pkSheetBox } from '../pkRoutes';
import { acceptSearchEdit, PkAnchorSearch } from './PkAnchorSearch';
import styles from './PkAnchorSearchPage.module.css';
import { uidOf } from './PkListPieces';
import { inviteAnchor } from './pkInviteLists';

export interface PkAnchorSearchPageProps {
  readonly liveId: string | null;
  readonly onInviteSent: (() => void) | null;
}

const FOCUS_DELAY_MS = 200;
/**
 * Each edit restarts this wait, so edits at 0 ms and 200 ms lead to a single check at 500 ms.
 */
const TEXT_CHECK_MS = 300;

/** Finds an anchor by id and invites them to a PK. */
export function PkAnchorSearchPage({ liveId, onInviteSent }: PkAnchorSearchPageProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  // The lazy initialiser keeps one search for the life of the page; a new one per render would
  // lose the results and the paging.
  const [search] = useState(() => new PkAnchorSearch());
  const view = useRx(search.view);
  const [text, setText] = useState('');
  const [hasText, setHasText] = useState(false);
  // The clear button needs both this and hasText. Its mouse-down is prevented because a press
  // would otherwise blur the field and unmount the button before its click arrives.
  const [focused, setFocused] = useState(false);
  const field = useRef<HTMLInputElement | null>(null);
  const shown = useRef(true);
  const textCheck = useRef<Timer | null>(null);
  useEffect(() => {
    // Set again here because the cleanup leaves it false and a ref outlives an effect that React
    // runs a second time.
    shown.current = true;
    const focus = Timer.run(FOCUS_DELAY_MS, () => {
      if (shown.current) field.current?.focus();
    });
    return () => {
      shown.current = false;
      focus.cancel();
      // Read at cleanup time, so it cancels the timer of the latest edit.
      textCheck.current?.cancel();
    };
  }, []);
  const lifetime = useLifetime();
  const onEdit = (value: string) => {
    // The input is controlled, so what acceptSearchEdit returns is what the field shows, whatever
    // was typed.
    const next = acceptSearchEdit(value);
    setText(next);
    textCheck.current?.cancel();
    textCheck.current = Timer.run(TEXT_CHECK_MS, () => {
      if (shown.current) setHasText(next.trim() !== '');
    });
  };
  const submit = async (query: string) => {
    field.current?.blur();
    if (await isOfflineWithToast()) return;
    await search.searchAnchors(query);
  };
  const clear = () => {
    setText('');
    setHasText(false);
    search.clearSearch();
    field.current?.focus();
  };
  const inviteUser = async (user: VyxUserModel) => {
    const uid = uidOf(user);
    await lifetime.exclusive('invite', () =>
      inviteAnchor(
        {
          context,
          liveId,
          // Passed as a function so that inviteAnchor can ask again after an await instead of
          // keeping the value from the tap.
          shown: () => shown.current,
          onInviteSent: () => {
            field.current?.blur();
            onInviteSent?.();
          },
          toast: (message) => {
            if (shown.current) showToast(message, context);
          },
        },
        uid,
      ),
    );
  };
  const close = () => {
    field.current?.blur();
    if (context.navigator.canPop()) context.navigator.pop();
  };
  const height = 291 + bottomInsetHeight();
  // The sheet sits at the bottom of the screen: it rides on the keyboard that its field brings up.
  const keyboard = useKeyboardInset();
  // The bar goes to a different place in the tree in each of the three views, so changing view
  // mounts a fresh input. The typed text survives because it lives in the page, and the field ref
  // follows to the new element.
  const bar = (
    <form
      className={styles.searchBar}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        submit(text).catch(reportUncaughtError);
      }}
    >
      <label className={styles.field}>
        <AssetImageView name="assets/images/palv/palv_search_dark_icon.png" width={16} height={16} />
        <input
          ref={field}
          className={styles.input}
          type="search"
          inputMode="numeric"
          enterKeyHint="search"
          value={text}
          placeholder={texts.search_xyssd}
          onChange={(event) => onEdit(event.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          aria-label={texts.search_xyssd}
        />
        {hasText && focused ? (
          <button
            type="button"
            className={styles.clear}
            onMouseDown={(event) => event.preventDefault()}
            onClick={clear}
            aria-label={texts.a11y_clear}
          >
            ×
          </button>
        ) : null}
      </label>
      <button type="submit" className={styles.searchButton}>
        {texts.search}
      </button>
    </form>
  );
  const onScroll = (event: React.UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    // The 1 px of slack covers fractional scroll positions: with a height of 203 in 1000, a
    // scrollTop of 796.4 reaches 999.4 and counts as the end.
    if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1)
      search.loadMoreSearchResults().catch(reportUncaughtError);
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap on the sheet only closes the keyboard
    <div
      className={sheet.sheet}
      style={{ ...pkSheetBox(height), marginBottom: keyboard }}
      data-pk-search-page=""
      onClick={(event) => {
        // Clicks bubble up from the children too; only one on the sheet's bare background drops
        // the focus.
        if (event.target === event.currentTarget) field.current?.blur();
      }}
    >
      <div className={sheet.header} style={{ height: 47.5 }}>
        <button type="button" className={sheet.back} onClick={close} aria-label={texts.cancel}>
          <AssetImageView name="assets/images/palv/palv_live_nav_white_back.png" width={10} height={17} />
        </button>
        <h2 className={sheet.title}>{texts.search}</h2>
      </div>
      {!view.searched ? (
        bar
      ) : view.results.length === 0 ? (
        <>
          {bar}
          <p className={styles.nothing}>{texts.search_nothing}</p>
        </>
      ) : (
        <div
          className={styles.results}
          style={{ height: height - 87.5 }}
          onScroll={onScroll}
          data-pk-search="results"
        >
          {bar}
          {view.results.map((item, index) => (
            <ResultRow
              // Pages only ever append.
              // biome-ignore lint/suspicious/noArrayIndexKey: results keep their order
              key={index}
              item={item}
              onInvite={(user) => inviteUser(user).catch(reportUncaughtError)}
            />
          ))}
        </div>
      )}
    </div>
  );
}

function ResultRow({
  item,
  onInvite,
}: {
  item: UserSearchResult;
  onInvite: (user: VyxUserModel) => void;
}): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const user = item.info;
  // A result without user info draws nothing but still uses up its index, so the keys of the other
  // rows don't shift.
  if (!user) return null;
  const own = user.id === currentUserManager().user.value?.id;
  // An empty live_id means not live: that row gets a plain label in place of the invite button.
  const live = item.live_id !== '';
  return (
    <div className={styles.row} data-pk-search-user={user.id}>
      <button
        type="button"
        className={styles.avatar}
        aria-label={user.nick ?? ''}
        onClick={() => {
          // The row has no reference to the page's field, so it blurs whatever element holds the
          // focus.
          (document.activeElement as HTMLElement | null)?.blur?.();
          openUserProfilePage(context, user.id);
        }}
      >
        {avatarWithFrame(user, { size: 40, frameSize: 50 })}
      </button>
      <span className={styles.nick}>{user.nick ?? ''}</span>
      {own ? null : live ? (
        <button type="button" className={styles.invite} onClick={() => onInvite(user)}>
          {texts.pk_yaoqing}
        </button>
      ) : (
        <span className={styles.notLive}>{texts.pk_wkb}</span>
      )}
    </div>
  );
}
