// The demo's in-room game. As the Cocos game it runs inside the host's game view and speaks the game
// messages through its parent (the demo host); as the H5 game it runs in the app's web page view.
(() => {
  const query = new URLSearchParams(window.location.search);
  const mode = query.get('mode') === 'h5' ? 'h5' : 'cocos';
  const ancestors = window.location.ancestorOrigins;
  const parentOrigin =
    ancestors && ancestors.length > 0
      ? ancestors[0]
      : document.referrer
        ? new URL(document.referrer).origin
        : null;
  const ROUND = [
    { status: 1, name: 'Betting', seconds: 10 },
    { status: 2, name: 'Prizing', seconds: 3 },
    { status: 3, name: 'Awarding', seconds: 3 },
    { status: 4, name: 'Ending', seconds: 2 },
  ];
  const COLOURS = ['red', 'blue', 'gold'];
  const PLAYERS = [
    { uid: 300001, nick: 'Mali', colour: '#ffb3c1' },
    { uid: 300002, nick: 'Niran', colour: '#b3d4ff' },
    { uid: 300003, nick: 'Ploy', colour: '#c8f7c5' },
    { uid: 300004, nick: 'Somchai', colour: '#ffe0a3' },
  ];
  const $ = (id) => document.getElementById(id);
  const note = (text) => {
    $('note').textContent = text;
  };

  let roundId = 0;
  let phase = 0;
  let left = 0;
  let myBet = null;
  let chips = 100;

  const toHost = (message) => {
    if (mode !== 'cocos' || !parentOrigin || window.parent === window) return;
    window.parent.postMessage(message, parentOrigin);
  };
  const sendGame = (channelId, data) => toHost({ cocos: 'message', channelId, data: data ?? {} });

  const onGameMessage = (channelId, data) => {
    switch (channelId) {
      case 'GAME_INIT':
        document.body.dataset.gameId = String(data?.gameId ?? '');
        break;
      case 'GET_ATOM':
        $('player').textContent = data?.uid ? `Player ${data.uid}` : 'Guest';
        break;
      case 'GET_GAME_INFO':
        if (data?.name) $('game-name').textContent = data.name;
        break;
      case 'GET_SERVICEINFO_KEY_URL':
        if (data?.url) {
          $('rules').href = data.url;
          $('rules').hidden = false;
        }
        break;
    }
  };

  window.addEventListener('message', (event) => {
    if (event.source !== window.parent || (parentOrigin && event.origin !== parentOrigin)) return;
    const message = event.data;
    if (!message || typeof message !== 'object') return;
    if (message.cocos === 'setup') {
      sendGame('GAME_INIT', {});
      sendGame('GET_ATOM', {});
      sendGame('GET_GAME_INFO', {});
      sendGame('GET_SERVICEINFO_KEY_URL', { url_key: 'DEMO_GAME_RULES' });
    } else if (message.cocos === 'message') {
      let data = null;
      try {
        data = JSON.parse(message.messageStr);
      } catch {
        data = null;
      }
      onGameMessage(String(message.channelId), data);
    } else if (message.cocos === 'betResult') {
      if (message.ok) {
        note(`You bet 10 coins on ${myBet}. Coins left: ${message.balance}`);
      } else {
        note('Not enough coins');
        myBet = null;
        showPhase();
        sendGame('GOTO_PAY', {});
      }
    }
  });

  const showPhase = () => {
    const step = ROUND[phase];
    $('status').textContent = step.name;
    $('countdown').textContent = `${left}s`;
    document.body.dataset.status = step.name;
    for (const button of document.querySelectorAll('.bet'))
      button.disabled = step.status !== 1 || myBet !== null;
  };

  const showWinners = (colour) => {
    const winners = PLAYERS.filter((_, index) => (index + roundId) % 3 !== 0);
    const box = $('winners');
    box.textContent = '';
    for (const player of winners) {
      const avatar = document.createElement('button');
      avatar.type = 'button';
      avatar.className = 'avatar';
      avatar.style.background = player.colour;
      avatar.textContent = player.nick.slice(0, 1);
      avatar.title = player.nick;
      avatar.setAttribute('aria-label', `Winner ${player.nick}`);
      avatar.addEventListener('click', () => sendGame('GAME_USER_INFO_CARD', { uid: player.uid }));
      box.append(avatar);
    }
    if (myBet === null) note(`The wheel stopped on ${colour}.`);
    else if (myBet === colour) note(`The wheel stopped on ${colour}: you win 30!`);
    else note(`The wheel stopped on ${colour}. Better luck next round.`);
  };

  const enterPhase = (next) => {
    phase = next;
    left = ROUND[phase].seconds;
    if (phase === 0) {
      roundId += 1;
      myBet = null;
      note('Place your bet: 10 coins.');
    }
    if (phase === 2) showWinners(COLOURS[roundId % COLOURS.length]);
    sendGame('GAME_PlAYING_STATE', {
      round_id: roundId,
      game_status: ROUND[phase].status,
      next_status_left_time: left,
    });
    showPhase();
  };

  setInterval(() => {
    left -= 1;
    if (left <= 0) enterPhase((phase + 1) % ROUND.length);
    else showPhase();
  }, 1000);

  for (const button of document.querySelectorAll('.bet')) {
    button.addEventListener('click', () => {
      if (ROUND[phase].status !== 1 || myBet !== null) return;
      myBet = button.dataset.colour;
      showPhase();
      if (mode === 'cocos') {
        toHost({ cocos: 'bet', colour: myBet });
        return;
      }
      if (chips < 10) {
        note('Out of demo chips');
        myBet = null;
        showPhase();
        return;
      }
      chips -= 10;
      note(`You bet 10 chips on ${myBet}. Chips left: ${chips}`);
    });
  }

  if (mode === 'h5') {
    $('player').textContent = query.get('uid') ? `Player ${query.get('uid')}` : 'Guest';
    $('game-name').textContent = 'Lucky wheel (H5)';
  }
  enterPhase(0);
  toHost({ cocos: 'ready' });
})();
