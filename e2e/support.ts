import {
  type BrowserContext,
  expect,
  type FileChooser,
  type Frame,
  type Locator,
  type Page,
  type test,
} from '@playwright/test';
import { RED_CARPET_SECONDS } from '../host/api/redCarpet';
import { chromiumArgs, fakeMediaArgs, findChromium } from '../scripts/chromium.mjs';
import { catalogueText } from './phoneLanguages';

/** `test.use` of the tests that publish: Chromium's fake camera and microphone, allowed. */
export const FAKE_CAMERA: Parameters<typeof test.use>[0] = {
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [...chromiumArgs, ...fakeMediaArgs],
  },
  permissions: ['camera', 'microphone'],
};

/** Where browser tests leave the screenshots they take. */
export const SCREENSHOT_DIR = `${process.env.E2E_RESULTS ?? 'test-results'}/screenshots`;

export interface OpenAppOptions {
  /** A deep link the demo host hands the app as its initial link. */
  link?: string;
  /** Demo-host settings to apply before the app starts (localStorage entries). */
  storage?: Record<string, string>;
}

/** Opens the app on the demo host and waits for its frame. */
export async function openApp(page: Page, options: OpenAppOptions = {}): Promise<void> {
  if (options.storage) {
    await page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, options.storage);
  }
  const query = options.link ? `?link=${encodeURIComponent(options.link)}` : '';
  await page.goto(`/${query}`);
  await expect(page.locator('[data-app-frame]')).toBeVisible();
}

export const DEMO_SESSION_ID = 'e2e-session-100001';

/** The demo host's store: the account SDK holds a session for user 100001 and the servers know it. */
const savedSession: Record<string, string> = {
  'palvora.demo.channel.com.zarn.qelm/qelm_user.session': JSON.stringify({
    uid: 100001,
    sid: DEMO_SESSION_ID,
    first_regist: false,
    first_active: false,
    visitor: 0,
    bind_info: [],
    audit: null,
    profile: {},
    extra: null,
  }),
  'palvora.demo.api.account.sessions': JSON.stringify({ [DEMO_SESSION_ID]: '100001' }),
};

/**
 * Opens the app with a saved session in the demo host's store, put there once: a reload keeps what
 * the app and the host made of it since.
 */
export async function openWithSavedSession(
  page: Page,
  options: Omit<OpenAppOptions, 'storage'> = {},
): Promise<void> {
  await page.addInitScript((entries) => {
    if (window.sessionStorage.getItem('e2e.seeded') !== null) return;
    window.sessionStorage.setItem('e2e.seeded', '1');
    // The account SDK's login is the tab's own; the servers' sessions are shared.
    for (const [key, value] of Object.entries(entries)) {
      if (key.includes('qelm_user')) window.sessionStorage.setItem(key, value);
      else window.localStorage.setItem(key, value);
    }
  }, savedSession);
  await openApp(page, options);
}

export interface CollectErrorsOptions {
  /** Also the page's `console.error` lines (a library's complaint, such as a list's about a row). */
  console?: boolean;
}

/** The texts of the elements `locator` finds now, blanks squeezed, without waiting for any. */
export function textsShown(locator: Locator): Promise<string[]> {
  return locator.evaluateAll((found) =>
    found.map((one) => (one.textContent ?? '').replace(/\s+/g, ' ').trim()),
  );
}

/** Page errors seen from now on (a test ends expecting none). */
export function collectErrors(page: Page, options: CollectErrorsOptions = {}): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  if (options.console) {
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
  }
  return errors;
}

/**
 * Waits until the top route has slid into place, so a screenshot shows it at rest and a tap lands
 * where it is measured. A page slides as a whole; a popup slides or fades its body inside its layer
 * and fades its dim, so the layer's own parts are read too, and a route on its way out is waited
 * away. The tab comes to the front first: headless Chromium composites only the front tab, and a
 * slide run on the compositor stays at its first frame in a tab behind another.
 */
