/*
 * Drives LocalDb by hand through buttons and shows what it answers. Logging in writes the typed
 * uid into the shared currentUserManager, while the tease, follow and visit calls carry only the
 * other uid. A click on a database button starts a LocalDb promise, and its outcome becomes one
 * line under Answers when it settles. Reading the history also fills a separate list from the
 * saved room users.
 */
import { type ReactNode, useState } from 'react';
import { currentUserManager, VyxUserModel } from '@/account';
import { LocalDb } from '@/storage';
import styles from './StorageHarness.module.css';

/** One line of the harness's record: what was asked and what the database answered. */
interface Outcome {
  readonly id: number;
  readonly text: string;
}

/**
 * Kept outside the component, so a remount goes on counting and only a page reload starts again at
 * 1. The ids serve as React keys in the Answers list.
 */
let nextOutcome = 1;

/** Buttons over LocalDb for one logged-in user and one other user (an anchor, a visited profile). */
export function StorageHarness(): ReactNode {
  const [selfUid, setSelfUid] = useState('');
  const [otherUid, setOtherUid] = useState('');
  const [nick, setNick] = useState('');
  // Set only by the button, so typing another uid leaves the status line as it was until the next
  // login.
  const [loggedIn, setLoggedIn] = useState<string | null>(null);
  const [outcomes, setOutcomes] = useState<readonly Outcome[]>([]);
  const [history, setHistory] = useState<readonly string[] | null>(null);

  // The updater form appends to the latest list, so two actions that settle before the next render
  // both keep their line.
  const record = (text: string) => setOutcomes((list) => [...list, { id: nextOutcome++, text }]);

  // Builds a click handler; nothing runs until the click. A promise that resolves to undefined is
  // recorded as "tease saved: done", one that resolves to false as "tease allowed: false", and a
  // rejection as a "failed" line.
  const run = (label: string, action: () => Promise<unknown>) => () => {
    action().then(
      (result) => record(`${label}: ${result === undefined ? 'done' : String(result)}`),
      (error: unknown) => record(`${label}: failed: ${String(error)}`),
    );
  };

  const logIn = () => {
    const uid = selfUid.trim();
    // A blank field logs out by storing null. Typing " 42 " logs in uid "42" with the nick "user
    // 42".
    currentUserManager().user.value = uid === '' ? null : VyxUserModel.init(uid, `user ${uid}`, null);
    setLoggedIn(uid === '' ? null : uid);
    // Drops the list read under the previous login. Null shows "Not read yet", whereas an empty
    // array would show an empty list.
    setHistory(null);
  };

  const readHistory = run('history', async () => {
    const users = await LocalDb.roomUsers();
    // A user without a nick gives just the id, as the trim removes the trailing space. If the read
    // above rejects, this is not reached and the old list stays on screen.
    setHistory(users.map((user) => `${user.id} ${user.nick ?? ''}`.trim()));
    // The count becomes the answer line, such as "history: 3".
    return users.length;
  });

  const other = otherUid.trim();

  return (
    <main className={styles.page} data-storage-harness="">
      <h1 className={styles.title}>Local database</h1>
      <p className={styles.status} data-harness-user="">
        {loggedIn === null ? 'Nobody is logged in' : `Logged in as ${loggedIn}`}
      </p>
      <div className={styles.row}>
        <label className={styles.field}>
          My uid
          <input value={selfUid} onChange={(event) => setSelfUid(event.target.value)} inputMode="numeric" />
        </label>
        <button type="button" onClick={logIn}>
          Log in
        </button>
      </div>
      <div className={styles.row}>
        <label className={styles.field}>
          Other uid
          <input value={otherUid} onChange={(event) => setOtherUid(event.target.value)} inputMode="numeric" />
        </label>
        <label className={styles.field}>
          Nick
          <input value={nick} onChange={(event) => setNick(event.target.value)} />
        </label>
      </div>
      <div className={styles.actions}>
        <button type="button" onClick={run('tease allowed', () => LocalDb.mayShowHugPopup(other))}>
          Tease allowed?
        </button>
        <button type="button" onClick={run('tease saved', () => LocalDb.markHugPopupShown(other))}>
          Tease shown
        </button>
        <button type="button" onClick={run('follow allowed', () => LocalDb.followDialogState(other))}>
          Follow allowed?
        </button>
        <button type="button" onClick={run('follow saved', () => LocalDb.markFollowShown(other))}>
          Follow shown
        </button>
        <button
          type="button"
          onClick={run('visit saved', () =>
            LocalDb.saveRoomUser(VyxUserModel.init(other, nick.trim() === '' ? null : nick.trim(), null)),
          )}
        >
          Save visit
        </button>
        <button type="button" onClick={readHistory}>
          Read history
        </button>
      </div>
      <h2 className={styles.heading}>History</h2>
      {history === null ? (
        <p className={styles.status}>Not read yet</p>
      ) : (
        <ol className={styles.list} data-harness-history="">
          {history.map((line) => (
            <li key={line}>{line}</li>
          ))}
        </ol>
      )}
      <h2 className={styles.heading}>Answers</h2>
      <ol className={styles.list} data-harness-outcomes="">
        {outcomes.map((outcome) => (
          <li key={outcome.id}>{outcome.text}</li>
        ))}
      </ol>
    </main>
  );
}
