/**
 * The phone's system Back goes first to the host's own screens over the app (the store's payment
 * sheet): while one is up, Back closes it and the app does not hear of it, as on a phone, where such
 * a screen is the system's, above the app. The browser's Back stands for it; the host listens from
 * its install, before the app does, so it hears each Back first.
 */
const screens: (() => void)[] = [];

/** Listens for Back on `win`, installed once with the host; returns the removal. */
export function installHostBack(win: Window): () => void {
  const onPopState = (event: PopStateEvent) => {
    const close = screens.at(-1);
    if (!close) return;
    event.stopImmediatePropagation();
    // Back took one history entry; put one back, so that the next Back is heard again.
    win.history.pushState(null, '');
    close();
  };
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}

/** A host screen is up: Back runs `close` (once) until the returned release is called. */
export function onHostBack(close: () => void): () => void {
  let released = false;
  const entry = () => {
    release();
    close();
  };
  const release = () => {
    if (released) return;
    released = true;
    const index = screens.lastIndexOf(entry);
    if (index >= 0) screens.splice(index, 1);
  };
  screens.push(entry);
  return release;
}
