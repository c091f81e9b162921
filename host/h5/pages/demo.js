// The demo H5 page: shows what the app put into its address, sends one bridge message per button
// and lists every answer the app gives to `callJS`.
(() => {
  const query = new URLSearchParams(window.location.search);
  const params = document.getElementById('params');
  for (const [key, value] of query) {
    const dt = document.createElement('dt');
    dt.textContent = key;
    const dd = document.createElement('dd');
    // The session stays off the screen: its last four characters are enough to see it arrived.
    dd.textContent = key === 'sid' && value.length > 4 ? `…${value.slice(-4)}` : value;
    params.append(dt, dd);
  }

  // Does nothing where the app's bridge object is absent, as in a plain browser. A call without
  // data leaves the key out, so send('close') posts {"message":"close"}.
  const send = (message, data) => {
    if (!window.TzFlutter) return;
    window.TzFlutter.postMessage(JSON.stringify(data === undefined ? { message } : { message, data }));
  };

  const here = window.location.origin;
  // This page is served at the app's port + 10000 and the foreign page at + 20000, so another
  // 10000 leads there: from 15173 to 25173.
  const foreignPort = Number(window.location.port) + 10000;
  document.getElementById('foreign').href = `http://127.0.0.1:${foreignPort}/`;

  // The keys are the values of the buttons' data-send attributes. Each entry is a function, so its
  // message is built and sent on the click and not while the page loads.
  const messages = {
    getImageUrl: () => send('getImageUrl'),
    checkAppInstalled: () => send('checkAppInstalled', ['whatsApp', 'facebook', 'line', 'qq']),
    checkAppInstalledNamed: () =>
      window.TzFlutter.postMessage(
        JSON.stringify({ message: 'checkAppInstalled', name: 'apps', data: ['line', 'whatsApp'] }),
      ),
    shareWhatsApp: () =>
      send('shareApp', { appName: 'whatsApp', url: `${here}/?from=share`, title: 'Star Festival' }),
    shareLine: () => send('shareApp', { appName: 'line', url: `${here}/?from=share`, title: '' }),
    Payment: () => send('Payment', { product_id: 'palvora.coins.60', id: 101, pay_money: 1, kind: 0 }),
    PaymentBroken: () => send('Payment', { product_id: '', id: 1001, pay_money: 60, kind: 0 }),
    // The name holds a single quote, double quotes and backslashes, characters that need escaping
    // wherever JSON is placed inside script text.
    quotes: () =>
      window.TzFlutter.postMessage(
        JSON.stringify({ message: 'checkAppInstalled', name: `it's "quoted" \\ back\\slash`, data: [] }),
      ),
    JumpPageHttp: () => send('JumpPage', `${here}/second.html`),
    // The inner address is encoded so that its own ":", "/", "?" or "&" can't be read as part of
    // the outer one.
    JumpPageScheme: () =>
      send('JumpPage', `palvora://pname=web&htmlBar=true&url=${encodeURIComponent(`${here}/second.html`)}`),
    ShowActions: () =>
      send('ShowActions', {
        title: 'Rules',
        jump: `palvora://pname=web&url=${encodeURIComponent(`${here}/second.html`)}`,
      }),
    StatusColorDark: () => send('StatusColor', 'dark'),
    StatusColorLight: () => send('StatusColor', 'light'),
    HideKeyboard: () => send('HideKeyboard'),
    showTopRightCornerButton: () => send('showTopRightCornerButton', { param: 1 }),
    onContentHeightChange: () => send('onContentHeightChange', { height: 220 }),
    Refresh: () => send('Refresh', { reason: 'demo' }),
    WebviewControl: () => send('WebviewControl', 'close'),
    close: () => send('close'),
    // Payment goes out in three shapes: an object for a product, the plain string "room", and no
    // data at all.
    PlayPaymentRoom: () => send('Payment', 'room'),
    PlayPaymentPage: () => send('Payment'),
    PlayGiftWall: () => send('GiftWall', 'gift'),
    PlayBackpack: () => send('GiftWall', 'backpack'),
    PlayVibrate: () => send('Vibrate'),
  };
  for (const button of document.querySelectorAll('[data-send]')) {
    // The `?.` lets a button whose data-send has no entry in `messages` do nothing instead of
    // throwing.
    button.addEventListener('click', () => messages[button.dataset.send]?.());
  }

  const answers = document.getElementById('answers');
  // Sits on `window` because the app calls it by name from outside this closure. It takes JSON
  // text, not an object.
  window.callJS = (json) => {
    const item = document.createElement('li');
    // A picture's address can be long: the list shows its start.
    item.textContent = json.length > 160 ? `${json.slice(0, 140)}… (${json.length} characters)` : json;
    answers.append(item);
    // The text is already in the list by now, so an answer that isn't valid JSON still shows. Only
    // a getImageUrl answer with data changes the picture; without data the last one stays.
    try {
      const answer = JSON.parse(json);
      if (answer.name === 'getImageUrl' && answer.data) {
        const picked = document.getElementById('picked');
        picked.src = answer.data;
        picked.hidden = false;
      }
    } catch {
      // Shown as it came.
    }
  };
  let notices = 0;
  // The running count makes a repeated notice visible even when its text is the same as the one
  // before.
  window.receiveJSBridge = (json) => {
    notices += 1;
    document.getElementById('balance').textContent = `Balance notices: ${notices} (${json})`;
  };
})();