export async function routeAtRest(page: Page): Promise<void> {
  await page.bringToFront();
  await expect
    .poll(() =>
      page.evaluate(() => {
        const layers = document.querySelectorAll<HTMLElement>('[data-route-id]');
        const top = layers[layers.length - 1];
        if (!top) return 'at rest';
        const identity =
          /^(none|matrix\(1, 0, 0, 1, 0, 0\)|matrix3d\(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1\))$/;
        const moving = [top, ...Array.from(top.children)].find((part) => {
          const style = getComputedStyle(part);
          return !identity.test(style.transform) || style.opacity !== '1';
        });
        return moving ? `moving: ${moving.className} ${getComputedStyle(moving).transform}` : 'at rest';
      }),
    )
    .toBe('at rest');
}

/** The dev panel's switch that holds the servers' replies back 3 s. */
export const LATE_REPLIES = 'Servers: replies come 3 s late (none reaches a phone cut off meanwhile)';

/** Turns the dev panel's switch called `label` on or off. */
export async function setDevSwitch(page: Page, label: string, on: boolean): Promise<void> {
  await openPanel(page);
  const control = page.locator('[data-dev-panel]').getByLabel(label, { exact: true });
  if (on) await control.check();
  else await control.uncheck();
  await closePanel(page);
}

/**
 * A finger's tap on the home's bottom tab `tab`, again until `shown` (what the tab's page shows) is
 * visible: a loaded machine has been seen to lose the first tap while the home still settles.
 */
export async function tapHomeTab(page: Page, tab: string, shown: Locator): Promise<void> {
  const target = page.locator(`[data-home-bottom-bar] [data-home-tab="${tab}"]`);
  await expect(async () => {
    await expect(target).toBeVisible({ timeout: 15_000 });
    // The bar lays itself out again while the home settles (the go-live button takes its place between
    // the tabs): the finger goes where the tab has come to rest.
    const before = await target.boundingBox();
    await page.waitForTimeout(300);
    const box = await target.boundingBox();
    if (!box) throw new Error(`the ${tab} tab has no box`);
    expect(box).toEqual(before);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(shown).toBeVisible({ timeout: 3_000 });
  }).toPass({ timeout: 30_000 });
}

/**
 * Taps the first chat line that holds `text` once it rests inside the chat's view. The tab comes to
 * the front first (the chat glides on the compositor, which draws only the front tab); a new line
 * waits below the view until the chat glides it in, and a tap during the glide lands beside it.
 */
export async function tapChatLine(page: Page, text: string): Promise<void> {
  await page.bringToFront();
  const line = page.locator('[data-chat-line]', { hasText: text }).first();
  let last: string | null = null;
  await expect
    .poll(
      async () => {
        const place = await line.evaluate((row) => {
          const box = row.getBoundingClientRect();
          const frame = (
            row.closest('[data-public-chat]') ?? document.documentElement
          ).getBoundingClientRect();
          const inView = box.top >= frame.top - 1 && box.bottom <= frame.bottom + 1;
          return inView ? `${Math.round(box.left)},${Math.round(box.top)}` : null;
        });
        const resting = place !== null && place === last;
        last = place;
        return resting;
      },
      { message: `the chat line "${text}" rests in view`, timeout: 15_000, intervals: [300] },
    )
    .toBe(true);
  await line.click();
}

export async function openPanel(page: Page): Promise<void> {
  await page.locator('[data-dev-panel-toggle]').click();
  await expect(page.locator('[data-dev-panel]')).toBeVisible();
}

export async function closePanel(page: Page): Promise<void> {
  await page.locator('[data-dev-panel-toggle]').click();
}

/** Presses a dev-panel button (the panel opens and closes around it). */
export async function pressDevButton(page: Page, name: string): Promise<void> {
  await openPanel(page);
  await page.getByRole('button', { name }).dispatchEvent('click');
  await closePanel(page);
}

/** Fills and sends a dev-panel text field. */
export async function submitDevField(page: Page, label: string, text: string): Promise<void> {
  const form = page.locator('form', { has: page.getByText(label, { exact: true }) });
  await form.locator('input').fill(text);
  await form.locator('button[type="submit"]').click();
}

/** Hands `link` to the app as the phone would open it, through the dev panel (opened and closed around it). */
export async function sendDeepLink(page: Page, link: string): Promise<void> {
  await openPanel(page);
  await submitDevField(page, 'Deep link', link);
  await closePanel(page);
}

/** The routes of the app's navigator, bottom to top, by name. */
export function routeNames(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-navigator] > [data-route-id]:not([inert])')].map(
      (layer) => layer.getAttribute('data-route') ?? '',
    ),
  );
}

