/** What ending the app does; in a browser the app starts over by reloading the page. */
export type ExitHandler = (code: number) => void;

const reloadPage: ExitHandler = () => {
  window.location.reload();
};

const exit: { handler: ExitHandler } = { handler: reloadPage };

/** Ends the app with an exit status. A browser cannot end a page, so the app reloads instead. */
export function exitApp(code = 0): void {
  exit.handler(code);
}

/** Test seam: replaces what `exitApp` does; null restores the reload. */
export function setExitHandler(handler: ExitHandler | null): void {
  exit.handler = handler ?? reloadPage;
}
