import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { openApp, openWithSavedSession, screenshot } from './support';

// The real start-up sequence on the demo host: its awaited barriers and each step's first call in
// order, as the demo host logged them, and the failure screen when the app directories fail.

interface LoggedCall {
  readonly kind: string;
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
  readonly outcome: { readonly kind: string };
}

/** The demo host's log of every call between the app and the host, oldest first. */
async function hostLog(page: Page): Promise<LoggedCall[]> {
  return page.evaluate(() => {
    const host = (window as unknown as { hostBridge: { log: { entries: readonly LoggedCall[] } } })
      .hostBridge;
    return host.log.entries.map(({ kind, channel, method, args, outcome }) => ({
      kind,
      channel,
      method,
      args,
      outcome: { kind: outcome.kind },
    }));
  });
}

function keyOf(call: LoggedCall): string | undefined {
  const args = call.args as { key?: unknown } | null;
  return typeof args?.key === 'string' ? args.key : undefined;
}

function firstIndex(log: readonly LoggedCall[], channel: string, method: string, key?: string): number {
  return log.findIndex(
    (call) =>
      call.kind === 'call' &&
      call.channel === channel &&
      call.method === method &&
      (key === undefined || keyOf(call) === key),
  );
}

const STARTUP_CHANNELS = [
  'palvora.path_provider',
  'zarn_log',
  'tormel_launcher',
  'zarn_env',
  'tormel_comm',
  'com.zarn.qelm/qelm_user',
  'qelm_im',
  'qelm_serviceinfo',
  'zarn_log_uploader',
  'zarn_push_with_uploader',
  'zarn_uploader',
  'zarn_uploader_event',
  'zego_express_engine',
  'zarn_data_analytics',
  'vantu.permission.flutter.bridge',
  'palvora.share',
  'zarn_atom',
  'tormel_metrics',
];

test('the start-up sequence runs on the demo host and attaches the root', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openApp(page);
  await expect(page.locator('[data-navigator]')).toBeVisible();
  await expect
    .poll(async () => firstIndex(await hostLog(page), 'zarn_atom', 'setLocaleCountry'))
    .toBeGreaterThanOrEqual(0);
  const log = await hostLog(page);

  const firsts = [
    ['tormel_metrics', 'metricsStart'],
    ['palvora.path_provider', 'getApplicationSupportDirectory'],
    ['zarn_log', 'init'],
    ['tormel_launcher', 'init'],
    ['zarn_env', 'getCurrentEnv'],
    ['tormel_comm', 'config'],
    ['com.zarn.qelm/qelm_user', 'init'],
    ['qelm_serviceinfo', 'getUrl', 'KESTRAVON_UPLOAD_TOKEN'],
    ['zarn_log_uploader', 'init'],
    ['zego_express_engine', 'createEngine'],
    ['vantu.base.flutter.bridge', 'getServiceInfoAimUrl', 'CLIENT_LOG_UPLOAD'],
    ['vantu.base.flutter.bridge', 'getServiceInfoAimUrl', 'KESTRAVON_IMAGE_SCALE'],
    ['palvora.share', 'registerPlatforms'],
    ['zarn_atom', 'setLocaleLanguage'],
    ['zarn_atom', 'setLocaleCountry'],
    ['tormel_metrics', 'metricsStage'],
  ].map(([channel, method, key]) => ({
    call: `${channel} ${method}${key ? ` ${key}` : ''}`,
    index: firstIndex(log, channel as string, method as string, key),
  }));
  expect(firsts.filter((first) => first.index < 0)).toEqual([]);
  const indices = firsts.map((first) => first.index);
  expect(indices).toEqual([...indices].sort((a, b) => a - b));

  // Each awaited barrier is answered before the next step's first call goes out.
  expect(firstIndex(log, 'qelm_im', 'init')).toBeGreaterThan(
    firstIndex(log, 'com.zarn.qelm/qelm_user', 'init'),
  );
  expect(firstIndex(log, 'vantu.base.flutter.bridge', 'getConfigParams')).toBeGreaterThanOrEqual(0);

  const unanswered = log.filter(
    (call) =>
      call.kind === 'call' && STARTUP_CHANNELS.includes(call.channel) && call.outcome.kind !== 'success',
  );
  expect(unanswered.map((call) => `${call.channel} ${call.method} ${call.outcome.kind}`)).toEqual([]);
  expect(log.filter((call) => call.method === 'onCrash')).toEqual([]);
  expect(errors).toEqual([]);
  await screenshot(page, 'startup-root');
});