/**
 * The system Back (the browser's Back stands for the phone's key or gesture), pressed `times` times
 * in one go, faster than the app answers. It returns once the history has walked back for every
 * press (what the app makes of them is for the test to wait for), so that a check of what Back
 * leaves in place does not pass before Back arrived. It waits for no navigation: Playwright's
 * `goBack` does, and over the guard entries the app keeps in the history it has been seen to wait
 * until the test ran out.
 *
 * A walk is read in two places: the app window's own entries (the Navigation API's record, not a
 * popstate listener, which the host stops for a Back over its own screens before any listener added
 * after its own), and a web page's frame that the walk took back within its own history, which
 * changes no entry of the app's window and only the driver sees.
 */
export async function systemBack(page: Page, times = 1): Promise<void> {
  let framesWalked = 0;
  const onFrameNavigated = (frame: Frame) => {
    if (frame !== page.mainFrame()) framesWalked += 1;
  };
  page.on('framenavigated', onFrameNavigated);
  try {
    await page.evaluate((presses) => {
      const counted = window as unknown as { systemBackWalks?: { walked: number; stop(): void } };
      counted.systemBackWalks?.stop();
      const walks = {
        walked: 0,
        stop: () => window.navigation.removeEventListener('currententrychange', onEntryChange),
      };
      const onEntryChange = (event: NavigationCurrentEntryChangeEvent) => {
        if (event.navigationType === 'traverse') walks.walked += 1;
      };
      window.navigation.addEventListener('currententrychange', onEntryChange);
      counted.systemBackWalks = walks;
      for (let press = 0; press < presses; press++) window.history.back();
    }, times);
    await expect
      .poll(
        async () => {
          // A walk back to another document leaves no count behind: it walked.
          const inWindow = await page.evaluate(
            () =>
              (window as unknown as { systemBackWalks?: { walked: number } }).systemBackWalks?.walked ??
              Number.POSITIVE_INFINITY,
          );
          return inWindow + framesWalked;
        },
        { message: `the history walked back for each of ${times} Back presses`, timeout: 10_000 },
      )
      .toBeGreaterThanOrEqual(times);
  } finally {
    page.off('framenavigated', onFrameNavigated);
    await page
      .evaluate(() => (window as unknown as { systemBackWalks?: { stop(): void } }).systemBackWalks?.stop())
      .catch(() => undefined);
  }
}

/**
 * A viewer in a live asks for the mic from the room's link entry: their request waits (the sheet
 * says so) and the sheet is closed again by a tap above it.
 */
export async function askForTheMic(viewer: Page): Promise<void> {
  await viewer.locator('[data-room-entry="link"]').click();
  const sheet = viewer.locator('[data-guest-list-sheet="viewer"]');
  await sheet.locator('[data-link-join]').click();
  await expect(sheet.locator('[data-waiting-header]')).toHaveText('Waiting (1)');
  await viewer.mouse.click(200, 100);
  await expect(sheet).toHaveCount(0);
}

/**
 * The anchor agrees to `uid`'s request from the guest list sheet and taps out of it. The tap waits
 * for the answer (the sheet turns to its guests) and for the change's toast to go: a tap before
 * either is taken by them and leaves the sheet open.
 */
export async function agreeToGuest(anchor: Page, uid: number | string): Promise<void> {
  await anchor.bringToFront();
  await anchor.locator('[data-toolbar="room_link_icon"]').click();
  const sheet = anchor.locator('[data-guest-list-sheet="anchor"]');
  await sheet.locator(`[data-guest-row="${uid}"] [data-guest-action="Agree"]`).click();
  await expect(sheet.locator('[data-guest-tab="guestCall"]')).toHaveAttribute('aria-selected', 'true');
  await expect(anchor.locator('[data-toast]')).toHaveCount(0);
  await routeAtRest(anchor);
  await anchor.mouse.click(200, 100);
  await expect(sheet).toHaveCount(0);
}

/** Opens the app with the saved demo login and goes to the Explore tab of the home. */
export async function openExplore(page: Page): Promise<void> {
  await openWithSavedSession(page);
  await expect(page.locator('[data-home-main-page]')).toBeVisible({ timeout: 15_000 });
  await page.locator('[data-home-tab="follow_tab"]').click();
}

/**
 * The row of the PK invite list's platform anchors that reads `nick` (the first row, or the row of
 * `uid` when given), on the invite page the anchor of `inviter`'s live opened from the PK panel.
 */
