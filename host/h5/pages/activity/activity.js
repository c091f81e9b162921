// The demo's activity pages: each shows what the app put into its address (the session masked to
// its last four characters). The play page tells the app how high its content is.
(() => {
  const query = new URLSearchParams(window.location.search);
  const params = document.getElementById('params');
  if (query.size === 0) {
    const none = document.createElement('p');
    none.textContent = 'No query.';
    params.replaceWith(none);
  }
  for (const [key, value] of query) {
    const dt = document.createElement('dt');
    dt.textContent = key;
    const dd = document.createElement('dd');
    dd.textContent = key === 'sid' && value.length > 4 ? `…${value.slice(-4)}` : value;
    dd.dataset.param = key;
    params.append(dt, dd);
  }
  const send = (message, data) => {
    if (!window.TzFlutter) return;
    window.TzFlutter.postMessage(JSON.stringify(data === undefined ? { message } : { message, data }));
  };
  const height = document.body.dataset.contentHeight;
  if (height) {
    // Once the page has laid out, and again on the button.
    window.addEventListener('load', () => send('onContentHeightChange', { height: Number(height) }));
  }
  for (const button of document.querySelectorAll('[data-send]')) {
    button.addEventListener('click', () => {
      const data = button.dataset.payload ? JSON.parse(button.dataset.payload) : undefined;
      send(button.dataset.send, data);
    });
  }
})();
