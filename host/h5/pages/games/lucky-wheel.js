// The demo's in-room game. As the Cocos game it runs inside the host's game view and speaks the game
// messages through its parent (the demo host); as the H5 game it runs in the app's web page view.
(() => {
  const query = new URLSearchParams(window.location.search);
  const mode = query.get('mode') === 'h5' ? 'h5' : 'cocos';
  // `ancestorOrigins` lists the nearest parent first, but not every browser has it, so the
  // referrer is the fallback. With neither, the origin stays null and toHost sends nothing.
  const ancestors = window.location.ancestorOrigins;
  const parentOrigin =
    ancestors && ancestors.length > 0
      ? ancestors[0]
      : document.referrer
        ? new URL(document.referrer).origin
        : null;
  // `phase` indexes this list from 0, while `status` is the number the host is told and starts at
  // 1: betting is phase 0, status 1.
  const ROUND = [
    { status: 1, name: 'Betting', seconds: 10 },
    { status: 2, name: 'Prizing', seconds: 3 },
    { status: 3, name: 'Awarding', seconds: 3 },
    { status: 4, name: 'Ending', seconds: 2 },
  ];
  // The k-th round stops on COLOURS[k % 3]; the game's server settles a bet by the same rule.
  const COLOURS = ['red', 'blue', 'gold'];
  // Added to the demo chips only; coins are paid by the server. The texts spell out the 30 and the
  // stake of 10, so a change here needs them changed as well.
  const PRIZE = 30;
  const PLAYERS = [
    { uid: 300001, nick: 'Mali', colour: '#ffb3c1' },
    { uid: 300002, nick: 'Niran', colour: '#b3d4ff' },
    { uid: 300003, nick: 'Ploy', colour: '#c8f7c5' },
    { uid: 300004, nick: 'Somchai', colour: '#ffe0a3' },
  ];
  // The game speaks the app's language: the common parameters' "lang" (the H5 game has them in its
  // address, the game view's game asks for them); English until they come.
  const TEXTS = {
    en: {
      Waiting: 'Waiting',
      Betting: 'Betting',
      Prizing: 'Prizing',
      Awarding: 'Awarding',
      Ending: 'Ending',
      red: 'Red',
      blue: 'Blue',
      gold: 'Gold',
      colours: { red: 'red', blue: 'blue', gold: 'gold' },
      winners: 'Winners',
      rules: 'Rules',
      bets: 'Bets',
      guest: 'Guest',
      player: (uid) => `Player ${uid}`,
      winner: (nick) => `Winner ${nick}`,
      placeBet: 'Place your bet: 10 coins.',
      betPlaced: (colour, balance) => `You bet 10 coins on ${colour}. Coins left: ${balance}`,
      notEnough: 'Not enough coins',
      chipsOut: 'Out of demo chips',
      chipsBet: (colour, chips) => `You bet 10 chips on ${colour}. Chips left: ${chips}`,
      stopped: (colour) => `The wheel stopped on ${colour}.`,
      won: (colour) => `The wheel stopped on ${colour}: you win 30!`,
      lost: (colour) => `The wheel stopped on ${colour}. Better luck next round.`,
      wonPaid: (colour, balance) => `The wheel stopped on ${colour}: you win 30! Coins: ${balance}`,
      wonChips: (colour, chips) => `The wheel stopped on ${colour}: you win 30 chips! Chips: ${chips}`,
      betFailed: 'The bet did not go through. Try again next round.',
      h5Name: 'Lucky wheel (H5)',
    },
    th: {
      Waiting: 'รอเริ่ม',
      Betting: 'วางเดิมพัน',
      Prizing: 'กำลังหมุน',
      Awarding: 'แจกรางวัล',
      Ending: 'จบรอบ',
      red: 'แดง',
      blue: 'น้ำเงิน',
      gold: 'ทอง',
      colours: { red: 'แดง', blue: 'น้ำเงิน', gold: 'ทอง' },
      winners: 'ผู้ชนะ',
      rules: 'กติกา',
      bets: 'เดิมพัน',
      guest: 'ผู้เยี่ยมชม',
      player: (uid) => `ผู้เล่น ${uid}`,
      winner: (nick) => `ผู้ชนะ ${nick}`,
      placeBet: 'วางเดิมพัน: 10 เหรียญดาว',
      betPlaced: (colour, balance) => `คุณเดิมพัน 10 เหรียญดาวที่${colour} เหลือ ${balance} เหรียญดาว`,
      notEnough: 'เหรียญดาวไม่พอ',
      chipsOut: 'ชิปทดลองหมด',
      chipsBet: (colour, chips) => `คุณเดิมพัน 10 ชิปที่${colour} เหลือ ${chips} ชิป`,
      stopped: (colour) => `วงล้อหยุดที่${colour}`,
      won: (colour) => `วงล้อหยุดที่${colour} คุณได้ 30!`,
      lost: (colour) => `วงล้อหยุดที่${colour} โชคดีรอบหน้า`,
      wonPaid: (colour, balance) => `วงล้อหยุดที่${colour} คุณได้ 30! มี ${balance} เหรียญดาว`,
      wonChips: (colour, chips) => `วงล้อหยุดที่${colour} คุณได้ 30 ชิป! มี ${chips} ชิป`,
      betFailed: 'เดิมพันไม่สำเร็จ ลองใหม่รอบหน้า',
      h5Name: 'วงล้อนำโชค (H5)',
    },
    zh: {
      Waiting: '等待中',
      Betting: '下注中',
      Prizing: '开奖中',
      Awarding: '派奖中',
      Ending: '本轮结束',
      red: '红',
      blue: '蓝',
      gold: '金',
      colours: { red: '红色', blue: '蓝色', gold: '金色' },
      winners: '赢家',
      rules: '规则',
      bets: '下注',
      guest: '游客',
      player: (uid) => `玩家 ${uid}`,
      winner: (nick) => `赢家 ${nick}`,
      placeBet: '下注：10 星币。',
      betPlaced: (colour, balance) => `你在${colour}下注 10 星币，剩余 ${balance} 星币`,
      notEnough: '星币不足',
      chipsOut: '体验筹码已用完',
      chipsBet: (colour, chips) => `你在${colour}下注 10 筹码，剩余 ${chips} 筹码`,
      stopped: (colour) => `转盘停在${colour}。`,
      won: (colour) => `转盘停在${colour}：你赢得 30！`,
      lost: (colour) => `转盘停在${colour}。下一轮好运。`,
      wonPaid: (colour, balance) => `转盘停在${colour}：你赢得 30！现有 ${balance} 星币`,
      wonChips: (colour, chips) => `转盘停在${colour}：你赢得 30 筹码！现有 ${chips} 筹码`,
      betFailed: '下注未成功，请下一轮再试。',
      h5Name: '幸运转盘（H5）',
    },
  };
  // Keeps the first two letters in lower case, so "zh-CN" gives "zh"; a missing or unknown
  // language gives "en".
  const languageOf = (lang) => {
    const code = String(lang ?? '')
      .toLowerCase()
      .slice(0, 2);
    return code in TEXTS ? code : 'en';
  };
  let language = languageOf(query.get('lang'));
  let texts = TEXTS[language];
  // The note as a text key and its arguments, so that a language that comes later rewrites it.
  let noteText = null;
  let playerUid = null;

  const $ = (id) => document.getElementById(id);
  // Texts that carry values are functions, as each language puts the values in its own place;
  // extra arguments to a plain text are ignored.
  const say = (key, ...args) => {
    const text = texts[key];
    return typeof text === 'function' ? text(...args) : text;
  };
  const colourName = (colour) => texts.colours[colour] ?? colour;
  const note = (key, ...args) => {
    noteText = { key, args };
    $('note').textContent = say(key, ...args);
  };
  const showPlayer = () => {
    $('player').textContent = playerUid ? say('player', playerUid) : say('guest');
  };
  // The rules page opens beside the game: it is told the language the game speaks.
  let rulesUrl = null;
  // Called both when the address arrives and when the language changes, whichever comes first.
  // `set` replaces an earlier "lang", so repeated calls don't pile up.
  const showRules = () => {
    if (!rulesUrl) return;
    const url = new URL(rulesUrl, window.location.href);
    url.searchParams.set('lang', language);
    $('rules').href = url.toString();
  };
  // Leaves out the player's name and the phase, so a language change must also call showPlayer and
  // showPhase, as GET_ATOM does.
  const showTexts = () => {
    showRules();
    document.documentElement.lang = language;
    // The button's data-colour doubles as a text key. The top-level "red" is the button's label;
    // `colours.red` is the form used inside a sentence.
    for (const button of document.querySelectorAll('.bet')) button.textContent = say(button.dataset.colour);
    $('winners-label').textContent = say('winners');
    $('rules').textContent = say('rules');
    $('bets').setAttribute('aria-label', say('bets'));
    for (const avatar of document.querySelectorAll('.avatar')) {
      avatar.setAttribute('aria-label', say('winner', avatar.title));
    }
    if (noteText) $('note').textContent = say(noteText.key, ...noteText.args);
    // In the game view the name comes from the host's GET_GAME_INFO answer instead.
    if (mode === 'h5') $('game-name').textContent = say('h5Name');
  };

  // Null until the first enterState, which therefore counts as a new round and sets everything up.
  let roundId = null;
  let phase = 0;
  let left = 0;
  // The colour of this round's bet, or null for none. It is set on the click, before any answer,
  // and cleared by a new round or a refused bet.
  let myBet = null;
  // The server's id of this round's bet (the game view's game), asked for its prize once the wheel stops.
  let myBetId = null;
  // Play money of the H5 game, kept in memory, so a reload starts again from 100.
  let chips = 100;

  // Silent in H5 mode, without a known parent origin, or when the page isn't framed, where
  // `window.parent` is the window itself. Callers needn't check the mode first.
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
        // The player and the language arrive together, so every text is redrawn. showPhase comes
        // too, because the phase name is translated.
        playerUid = data?.uid ?? null;
        language = languageOf(data?.lang);
        texts = TEXTS[language];
        showTexts();
        showPlayer();
        showPhase();
        break;
      case 'GET_GAME_INFO':
        if (data?.name) $('game-name').textContent = data.name;
        break;
      case 'GET_SERVICEINFO_KEY_URL':
        if (data?.url) {
          rulesUrl = data.url;
          showRules();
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
        // Text that doesn't parse counts as no data. The handlers read through `?.`, so GET_ATOM
        // then shows a guest and English.
        data = null;
      }
      onGameMessage(String(message.channelId), data);
    } else if (message.cocos === 'betResult') {
      // A new round has already cleared the bet, so an answer arriving after that is dropped.
      if (myBet === null) return;
      if (message.ok) {
        myBetId = message.betId ?? null;
        note('betPlaced', colourName(myBet), message.balance);
      } else {
        note(message.short ? 'notEnough' : 'betFailed');
        // Clearing the bet before showPhase enables the buttons again if betting is still open, so
        // the player can retry in the same round. Too few coins also sends the host to payment.
        myBet = null;
        showPhase();
        if (message.short) sendGame('GOTO_PAY', {});
      }
    } else if (message.cocos === 'prizeResult') {
      // An answer that comes after its round has gone changes nothing on screen.
      if (message.ok && message.won && myBetId !== null && message.betId === myBetId) {
        // Replaces the plain "won" note from showWinners with one that has the new coins. The
        // colour falls back to the bet's own if the answer names none.
        note('wonPaid', colourName(message.colour ?? myBet), message.balance);
      }
    }
  });

  const showPhase = () => {
    const step = ROUND[phase];
    $('status').textContent = say(step.name);
    $('countdown').textContent = `${left}s`;
    document.body.dataset.status = step.name;
    for (const button of document.querySelectorAll('.bet'))
      button.disabled = step.status !== 1 || myBet !== null;
  };

  const showWinners = (colour) => {
    // Leaves out a player whenever index + round divides by 3, so every tab picks the same
    // winners. Round 9 drops indexes 0 and 3 and shows two; round 10 drops index 2 and shows
    // three.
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
      avatar.setAttribute('aria-label', say('winner', player.nick));
      avatar.addEventListener('click', () => sendGame('GAME_USER_INFO_CARD', { uid: player.uid }));
      box.append(avatar);
    }
    if (myBet === null) note('stopped', colourName(colour));
    else if (myBet === colour) note('won', colourName(colour));
    else note('lost', colourName(colour));
    if (myBet === null) return;
    // With a bet id the prize is asked for whatever the colour, and the server decides. No id
    // means the bet wasn't confirmed, so there is nothing to ask about.
    if (mode === 'cocos') {
      // The server pays a right colour into the wallet and answers the coins after.
      if (myBetId !== null) toHost({ cocos: 'prize', betId: myBetId });
    } else if (myBet === colour) {
      // The stake was taken on the click, so a win nets 20: 100 chips become 90, then 120.
      chips += PRIZE;
      note('wonChips', colourName(colour), chips);
    }
  };

  // The rounds run on the clock, so every player of the game (each tab, the anchor's too) is in the
  // same round at the same second: the k-th round of 18 s since the clock's start.
  const ROUND_SECONDS = ROUND.reduce((sum, step) => sum + step.seconds, 0);
  // Walks through the phases, taking off each one's seconds. Second 50 is round 2, 14 s in: less
  // 10 and 3 leaves 1, so phase 2 (Awarding) with 2 s left. The remainder is below the total, so
  // the loop ends inside ROUND.
  const clockState = (nowMs) => {
    const second = Math.floor(nowMs / 1000);
    let into = second % ROUND_SECONDS;
    let at = 0;
    while (into >= ROUND[at].seconds) {
      into -= ROUND[at].seconds;
      at += 1;
    }
    return { round: Math.floor(second / ROUND_SECONDS), phase: at, left: ROUND[at].seconds - into };
  };
  // The round whose winners are on screen.
  let winnersOf = null;

  // Applies a clock state and works out what changed since the last one. `phase`, `left` and
  // `roundId` are set before anything is shown or sent, because showWinners and showPhase read
  // them.
  const enterState = (state) => {
    const newRound = state.round !== roundId;
    // A new round counts as a new phase even when the index is equal, as after a sleeping tab
    // wakes in a later round.
    const newPhase = newRound || state.phase !== phase;
    phase = state.phase;
    left = state.left;
    if (newRound) {
      roundId = state.round;
      myBet = null;
      myBetId = null;
      document.body.dataset.round = String(roundId);
      // Someone who joins after betting has closed gets an empty note, not an invitation to bet.
      if (phase === 0) note('placeBet');
      else {
        noteText = null;
        $('note').textContent = '';
      }
    }
    if (newPhase) {
      // Tests for 2 or later, so a page opened during Ending still shows the winners; `winnersOf`
      // stops the step from Awarding to Ending showing them twice. Round 7 stops on COLOURS[1],
      // blue.
      if (phase >= 2 && winnersOf !== roundId) {
        winnersOf = roundId;
        showWinners(COLOURS[roundId % COLOURS.length]);
      }
      // Sent on a change of phase, not each second; the host gets the seconds left and can count
      // down itself.
      sendGame('GAME_PlAYING_STATE', {
        round_id: roundId,
        game_status: ROUND[phase].status,
        next_status_left_time: left,
      });
    }
    showPhase();
  };

  let shownSecond = null;
  // Looks four times a second but acts once per clock second, so a late timer delays the countdown
  // by a fraction instead of drifting away from the shared clock.
  setInterval(() => {
    const second = Math.floor(Date.now() / 1000);
    if (second === shownSecond) return;
    shownSecond = second;
    enterState(clockState(Date.now()));
  }, 250);

  for (const button of document.querySelectorAll('.bet')) {
    button.addEventListener('click', () => {
      if (ROUND[phase].status !== 1 || myBet !== null) return;
      // Set before the host answers, so showPhase locks the buttons at once and a second click
      // can't place another bet.
      myBet = button.dataset.colour;
      showPhase();
      if (mode === 'cocos') {
        toHost({ cocos: 'bet', colour: myBet, round: roundId });
        return;
      }
      if (chips < 10) {
        note('chipsOut');
        // The bet was only noted, not paid for, so it is taken back and the buttons open again.
        myBet = null;
        showPhase();
        return;
      }
      chips -= 10;
      note('chipsBet', colourName(myBet), chips);
    });
  }

  // The H5 game reads the player from its address; the game view's game shows a guest until
  // GET_ATOM answers.
  if (mode === 'h5') playerUid = query.get('uid');
  showTexts();
  showPlayer();
  enterState(clockState(Date.now()));
  // Comes last, when the message listener and the first state are in place, so whatever the host
  // sends in answer is handled.
  toHost({ cocos: 'ready' });
})();
