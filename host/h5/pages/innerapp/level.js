// The demo level pages: the page shown (from the address's path and fragment), the level bar and
// what the app put into the address. The back arrow asks the app to close the page.
(() => {
  const query = new URLSearchParams(window.location.search);
  const params = document.getElementById('params');
  for (const [key, value] of query) {
    const dt = document.createElement('dt');
    dt.textContent = key;
    const dd = document.createElement('dd');
    dd.textContent = key === 'sid' && value.length > 4 ? `…${value.slice(-4)}` : value;
    params.append(dt, dd);
  }
  const page = document.getElementById('page');
  const show = () => {
    const treasure = window.location.hash.startsWith('#/treasure');
    page.textContent = treasure ? 'Treasure' : document.body.dataset.page;
  };
  show();
  window.addEventListener('hashchange', show);
  document.getElementById('back').addEventListener('click', () => {
    if (window.TzFlutter) window.TzFlutter.postMessage(JSON.stringify({ message: 'close' }));
    else window.history.back();
  });
})();
