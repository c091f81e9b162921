// The app's script shim for its H5 pages: gives the page `TzFlutter.postMessage(text)`, reports the
// page's title, address and navigations to the app around it, and runs the app's calls of the
// page's own functions (`callJS`, `receiveJSBridge`). Served with the demo H5 pages.
(() => {
  // Opened outside a frame there is no app to talk to, so `TzFlutter` stays undefined, and a page
  // that tests for it can use its own fallback.
  if (window.parent === window) return;
  const ancestors = window.location.ancestorOrigins;
  // The first entry of `ancestorOrigins` is the direct parent; a browser without that list falls
  // back to the origin of the referrer.
  const appOrigin =
    ancestors && ancestors.length > 0
      ? ancestors[0]
      : document.referrer
        ? new URL(document.referrer).origin
        : '*';
  const report = (message) => window.parent.postMessage(message, appOrigin);

  window.TzFlutter = Object.freeze({
    postMessage(text) {
      report({ tzflutter: 'message', text: String(text) });
    },
  });

  const navigation = performance.getEntriesByType('navigation')[0];
  const back = navigation ? navigation.type === 'back_forward' : false;
  const reload = navigation ? navigation.type === 'reload' : false;
  report({ tzflutter: 'location', href: window.location.href, back, reload });

  let lastTitle = null;
  const reportTitle = () => {
    // `DOMContentLoaded`, `load` and any change in the head can all arrive with the same title;
    // only a changed one is reported. Starting from null lets even an empty first title through.
    if (document.title === lastTitle) return;
    lastTitle = document.title;
    report({ tzflutter: 'title', title: document.title });
  };
  document.addEventListener('DOMContentLoaded', () => {
    reportTitle();
    const head = document.querySelector('head');
    if (head)
      new MutationObserver(reportTitle).observe(head, {
        subtree: true,
        childList: true,
        characterData: true,
      });
  });
  window.addEventListener('load', reportTitle);
  window.addEventListener('beforeunload', () =>
    report({ tzflutter: 'navigate', href: window.location.href }),
  );
  // Failed resource loads don't bubble, so only a capturing listener sees them here. Script errors
  // have the window itself as target and are left out.
  window.addEventListener(
    'error',
    (event) => {
      if (event.target && event.target !== window) report({ tzflutter: 'resourceError' });
    },
    true,
  );

  window.addEventListener('message', (event) => {
    if (event.source !== window.parent) return;
    if (appOrigin !== '*' && event.origin !== appOrigin) return;
    const command = event.data;
    if (!command || typeof command !== 'object') return;
    if (command.tzflutter === 'call' && (command.fn === 'callJS' || command.fn === 'receiveJSBridge')) {
      const fn = window[command.fn];
      // Looked up at call time, so the page may define the function after this shim has run.
      if (typeof fn === 'function') fn(String(command.json));
    } else if (command.tzflutter === 'back') {
      window.history.back();
    } else if (command.tzflutter === 'reload') {
      window.location.reload();
    }
  });
})();