test('a failing application directory leaves the failure screen, and Reload starts again', async ({
  page,
}) => {
  await openApp(page, { storage: { 'palvora.demo.switches.pathProvider.fail': 'true' } });
  const failure = page.locator('[data-startup-failure]');
  await expect(failure).toBeVisible();
  await expect(failure.getByRole('heading', { name: "Palvora couldn't start" })).toBeVisible();
  await expect(failure.getByText(/directory is unavailable/)).toBeVisible();
  await expect(page.locator('[data-navigator]')).toHaveCount(0);

  const log = await hostLog(page);
  expect(firstIndex(log, 'tormel_metrics', 'metricsStart')).toBeGreaterThanOrEqual(0);
  expect(firstIndex(log, 'palvora.path_provider', 'getApplicationSupportDirectory')).toBeGreaterThanOrEqual(
    0,
  );
  expect(firstIndex(log, 'zarn_log', 'init')).toBe(-1);
  expect(firstIndex(log, 'tormel_metrics', 'metricsStage')).toBe(-1);
  await screenshot(page, 'startup-failure');

  // The switch is persisted, so a reload fails the same way: a fresh page, a fresh start-up.
  await Promise.all([page.waitForEvent('load'), failure.getByRole('button', { name: 'Reload' }).click()]);
  await expect(page.locator('[data-startup-failure]')).toBeVisible();
  expect(firstIndex(await hostLog(page), 'zarn_log', 'init')).toBe(-1);
});

