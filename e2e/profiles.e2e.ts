import { expect, type Locator, type Page, test } from '@playwright/test';
import { catalogueText, PHONE_LANGUAGES, type PhoneLanguage } from './phoneLanguages';
import {
  closePanel,
  collectErrors,
  enterFromLatest,
  openPanel,
  openWithSavedSession,
  pressDevButton,
  routeAtRest,
  screenshot,
  setSimulatedChatRate,
  submitDevField,
  systemBack,
} from './support';

// Profiles on the demo host: after a visit to a room, the me tab shows the own head, the counts,
// the wallet rows and the server's entries; the head opens the own profile and the edit page, where
// the nick, the gender, the birthday and the avatar are saved one by one; the entries open the
// anchor center (and from it the level page) and the browsing history, whose row leads to the
// anchor's room while her live runs and, once it has ended, to her profile to follow and unfollow; the noble reply downlink shows the coins dialog. The
// "Data review" notice stands apart from the white page, the signature's hint keeps clear of its
// counter in each language, and the action confirm dialog holds its buttons for long messages.

/** A photo drawn in the page, as the camera would hand it over. */
async function photoFile(page: Page): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 480;
    canvas.height = 480;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.fillStyle = '#ffd7a8';
    context.fillRect(0, 0, 480, 480);
    context.fillStyle = '#ff7a45';
    context.beginPath();
    context.arc(240, 240, 150, 0, Math.PI * 2);
    context.fill();
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1] as string;
  });
  return { name: 'IMG_0002.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

async function visitRoomAndGoHome(page: Page): Promise<void> {
  await setSimulatedChatRate(page, 0);
  await openWithSavedSession(page);
  await enterFromLatest(page, 'live_300066');
  await systemBack(page);
  await expect(page.locator('[data-route="/roomPage"]')).toHaveCount(0);
}

async function openMeTab(page: Page): Promise<void> {
  await page.locator('[data-home-tab="mine"]').click();
  await expect(page.locator('[data-me-page]')).toBeVisible();
}

test('the me tab, the own profile and the edit page save nick, gender, birthday and avatar', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await visitRoomAndGoHome(page);
  await openMeTab(page);
  const head = page.locator('[data-me-page-header]');
  await expect(head).toContainText('Nok');
  await expect(head).toContainText('ID: 100001');
  await expect(page.locator('[data-me-count="following"]')).toContainText('6');
  await expect(page.locator('[data-me-bar="Anchor Center"]')).toBeVisible();
  await expect(page.locator('[data-me-bar="Star Festival"]')).toBeVisible();
  await screenshot(page, 'profiles-me-page');

  await page.locator('[data-me-open-profile]').click();
  const own = page.locator('[data-user-profile-page="100001"]');
  await expect(own.locator('[data-profile-header]')).toContainText('Nok');
  await expect(own.locator('[data-profile-bottom-bar]')).toHaveCount(0);
  await systemBack(page);
  await expect(own).toHaveCount(0);

  await head.getByRole('button', { name: 'Edit' }).click();
  const edit = page.locator('[data-edit-profile-page]');
  await expect(edit.locator('[data-edit-row="nick"]')).toContainText('Nok');
  await edit.locator('[data-edit-row="nick"]').click();
  const field = page.locator('[data-text-field-edit] input');
  await field.fill('Nok Star');
  await page.getByRole('button', { name: 'keep' }).click();
  await expect(page.locator('[data-text-field-edit]')).toHaveCount(0);
  await expect(edit.locator('[data-edit-row="nick"]')).toContainText('Nok Star');

  await edit.locator('[data-edit-row="gender"]').click();
  await page.locator('[data-picker-popup]').getByRole('option', { name: 'male', exact: true }).click();
  await expect(edit.locator('[data-edit-row="gender"]')).toContainText('male');
  await expect(edit.locator('[data-edit-row="gender"]')).not.toContainText('Female');
  // The nick's "under review" notice takes taps while it shows (3 s); the tap beside the wheel
  // comes after it.
  await expect(page.locator('[data-loading-overlay]')).toHaveCount(0, { timeout: 6_000 });
  await page.mouse.click(180, 100);
  await expect(page.locator('[data-picker-popup]')).toHaveCount(0);

  await edit.locator('[data-edit-row="birthday"]').click();
  await page.locator('[data-date-picker]').getByRole('button', { name: 'Confirm' }).click();
  await expect(edit.locator('[data-edit-row="birthday"]')).toContainText('1996-01-01');

  await edit.locator('[data-edit-change-avatar]').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photograph' }).click();
  await (await chooser).setFiles(await photoFile(page));
  await page.locator('[data-image-editor]').getByRole('button', { name: 'Done' }).click();
  await expect(edit.locator('[data-avatar-box] img').first()).toHaveAttribute('src', /^(data|blob):/);
  await routeAtRest(page);
  await screenshot(page, 'profiles-edit-page');

  await edit.getByRole('button', { name: 'Back' }).click();
  await expect(head).toContainText('Nok Star');
  expect(errors).toEqual([]);
});