export async function platformAnchorForPk(inviter: Page, nick: string, uid?: number): Promise<Locator> {
  await inviter.bringToFront();
  await inviter.locator('[data-pk-entry]').click();
  await inviter.locator('[data-pk-panel] [data-pk-card="invite"]').click();
  const invitePage = inviter.locator('[data-pk-invite-page]');
  await invitePage.getByRole('tab', { name: 'Platform anchor' }).click();
  const rows = invitePage.locator('[data-pk-list="anchors"]');
  const anchor =
    uid === undefined ? rows.locator('[data-pk-anchor]').first() : rows.locator(`[data-pk-anchor="${uid}"]`);
  await expect(anchor).toContainText(nick);
  return anchor;
}

/**
 * The anchor of `inviter`'s live invites a platform anchor of the PK invite list (the first, or the
 * one of `uid`), once it reads `nick`, to a PK; the invite page stays open.
 */
export async function invitePlatformAnchorToPk(inviter: Page, nick: string, uid?: number): Promise<void> {
  const anchor = await platformAnchorForPk(inviter, nick, uid);
  await anchor.getByRole('button', { name: 'Invite' }).click();
}

/**
 * Nok (100001) has been shown `shown` new-user presents on `day` (its "yyyyMd" key) already, and the
 * demo offers the present to everyone: the page's first start writes it, a reload keeps what it did.
 */
export async function presentsShownToday(page: Page, day: string, shown: number): Promise<void> {
  await page.addInitScript(
    ([key, count]) => {
      if (window.sessionStorage.getItem('e2e.presents') !== null) return;
      window.sessionStorage.setItem('e2e.presents', '1');
      window.localStorage.setItem('palvora.demo.switches.activities.newComer.everyone', 'true');
      window.localStorage.setItem(`palvora.prefs.${key}`, JSON.stringify({ t: 'int', v: count }));
      window.localStorage.setItem(
        'palvora.prefs.sp_key_new_u_present_showed',
        JSON.stringify({ t: 'string', v: key }),
      );
    },
    [`${day}_100001`, shown] as const,
  );
}

/** The dev panel's log of host calls and events. */
export function hostLog(page: Page) {
  return page.getByRole('region', { name: 'Host log' });
}

/**
 * A few pixels of the canvas at `selector` as one text, so two samples compare; null while it is
 * missing or empty. Read through a copy: a texture the demo engine handed to its paint worker has
 * no context on the page, but draws as an image.
 */