test.describe('the splash before the root attaches', () => {
  // With the engine loading slowly the start-up takes seconds; until the root attaches, the page
  // shows the launch page's background and logo where the app frame will put them.
  for (const size of [
    { name: 'phone', width: 390, height: 844, zoom: 390 / 375 },
    { name: 'desktop', width: 1440, height: 900, zoom: 1 },
  ]) {
    test(`on a ${size.name} the launch page's logo shows at once, then the root takes its place`, async ({
      page,
    }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.setViewportSize({ width: size.width, height: size.height });
      await page.addInitScript(() =>
        window.localStorage.setItem('palvora.demo.switches.engine.slow', 'true'),
      );
      await page.goto('/');
      const splash = page.locator('[data-splash]');
      await expect(splash).toBeVisible();
      const logo = splash.locator('img');
      await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      const box = await logo.boundingBox();
      const side = 96 * size.zoom;
      expect(box?.width).toBeCloseTo(side, 0);
      expect(box?.height).toBeCloseTo(side, 0);
      expect((box?.x ?? 0) + (box?.width ?? 0) / 2).toBeCloseTo(size.width / 2, 0);
      expect((box?.y ?? 0) + (box?.height ?? 0) / 2).toBeCloseTo(size.height / 2, 0);
      await expect(page.locator('[data-app-frame]')).toHaveCount(0);
      await screenshot(page, `startup-splash-${size.name}`);

      await expect(page.locator('[data-app-frame]')).toBeVisible({ timeout: 10_000 });
      await expect(splash).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});

// A logged-out start runs the launch road and shows the login page; it loads the start-up chunk and
// the login page's, never the code of a unit that page does not run. The build lists the modules of
// each chunk (chunk-modules.json), so the test reads which units' modules the start fetched. Of the
// feature units only their start-up faces load: the installs that register loaders, the ports and
// registries lower units call, and the start-up steps of the engine, the IM SDK, sharing, uploads
// and games.

/** Units the login road never runs. */
const FEATURE_UNITS = [
  'room',
  'pk',
  'gift',
  'chat',
  'av',
  'web',
  'anchor',
  'rank',
  'wallet',
  'feed',
  'home',
  'user',
  'settings',
  'media',
];

/** The modules of those units that start-up runs: their installs, ports, registries and start-up steps. */
const START_UP_FACES = new Set([
  'src/anchor/installAnchor.tsx',
  'src/anchor/screens/hostLayerSlots.ts',
  'src/anchor/session/hostPageBuilder.ts',
  'src/anchor/tools/hostToolViews.tsx',
  'src/av/engine/engineCalls.ts',
  'src/av/engine/engineEventBinding.ts',
  'src/av/engine/loadEngine.ts',
  'src/av/engine/videoPresets.ts',
  'src/chat/im/imChannel.ts',
  'src/chat/im/imContentTypes.ts',
  'src/chat/imStartup.ts',
  'src/chat/installChat.ts',
  'src/chat/page/chatRowRegistry.ts',
  'src/feed/installFeed.tsx',
  'src/gift/installGift.tsx',
  'src/home/installHome.tsx',
  'src/media/FileUploader.ts',
  'src/media/share/ShareRegistration.ts',
  'src/pk/cohost/cohostPorts.ts',
  'src/pk/installPk.ts',
  'src/rank/installRank.tsx',
  'src/room/admin/installRoomAdmin.ts',
  'src/room/messages/dispatch/roomDispatchPorts.ts',
  'src/room/screen/installRoomScreen.tsx',
  'src/room/screen/live/liveContributionEntry.tsx',
  'src/room/screen/page/roomSlots.tsx',
  'src/room/session/installRoomSession.tsx',
  'src/room/session/page/roomPagePorts.ts',
  'src/settings/installSettings.tsx',
  'src/user/UserInfoRefreshController.ts',
  'src/user/installUser.tsx',
  'src/wallet/installWallet.tsx',
  'src/web/game/gameStartup.ts',
]);

function isFeatureModule(module: string): boolean {
  return FEATURE_UNITS.some((unit) => module.startsWith(`src/${unit}/`));
}

test("a logged-out start loads no feature unit's code beyond its start-up face", async ({ page }) => {
  const scripts = new Set<string>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js')) scripts.add(path.replace(/^\//, ''));
  });
  await openApp(page);
  await expect(page.locator('[data-login-page]')).toBeVisible({ timeout: 10_000 });
  await page.waitForLoadState('networkidle');

  const manifest = (await (await page.request.get('/chunk-modules.json')).json()) as Record<string, string[]>;
  const loaded = [...scripts].flatMap((script) => manifest[script] ?? []);
  expect(loaded.length).toBeGreaterThan(0);
  expect(loaded).toContain('src/account/login/LoginPage.tsx');
  const beyondFaces = loaded.filter((module) => isFeatureModule(module) && !START_UP_FACES.has(module));
  expect([...new Set(beyondFaces)].sort()).toEqual([]);
  await screenshot(page, 'startup-logged-out-login');
});

/**
 * The source modules of the scripts a logged-out start fetched until the network went quiet (as the
 * start-up benchmark counts it: nothing in flight for a second and a half).
 */
async function loggedOutStartModules(page: Page): Promise<string[]> {
  const scripts = new Set<string>();
  const network = { inFlight: 0, lastActivity: Date.now() };
  const settled = () => {
    network.inFlight -= 1;
    network.lastActivity = Date.now();
  };
  page.on('request', (request) => {
    network.inFlight += 1;
    network.lastActivity = Date.now();
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js')) scripts.add(path.replace(/^\//, ''));
  });
  page.on('requestfailed', settled);
  page.on('requestfinished', settled);
  await openApp(page);
  await expect(page.locator('[data-login-page]')).toBeVisible({ timeout: 10_000 });
  await expect
    .poll(() => network.inFlight === 0 && Date.now() - network.lastActivity >= 1_500, { timeout: 30_000 })
    .toBe(true);
  const manifest = (await (await page.request.get('/chunk-modules.json')).json()) as Record<string, string[]>;
  return [...new Set([...scripts].flatMap((script) => manifest[script] ?? []))];
}

// What only a login needs loads with one: the user model with its expiry gate, the after-login flow
// and the long connection load when a saved login is found or a login completes.
const LOGGED_IN_MODULES = [
  'src/account/session/UserManager.ts',
  'src/account/session/VyxUserModel.ts',
  'src/account/session/loginExpiredGate.ts',
  'src/account/session/routeAfterLogin.ts',
  'src/bridge/notifyBus.ts',
  'src/bridge/globalDownlinkDispatcher.ts',
  'src/bridge/heartbeatService.ts',
];

test('a logged-out start loads none of what only a login needs', async ({ page }) => {
  const modules = await loggedOutStartModules(page);
  expect(modules).toContain('src/account/login/LoginView.tsx');
  expect(LOGGED_IN_MODULES.filter((module) => modules.includes(module))).toEqual([]);
});

// The English texts past the start come with the first screen past the login page: what a logged-out
// start runs reads only the start texts (src/l10n/catalogue/startKeys.json), and the rest is not
// fetched. The source modules of the scripts it fetched are read for translations read by name
// (`texts.x`, `textsOf(…).x`, `useTranslations().x`) and by a computed name (`texts[…]`).

const fromRepository = (path: string): unknown => JSON.parse(readFileSync(path, 'utf8'));

/** A translations object read by name, as the app's code writes it. */
const TEXT_READ = /\b(?:texts|translations|textsOf\([^()]*\)|useTranslations\(\))\s*\??\.\s*([A-Za-z0-9_]+)/g;
const COMPUTED_READ = /\b(?:texts|translations)\s*\[/;
/** The start's computed reads, by module, with the family of keys each reads: all start texts. */
const COMPUTED_READS: Readonly<Record<string, string>> = { 'src/bridge/envelope.ts': 'http_error_code_' };

test("a logged-out start reads only the start texts and never fetches the others'", async ({ page }) => {
  const modules = (await loggedOutStartModules(page)).filter(
    (module) => module.startsWith('src/') && /\.tsx?$/.test(module),
  );
  expect(modules).toContain('src/account/login/LoginView.tsx');
  expect(modules).not.toContain('src/l10n/allTexts.ts');

  const catalogue = fromRepository('src/l10n/catalogue/catalogue.json') as { key: string }[];
  const withoutGetter = new Set(fromRepository('src/l10n/catalogue/keysWithoutGetter.json') as string[]);
  const getters = new Set(catalogue.map((entry) => entry.key).filter((key) => !withoutGetter.has(key)));
  const startKeys = new Set(fromRepository('src/l10n/catalogue/startKeys.json') as string[]);
  const beyond: string[] = [];
  for (const module of modules) {
    const source = readFileSync(module, 'utf8');
    for (const [, key] of source.matchAll(TEXT_READ)) {
      if (key && getters.has(key) && !startKeys.has(key)) beyond.push(`${module} reads ${key}`);
    }
    if (COMPUTED_READ.test(source)) {
      const family = COMPUTED_READS[module];
      if (family === undefined) beyond.push(`${module} reads a computed key`);
      else {
        const missing = [...getters].filter((key) => key.startsWith(family) && !startKeys.has(key));
        beyond.push(...missing.map((key) => `${module} reads ${key}`));
      }
    }
  }
  expect(beyond, 'add the keys to src/l10n/catalogue/startKeys.json and run `npm run l10n`').toEqual([]);
});

/** The files the page's start script asks for ahead when a login is kept, as the build wrote them. */
function aheadFiles(html: string): string[] {
  const list = /\[\["\/assets\/[^\n]*\]\]/.exec(html)?.[0];
  return list ? (JSON.parse(list) as [string, number][]).map(([href]) => href) : [];
}

// A logged-in start's way to the home page is fetched with the entry: the page's start script asks
// for all of it when it finds a kept login, so no step of it waits for the one before to have run.
test("a logged-in start asks for the home's code with the entry, and a logged-out one does not", async ({
  browser,
}) => {
  const started = async (loggedIn: boolean) => {
    const context = await browser.newContext();
    const page = await context.newPage();
    const scripts: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.endsWith('.js')) scripts.push(path);
    });
    if (loggedIn) await openWithSavedSession(page);
    else await openApp(page);
    const shown = loggedIn ? '[data-hall-page="hot"] [data-banner="0"] img' : '[data-login-page]';
    await expect(page.locator(shown).first()).toBeVisible({ timeout: 20_000 });
    const fetched = [...scripts];
    const html = await (await page.request.get('/')).text();
    const manifest = (await (await page.request.get('/chunk-modules.json')).json()) as Record<
      string,
      string[]
    >;
    await context.close();
    const holding = (module: string) =>
      `/${Object.keys(manifest).find((script) => manifest[script]?.includes(module)) ?? module}`;
    return { fetched, html, holding };
  };
  const loggedIn = await started(true);
  const ahead = aheadFiles(loggedIn.html);
  // The home page, its live hall and the after-login flow are among what is asked ahead.
  const home = [
    'src/home/main/HomeMainPage.tsx',
    'src/home/hall/HallPage.tsx',
    'src/account/session/UserManager.ts',
  ].map(loggedIn.holding);
  expect(home.filter((script) => !ahead.includes(script))).toEqual([]);
  // Every script the start fetched before the hall's first banner showed was in the page's own tags
  // or asked ahead; the chat's parsers, which load with the chat connection beside it, are apart.
  const parsers = loggedIn.holding('src/chat/im/imParsers.ts');
  const unasked = loggedIn.fetched.filter(
    (script) =>
      script !== parsers &&
      !script.includes('imWorker') &&
      !ahead.includes(script) &&
      !loggedIn.html.includes(`"${script}"`),
  );
  expect(unasked).toEqual([]);
  const loggedOut = await started(false);
  expect(home.filter((script) => loggedOut.fetched.includes(script))).toEqual([]);
});