test('the anchor center, the level page, the history with a follow and unfollow, and the noble dialog', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await visitRoomAndGoHome(page);
  await openMeTab(page);

  await page.locator('[data-me-bar="Anchor Center"]').click();
  const center = page.locator('[data-anchor-center-page]');
  await expect(center.locator('[data-anchor-center-row]')).toHaveText([
    'Earnings',
    'Anchor',
    'Room',
    'Income',
  ]);
  await center.locator('[data-anchor-center-row="1"]').click();
  const level = page.locator('[data-level-center-page]');
  // The demo host runs the test environment: its grade page has no "#/".
  await expect(level).toHaveAttribute(
    'data-level-center-page',
    /\/innerapp\/grade\/index\.html\?.*uid=100001/,
  );
  // The page loads in its frame behind the screen's own: a loaded machine takes its time.
  await expect(page.frameLocator('iframe[data-web-view]').last().locator('#page')).toHaveText(
    'Anchor grade',
    {
      timeout: 20_000,
    },
  );
  await routeAtRest(page);
  await screenshot(page, 'profiles-level-page');
  await systemBack(page);
  await expect(level).toHaveCount(0);
  await systemBack(page);
  await expect(center).toHaveCount(0);

  // The level icon of the head opens the level page on the user level, not the own profile.
  await page.locator('[data-me-page-header] button[data-level-icon]').click();
  await expect(level).toHaveAttribute('data-level-center-page', /\/innerapp\/user-level\/index\.html/);
  await expect(page.locator('[data-user-profile-page]')).toHaveCount(0);
  await systemBack(page);
  await expect(level).toHaveCount(0);

  await page.locator('[data-me-bar="Browsing History"]').click();
  const history = page.locator('[data-browsing-history-page]');
  const row = history.locator('[data-history-row="300066"]');
  await expect(row).toBeVisible();
  // While her live runs, the row leads to her room; once it has ended, to her profile.
  await row.click();
  await expect(page.locator('[data-room-page]')).toHaveAttribute('data-room-id', 'live_300066');
  await routeAtRest(page);
  await pressDevButton(page, 'Room: the anchor ends the live (end with result page)');
  await expect(page.locator('[data-room-end]')).toBeVisible({ timeout: 15_000 });
  await systemBack(page);
  await expect(page.locator('[data-route="/roomPage"]')).toHaveCount(0);
  await row.click();
  const profile = page.locator('[data-user-profile-page="300066"]');
  const follow = profile.locator('[data-profile-follow]');
  await expect(follow).toHaveAttribute('data-profile-follow', 'follow');
  await follow.click();
  await expect(follow).toHaveAttribute('data-profile-follow', 'followed');
  await routeAtRest(page);
  await screenshot(page, 'profiles-user-profile');
  await follow.click();
  await page.getByRole('button', { name: 'Sure' }).click();
  await expect(follow).toHaveAttribute('data-profile-follow', 'follow');

  await systemBack(page);
  await expect(profile).toHaveCount(0);
  await systemBack(page);
  await expect(history).toHaveCount(0);
  await openPanel(page);
  await page.getByRole('switch', { name: 'Noble daily reply: is_show 1' }).check();
  await closePanel(page);
  await pressDevButton(page, 'Noble daily reply downlink (kestravon_noble_coin_reply)');
  const dialog = page.locator('[data-coins-returned-dialog]');
  await expect(dialog).toContainText('+20');
  await screenshot(page, 'profiles-noble-dialog');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('[data-me-page]')).toBeVisible();
  expect(errors).toEqual([]);
});

/** Every running transition and animation has ended (a notice fading in, a route sliding). */
async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