export function sampleCanvas(page: Page, selector: string): Promise<string | null> {
  return page.evaluate((css) => {
    const canvas = document.querySelector<HTMLCanvasElement>(css);
    if (!canvas || canvas.width === 0 || canvas.height === 0) return null;
    const copy = document.createElement('canvas');
    copy.width = canvas.width;
    copy.height = canvas.height;
    const paint = copy.getContext('2d');
    if (!paint) return null;
    paint.drawImage(canvas, 0, 0);
    const { data } = paint.getImageData(0, 0, copy.width, copy.height);
    let sum = 0;
    for (let i = 0; i < data.length; i += 16) sum = (sum * 31 + (data[i] as number)) % 1_000_000_007;
    return `${canvas.width}x${canvas.height}:${sum}`;
  }, selector);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SCREENSHOT_DIR}/${name}.png` });
}

/** A finger put down at (`x`, `y`), drawn up by `up` in six moves 16 ms apart, and lifted at once. */
export async function fingerDragUp(page: Page, x: number, y: number, up: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let move = 1; move <= 6; move++) {
    await page.waitForTimeout(16);
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y - (up * move) / 6 }],
    });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/**
 * Opens the Latest hall and enters the room `liveId` from its card: resolves once the room page of
 * that live is at rest (what joins after it, a stream or a notice, each test waits for itself).
 */
export async function enterFromLatest(page: Page, liveId: string): Promise<void> {
  const latest = page.locator('[data-hall-tab="0"]');
  await expect(latest).toBeVisible();
  await latest.click();
  const card = page.locator(`[data-hall-page="latest"] [data-hall-cell="${liveId}"]`);
  await expect(card).toBeVisible();
  await card.click();
  await expect(page.locator('[data-room-page]')).toHaveAttribute('data-room-id', liveId);
  await routeAtRest(page);
}

/** Opens the app logged in with the rooms' simulated chat off and enters `liveId` from the Latest hall. */
export async function enterQuietRoom(page: Page, liveId = 'live_300066'): Promise<void> {
  await setSimulatedChatRate(page, 0);
  await openWithSavedSession(page);
  await enterFromLatest(page, liveId);
}

/** Opens the app in a new tab of `context`, logged in as `uid` in that tab alone. */
export async function openAs(context: BrowserContext, uid: number): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript((user) => {
    if (window.sessionStorage.getItem('e2e.seeded') !== null) return;
    window.sessionStorage.setItem('e2e.seeded', '1');
    const sid = `e2e-session-${user}`;
    window.sessionStorage.setItem(
      'palvora.demo.channel.com.zarn.qelm/qelm_user.session',
      JSON.stringify({
        uid: user,
        sid,
        first_regist: false,
        first_active: false,
        visitor: 0,
        bind_info: [],
        audit: null,
        profile: {},
        extra: null,
      }),
    );
    // The servers' sessions are shared by the tabs: add this one to what is there.
    const key = 'palvora.demo.api.account.sessions';
    const sessions = JSON.parse(window.localStorage.getItem(key) ?? '{}') as Record<string, string>;
    sessions[sid] = String(user);
    window.localStorage.setItem(key, JSON.stringify(sessions));
  }, uid);
  await page.goto('/');
  await expect(page.locator('[data-home-bottom-bar]')).toBeVisible({ timeout: 20_000 });
  return page;
}

/** From the home page to the go-live preview (the demo user has no cover: its reminder is accepted). */
export async function openCreateRoom(page: Page): Promise<void> {
  await page.locator('[data-home-bottom-bar] [data-start-live]').click();
  await expect(page.locator('[data-create-room-preview]')).toBeVisible();
  // The demo user has no live cover yet: the reminder shows once.
  await page.getByRole('button', { name: 'Sure' }).click();
  await routeAtRest(page);
}

/**
 * How many simulated messages a second the demo room of the serving tab sends from the next start
 * on (0: none, so that what shows is what the tabs did).
 */
export async function setSimulatedChatRate(target: Page | BrowserContext, rate: number): Promise<void> {
  await target.addInitScript((value) => window.localStorage.setItem('demo.chatRate', value), String(rate));
}

/** Goes live from the home page with a live titled `title`. */
export async function goLiveTitled(page: Page, title: string): Promise<void> {
  await openCreateRoom(page);
  await page.getByPlaceholder('Add a title').fill(title);
  await startLiveFromPreview(page);
}

/** Enters the live titled `title` from the hall in view. */
export async function enterLiveTitled(page: Page, title: string): Promise<void> {
  await page.getByText(title).first().click();
  await expect(page.locator('[data-room-page]')).toBeVisible();
  await routeAtRest(page);
}

/** Starts the live from the preview and waits until the host page says it has started. */
export async function startLiveFromPreview(page: Page): Promise<void> {
  await page.locator('[data-preview-start]').click();
  await expect(page.locator('[data-create-room]')).toHaveAttribute('data-started', 'true', {
    timeout: 10_000,
  });
}

/**
 * Taps the media picker's device tile and hands the file chooser `files`. On a loaded machine a tap
 * has been seen to open no chooser at all: after 10 s without one the tile is tapped again.
 */
export async function pickFromDevice(
  page: Page,
  picker: Locator,
  files: Parameters<FileChooser['setFiles']>[0],
): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    const opened = page.waitForEvent('filechooser', { timeout: 10_000 }).catch((error: unknown) => {
      if (attempt >= 3) throw error;
      return null;
    });
    await picker.locator('[data-picker-device]').click();
    const chooser = await opened;
    if (chooser) {
      await chooser.setFiles(files);
      return;
    }
  }
}

/**
 * Opens a panel of the live's overlay with the toolbar button `opener` and waits for `shown` in it.
 * The panel's listener comes with the live's overlay, which loads on demand: until it listens a tap
 * opens nothing, so ask again.
 */
async function showHostPanel(page: Page, opener: string, shown: Locator): Promise<void> {
  await expect(async () => {
    if ((await page.locator('[data-host-panel]').count()) === 0)
      await page.locator(`[data-toolbar="${opener}"]`).click({ timeout: 5_000 });
    await expect(shown).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
}

/** Opens the live's tools panel and waits for one of its cells. */
export async function showLiveTool(page: Page, cell: string): Promise<void> {
  await showHostPanel(page, 'room_more_icon', page.locator(`[data-tool-cell="${cell}"]`));
}

/** Opens the live's income panel from the toolbar's gift record button; gives the panel. */
export async function showIncomePanel(page: Page): Promise<Locator> {
  const panel = page.getByTestId('live-income-panel');
  await showHostPanel(page, 'gift_record', panel);
  return panel;
}

/**
 * An account the demo servers made for a new number, its profile completed in its own tab: Mali
 * Rose, uid 100100, with a cover of the demo as her picture.
 */
export async function addMaliRose(page: Page, baseURL: string | undefined): Promise<void> {
  await page.evaluate((picture) => {
    const key = 'palvora.demo.api.account.accounts';
    const saved = JSON.parse(window.localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
    saved['100100'] = {
      phone: '66 899123456',
      user: { id: 100100, nick: 'Mali Rose', portrait: picture, gender: 0, level: 0, info_statue: 1 },
    };
    window.localStorage.setItem(key, JSON.stringify(saved));
    window.localStorage.setItem('palvora.demo.api.account.nextUid', '100101');
  }, `${baseURL}/demo/covers/cover-07.svg`);
}

export type TabLanguage = 'en' | 'th' | 'zh';

/** A Thai reader on a tall phone and a Chinese one on a small phone, for the flows tried in both. */
export const THAI_AND_CHINESE_PHONES = [
  { language: 'th', locale: 'th-TH', width: 390, height: 844 },
  { language: 'zh', locale: 'zh-CN', width: 360, height: 640 },
] as const satisfies readonly { language: TabLanguage; locale: string; width: number; height: number }[];

/** The title of a group of tests on one of those phones: "in Thai on a 390x844 phone". */
export function onPhoneTitle(phone: (typeof THAI_AND_CHINESE_PHONES)[number]): string {
  return `in ${phone.language === 'th' ? 'Thai' : 'Chinese'} on a ${phone.width}x${phone.height} phone`;
}

/** A demo user in a tab of their own, who reads the app in their language. */
export interface TabPerson {
  readonly uid: number;
  readonly nick: string;
  readonly language: TabLanguage;
}

/** The stored language choice as the app keeps it: country code and language (English: none). */
const LANGUAGE_PREFS: Record<TabLanguage, readonly [string, string] | null> = {
  en: null,
  th: ['th', 'TH'],
  zh: ['zh', 'CN'],
};

function storeLanguageChoice(choice: readonly [string, string] | null): void {
  const keys = [
    'palvora.prefs.intL_user_used_locale_country_code',
    'palvora.prefs.intL_user_used_locale_language',
  ];
  keys.forEach((key, index) => {
    if (choice) window.localStorage.setItem(key, JSON.stringify({ t: 'string', v: choice[index] }));
    else window.localStorage.removeItem(key);
  });
}

/**
 * The app's stored language choice for the tabs that start from now on (English: the phone's
 * language again); the tabs already open keep the language they started with, as two phones would.
 */
export async function chooseLanguageForNewTabs(open: Page, language: TabLanguage): Promise<void> {
  await open.evaluate(storeLanguageChoice, LANGUAGE_PREFS[language]);
}

/**
 * Opens a tab of `person` that reads their language: the stored choice is set, from `open` (or a
 * tab opened for the purpose), just before the tab starts.
 */
export async function openInLanguage(
  context: BrowserContext,
  open: Page | null,
  person: TabPerson,
): Promise<Page> {
  let any = open;
  if (!any) {
    any = await context.newPage();
    await any.goto('/');
  }
  await chooseLanguageForNewTabs(any, person.language);
  if (!open) await any.close();
  return openAs(context, person.uid);
}

/** Goes live with a live titled `title` from the home page of a tab that reads `language`. */
export async function goLiveInLanguage(page: Page, language: TabLanguage, title: string): Promise<void> {
  await page.locator('[data-home-bottom-bar] [data-start-live]').click();
  await expect(page.locator('[data-create-room-preview]')).toBeVisible();
  // The demo user has no live cover yet: the reminder shows once.
  await page.getByRole('button', { name: catalogueText('sure', language), exact: true }).click();
  await routeAtRest(page);
  await page.getByPlaceholder(catalogueText('room_tjygbt', language)).fill(title);
  await startLiveFromPreview(page);
}

/** The row of post `id` in the Explore tab's list `list` (Recommend unless named). */
export function feedCell(page: Page, id: number, list = 'recommend') {
  return page.locator(`[data-feed-list="FeedType.${list}"] [data-feed-cell="${id}"]`);
}

/** Opens the Explore tab's list (Recommend, or the `tab`-th) and brings the post `id` into view. */
export async function showInFeed(page: Page, id: number, list = 'recommend', tab = 0): Promise<Locator> {
  // A tab behind another draws no frames: the list lays out only in front.
  await page.bringToFront();
  await page.locator('[data-home-tab="follow_tab"]').click();
  if (tab > 0) await page.locator('[data-feed-home] [role="tab"]').nth(tab).click();
  const rows = page.locator(`[data-feed-list="FeedType.${list}"]`);
  const cell = feedCell(page, id, list);
  await expect(rows.locator('[data-feed-cell]').first()).toBeVisible({ timeout: 15_000 });
  const scroller = rows.locator('[data-virtuoso-scroller]').first();
  // The rows are virtualised: step down until the post's row is mounted.
  for (let step = 0; step < 80 && (await cell.count()) === 0; step += 1) {
    await scroller.evaluate((element) => {
      element.scrollTop += 300;
    });
    await page.waitForTimeout(100);
  }
  // The row may go and come back while the list settles: show it once it stays.
  await expect(async () => {
    await cell.scrollIntoViewIfNeeded({ timeout: 2_000 });
    await expect(cell).toBeInViewport({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
  return cell;
}

/** The page reads `language` from its first start on (set before it opens). */
export async function startInLanguage(page: Page, language: TabLanguage): Promise<void> {
  await page.addInitScript(storeLanguageChoice, LANGUAGE_PREFS[language]);
}

/** The demo people stay quiet, so that what reaches the Messages tab is what the tabs did. */
export async function keepDemoPeopleQuiet(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => window.localStorage.setItem('palvora.demo.switches.im.quiet', 'true'));
}

/** Opens `uid`'s tab with the rooms' simulated chat off and the demo people quiet. */
export async function openQuietAs(context: BrowserContext, uid: number): Promise<Page> {
  await setSimulatedChatRate(context, 0);
  await keepDemoPeopleQuiet(context);
  return openAs(context, uid);
}

/**
 * Somchai in Thai and Budi in Chinese, each in a tab of their own, opened from `open` (whose own
 * language stays); `errors` gets the page errors of each.
 */
export async function openThaiAndChineseReaders(context: BrowserContext, open: Page, errors: string[][]) {
  await chooseLanguageForNewTabs(open, 'th');
  const somchai = await openAs(context, 100002);
  errors.push(collectErrors(somchai));
  await chooseLanguageForNewTabs(open, 'zh');
  const budi = await openAs(context, 100003);
  errors.push(collectErrors(budi));
  return { somchai, budi };
}

/**
 * Opens the demo's long chat (Pim, 10,000 messages, the demo people quiet) from the Messages tab on
 * its newest message, at rest; `chat` is the chat page.
 */
export async function openLongChat(page: Page): Promise<Locator> {
  await page.addInitScript(() => {
    window.localStorage.setItem('palvora.demo.switches.im.quiet', 'true');
    window.localStorage.setItem('palvora.demo.switches.im.longChat', 'true');
  });
  await openWithSavedSession(page);
  await page.locator('[data-home-tab="conversations"]').dispatchEvent('pointerup');
  await page.locator('[data-message-tab-page="home"] [data-conversation="200099"]').click();
  const chat = page.locator('[data-private-chat]');
  await expect(chat.getByText('Message 10000 of the long chat', { exact: true })).toBeVisible({
    timeout: 20_000,
  });
  return chat;
}

/** A finger's swipe over the room pager: up moves to the next room, down to the one before. */
export async function swipeRoomPager(page: Page, up: boolean): Promise<void> {
  const box = await page.locator('[data-room-pager]').boundingBox();
  if (!box) throw new Error('no pager');
  const x = box.x + box.width / 2;
  const from = up ? box.y + box.height * 0.75 : box.y + box.height * 0.25;
  const to = up ? box.y + box.height * 0.2 : box.y + box.height * 0.8;
  await page.mouse.move(x, from);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(x, from + ((to - from) * step) / 12);
  await page.mouse.up();
}

/** A swipe up over the upper room to the next one, clear of a game strip that keeps its own touches. */
export async function swipeAboveGameStrip(page: Page): Promise<void> {
  const box = await page.locator('[data-room-pager]').boundingBox();
  if (!box) throw new Error('no pager');
  const x = box.x + box.width / 2;
  const from = box.y + box.height * 0.4;
  const to = box.y + box.height * 0.05;
  await page.mouse.move(x, from);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(x, from + ((to - from) * step) / 12);
  await page.mouse.up();
}

/** Pulls a list down past its trigger and lets go: the list reloads its first page. */
export async function pullListDown(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list has no box');
  const x = box.x + box.width / 2;
  const y = box.y + 80;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + step * 9);
  await expect(list.locator('[data-pull-list="armed"]')).toHaveCount(1);
  await page.mouse.up();
  await expect(list.locator('[data-pull-list="idle"]')).toHaveCount(1, { timeout: 5_000 });
}

/**
 * A viewer in a tab that reads `language` follows the room's anchor and puts away the hug popup the
 * follow offers (once a day): neither the follow prompt of the room's first minute nor a hug popup
 * comes up later over what the test taps.
 */
export async function followAnchorAndPutHugAway(page: Page, language: TabLanguage): Promise<void> {
  await page.locator('[data-room-follow]').click();
  await expect(page.locator('[data-room-follow]')).toHaveCount(0, { timeout: 10_000 });
  const hug = page.locator('[data-hug-popup]');
  await hug.getByRole('button', { name: catalogueText('cancel', language) }).click();
  await expect(hug).toHaveCount(0);
}

/** How a gift goes from the room's gift panel. */
export interface GiftSend {
  /** The panel's tab, by place: 0 the popular gifts, 1 the lucky ones. */
  readonly tab?: number;
  /** A gift above the panel's limit: its confirmation is answered with Keep giving. */
  readonly confirm?: boolean;
}

/**
 * Sends one of gift `giftId` from the room's gift panel in a tab that reads `language` (its second
 * page brought into view when the gift is there); the panel closes with the send.
 */
export async function sendGiftInLanguage(
  page: Page,
  giftId: number,
  language: TabLanguage,
  { tab = 0, confirm = false }: GiftSend = {},
): Promise<void> {
  await page.locator('[data-room-entry="gift"]').click();
  const panel = page.locator('[data-gift-panel]');
  await expect(panel).toBeVisible();
  await panel.locator('[role="tab"]').nth(tab).click();
  const cell = panel.locator(`[data-gift-cell="${giftId}"]`);
  if (!(await cell.isVisible()))
    await panel.locator('[data-gift-pager] [data-gift-page="1"]').scrollIntoViewIfNeeded();
  await cell.click();
  await page.getByRole('button', { name: catalogueText('send', language), exact: true }).click();
  if (confirm) {
    await expect(page.locator('[data-gift-send-confirm]')).toBeVisible();
    await page.getByRole('button', { name: catalogueText('gift_jixu_send', language), exact: true }).click();
  }
  await expect(panel).toHaveCount(0);
}

/**
 * The demo's red carpet starts again every `RED_CARPET_SECONDS` by the clock, and a room hears of
 * the one running as it opens: a test that needs it for `seconds` waits for the next one when the
 * running one would end sooner.
 */
export async function redCarpetLastingFor(seconds: number): Promise<void> {
  const cycle = RED_CARPET_SECONDS * 1000;
  const left = cycle - (Date.now() % cycle);
  if (left < seconds * 1000) await new Promise((resolve) => setTimeout(resolve, left + 1000));
}

/** From now on, notes each text that the page's toasts show (a toast goes again in a few seconds). */
export function noteToasts(page: Page): Promise<void> {
  return page.evaluate(() => {
    const noted = new Set<string>();
    (window as unknown as { notedToasts: Set<string> }).notedToasts = noted;
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('[data-loading-overlay], [data-toast], [role="status"]'))
        noted.add((toast.textContent ?? '').trim());
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

export function notedToasts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { notedToasts: Set<string> }).notedToasts]);
}