async function openEditPage(page: Page, language: PhoneLanguage = 'en'): Promise<void> {
  await openWithSavedSession(page);
  await openMeTab(page);
  await page
    .locator('[data-me-page-header]')
    .getByRole('button', { name: catalogueText('user_change_user_message', language), exact: true })
    .click();
  await expect(page.locator('[data-edit-profile-page] [data-edit-row="signature"]')).toBeVisible();
  await routeAtRest(page);
}

/** WCAG's contrast ratio of two CSS colours as computed styles give them ("rgb(...)"). */
function contrast(first: string, second: string): number {
  const luminance = (colour: string) => {
    const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map((value) => {
      const channel = Number(value) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
  };
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * How far the screen just outside a box differs from just inside its edge (median brightness of
 * points along the four edges, 0 to 255): 0 when the box melts into the page around it.
 */
async function edgeStep(page: Page, box: Locator): Promise<number> {
  const bounds = await box.boundingBox();
  if (!bounds) throw new Error('the box is not on screen');
  const pad = 6;
  const clip = {
    x: bounds.x - pad,
    y: bounds.y - pad,
    width: bounds.width + 2 * pad,
    height: bounds.height + 2 * pad,
  };
  const png = await page.screenshot({ clip });
  return page.evaluate(
    async ({ data, pad, width, height }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const paint = canvas.getContext('2d') as CanvasRenderingContext2D;
      paint.drawImage(image, 0, 0);
      const k = image.width / width;
      const at = (x: number, y: number) => {
        const [r, g, b] = paint.getImageData(Math.round(x * k), Math.round(y * k), 1, 1).data;
        return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
      };
      const inside: number[] = [];
      const outside: number[] = [];
      // Clear of the rounded corners: along the long edges most of the way, the short ones the middle.
      for (let t = 0.15; t <= 0.85; t += 0.05) {
        const x = pad + t * (width - 2 * pad);
        inside.push(at(x, pad + 2), at(x, height - pad - 2));
        outside.push(at(x, pad - 3), at(x, height - pad + 3));
      }
      for (let t = 0.35; t <= 0.65; t += 0.05) {
        const y = pad + t * (height - 2 * pad);
        inside.push(at(pad + 2, y), at(width - pad - 2, y));
        outside.push(at(pad - 3, y), at(width - pad + 3, y));
      }
      const median = (values: number[]) =>
        [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
      return Math.abs(median(inside) - median(outside));
    },
    { data: png.toString('base64'), pad, width: clip.width, height: clip.height },
  );
}

test('the "Data review" notice after a nick change reads on its box and stands apart from the white page', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openEditPage(page);
  await page.locator('[data-edit-profile-page] [data-edit-row="nick"]').click();
  await page.locator('[data-text-field-edit] input').fill('Nok Moon');
  await page.getByRole('button', { name: 'keep' }).click();
  const notice = page.locator('[data-loading-overlay="toast"] [role="status"]');
  await expect(notice).toHaveText('Data review');
  await animationsDone(page);
  const colours = await notice.evaluate((element) => {
    const style = getComputedStyle(element);
    const page = element.ownerDocument.querySelector('[data-edit-profile-page]') as Element;
    return {
      text: style.color,
      surface: style.backgroundColor,
      page: getComputedStyle(page).backgroundColor,
    };
  });
  expect(contrast(colours.text, colours.surface)).toBeGreaterThanOrEqual(4.5);
  // The page is as white as the box: what sets the box apart is its edge.
  expect(await edgeStep(page, notice)).toBeGreaterThanOrEqual(8);
  await screenshot(page, 'profiles-data-review');
  expect(errors).toEqual([]);
});

for (const { language, name, locale } of PHONE_LANGUAGES) {
  test.describe(`in ${name}`, () => {
    test.use({ locale });

    test("the signature's hint keeps clear of the counter", async ({ page }) => {
      const errors = collectErrors(page);
      await openEditPage(page, language);
      await page.locator('[data-edit-profile-page] [data-edit-row="signature"]').click();
      const panel = page.locator('[data-text-field-edit]');
      const field = panel.locator('input');
      await field.fill('');
      await expect(field).toHaveAttribute('placeholder', catalogueText('user_rnygdgz', language));
      const counterText = panel.getByText('0/20', { exact: true });
      await expect(counterText).toBeVisible();
      await animationsDone(page);
      const counter = await counterText.boundingBox();
      if (!counter) throw new Error('the counter is not on screen');
      const overlaps = await field.evaluate((input: HTMLInputElement, counter) => {
        const style = getComputedStyle(input);
        const hint = getComputedStyle(input, '::placeholder');
        const measure = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
        measure.font = `${hint.fontStyle} ${hint.fontWeight} ${hint.fontSize} ${hint.fontFamily}`;
        const box = input.getBoundingClientRect();
        const scale = box.width / input.offsetWidth;
        const contentLeft = box.left + (input.clientLeft + Number.parseFloat(style.paddingLeft)) * scale;
        const hintWidth = measure.measureText(input.placeholder).width * scale;
        // Where the hint runs as laid out from the field's start, whether or not the field clips it.
        const hintBox = {
          left: contentLeft,
          right: contentLeft + hintWidth,
          top: box.top,
          bottom: box.bottom,
        };
        return (
          hintBox.left < counter.x + counter.width &&
          counter.x < hintBox.right &&
          hintBox.top < counter.y + counter.height &&
          counter.y < hintBox.bottom
        );
      }, counter);
      expect(overlaps, 'the hint runs under the counter').toBe(false);
      await screenshot(page, `profiles-signature-${language}`);
      expect(errors).toEqual([]);
    });
  });
}

/** A message of exactly `length` characters, in words. */
function messageOf(length: number): string {
  const words =
    'The anchor moves this live to another room in a moment; stay for the next show or leave now. ';
  return words
    .repeat(Math.ceil(length / words.length))
    .slice(0, length)
    .trimEnd()
    .padEnd(length, '.');
}

test('the action confirm dialog fits its message and holds its buttons whole for any length', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  await setSimulatedChatRate(page, 0);
  await openWithSavedSession(page);
  await enterFromLatest(page, 'live_300066');
  for (const length of [40, 132, 210, 1500]) {
    const message = messageOf(length);
    expect(message).toHaveLength(length);
    const dialog = page.locator('[data-user-action-dialog] [role="dialog"]');
    // The room's notice that stays until it is answered ("pp" with no countdown). It reaches a room
    // the app has joined: on a loaded machine the join's answer can come after the room is on
    // screen, and a notice sent before it reaches no room.
    await expect(async () => {
      await openPanel(page);
      await submitDevField(
        page,
        'Downlink text',
        JSON.stringify({ b: { ev: 's.room' }, ms: [{ tp: 'pp', c: message, t: 0 }] }),
      );
      await closePanel(page);
      await expect(dialog.locator('[data-message]')).toHaveText(message, { timeout: 10_000 });
    }).toPass({ timeout: 40_000 });
    await animationsDone(page);
    const layout = await dialog.evaluate((box) => {
      const outer = box.getBoundingClientRect();
      const text = box.querySelector('[data-message]') as HTMLElement;
      const buttons = [...box.querySelectorAll('button')].map((button) => {
        const place = button.getBoundingClientRect();
        return {
          label: button.textContent ?? '',
          whole: place.top >= outer.top - 0.5 && place.bottom <= outer.bottom + 0.5 && place.height > 40,
        };
      });
      return {
        buttons,
        height: outer.height / (outer.width / 280),
        onScreen: outer.top >= 0 && outer.bottom <= window.innerHeight,
        scrolls: text.scrollHeight > text.clientHeight + 1,
      };
    });
    expect(layout.buttons, `the buttons of a ${length}-character message`).toEqual([
      { label: 'Cancel', whole: true },
      { label: 'Confirm', whole: true },
    ]);
    expect(layout.onScreen).toBe(true);
    expect(layout.height).toBeGreaterThanOrEqual(159.5);
    // Up to a screenful the box grows to the whole message; past it the message scrolls.
    expect(layout.scrolls).toBe(length > 1000);
    if (length === 210) await screenshot(page, 'profiles-action-dialog-210');
    if (length === 1500) {
      const message = dialog.locator('[data-message]');
      await message.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      const lastLine = await message.evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        const lines = range.getClientRects();
        const last = lines[lines.length - 1] as DOMRect;
        return last.bottom <= element.getBoundingClientRect().bottom + 0.5;
      });
      expect(lastLine).toBe(true);
      await screenshot(page, 'profiles-action-dialog-long');
    }
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.locator('[data-user-action-dialog]')).toHaveCount(0);
  }
  expect(errors).toEqual([]);
});
