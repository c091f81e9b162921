import { expect, type Page, test } from '@playwright/test';
import {
  closePanel,
  collectErrors,
  hostLog,
  LATE_REPLIES,
  openApp,
  openPanel,
  pickFromDevice,
  routeAtRest,
  routeNames,
  screenshot,
  setDevSwitch,
  systemBack,
} from './support';

// The phone login on the demo host: a new number goes login → phone → code → registration
// (nickname, gender, photo) → "/main"; a known number goes login → phone → code → "/main". The
// demo servers send each code to the host's toast, where the tests read it as a person would.

/** Waits until `element` stands still at the left edge of the frame (its page has slid into place). */
async function inPlace(page: Page, element: ReturnType<Page['locator']>): Promise<void> {
  const frame = await page.locator('[data-app-frame]').boundingBox();
  await expect
    .poll(async () => Math.round(((await element.boundingBox())?.x ?? -1) - (frame?.x ?? 0)))
    .toBe(0);
}

/** Waits until `element` has stopped moving (its sheet has risen into place). */
async function standsStill(element: ReturnType<Page['locator']>): Promise<void> {
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const y = Math.round((await element.boundingBox())?.y ?? -1);
      const still = y === last;
      last = y;
      return still;
    })
    .toBe(true);
}

function topRoute(page: Page) {
  return page.locator('[data-route-id]').last();
}

/** The code the demo servers "sent" to the number, from the host's toast. */
async function sentCode(page: Page, phone: string): Promise<string> {
  // The newest, when an earlier code's toast still shows.
  const toast = page.locator('[data-host-toast]', { hasText: `SMS to +66 ${phone}` }).last();
  await expect(toast).toBeVisible();
  const code = (await toast.textContent())?.match(/code (\d{6})/)?.[1];
  if (!code) throw new Error(`no code in the host toast: ${await toast.textContent()}`);
  return code;
}

/** Login page → phone page → code page, up to the login with the code. */
async function logInWithPhone(
  page: Page,
  phone: string,
  shots: string,
  { showCountries = false } = {},
): Promise<void> {
  await openApp(page);
  await expect(page.locator('[data-login-page]')).toBeVisible();
  await routeAtRest(page);
  await screenshot(page, `${shots}-1-login`);

  await page.locator('[data-phone-login]').click();
  const phonePage = page.locator('[data-phone-login-page]');
  await expect(phonePage).toBeVisible();
  await expect(phonePage.locator('[data-country-picker]')).toHaveText('TH+66');
  if (showCountries) {
    await phonePage.locator('[data-country-picker]').click();
    const list = page.locator('[data-country-selection]');
    await expect(list).toBeVisible();
    await standsStill(list);
    await screenshot(page, `${shots}-2-countries`);
    await list.locator('[data-country="TH"]').click();
    await expect(list).toHaveCount(0);
    await expect(phonePage.locator('[data-country-picker]')).toHaveText('TH+66');
  }
  await phonePage.getByLabel('Phone number').fill(phone);
  await routeAtRest(page);
  await screenshot(page, `${shots}-2-phone`);
  await phonePage.locator('[data-continue]').click();

  const codePage = page.locator('[data-code-login-page]');
  await expect(codePage).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/codePage');
  const code = await sentCode(page, phone);
  await routeAtRest(page);
  await expect(codePage.locator('[data-resend]')).toContainText('You can request a new code in');
  await screenshot(page, `${shots}-3-code`);
  // The sixth digit logs in at once.
  await codePage.getByLabel('My code is').fill(code);
}

/** A small photo, drawn in the page and encoded as a JPEG. */
async function photoFile(page: Page): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    const sky = context.createLinearGradient(0, 0, 0, 480);
    sky.addColorStop(0, '#6ec6ff');
    sky.addColorStop(1, '#ffd7a8');
    context.fillStyle = sky;
    context.fillRect(0, 0, 640, 480);
    context.fillStyle = '#ff7a45';
    context.beginPath();
    context.arc(320, 230, 110, 0, Math.PI * 2);
    context.fill();
    context.fillStyle = '#3c8d2f';
    context.fillRect(0, 380, 640, 100);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1] as string;
  });
  return { name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

test('a new number registers: nickname, gender and photo, then "/main"', async ({ page }) => {
  const errors = collectErrors(page);
  await logInWithPhone(page, '899123456', 'login-new');

  const nickPage = page.locator('[data-register-page="nick"]');
  await expect(nickPage).toBeVisible();
  await routeAtRest(page);
  await nickPage.getByLabel('Nick name').fill('Ploy');
  await screenshot(page, 'login-new-4-nickname');
  await nickPage.locator('[data-continue]').click();

  const genderPage = page.locator('[data-register-page="gender"]');
  await expect(genderPage).toBeVisible();
  await routeAtRest(page);
  await genderPage.getByRole('button', { name: 'Female' }).click();
  await expect(genderPage.getByRole('button', { name: 'Female' })).toHaveAttribute('aria-pressed', 'true');
  await screenshot(page, 'login-new-5-gender');
  await genderPage.locator('[data-continue]').click();

  const photoPage = page.locator('[data-register-page="photo"]');
  await expect(photoPage).toBeVisible();
  await routeAtRest(page);
  await screenshot(page, 'login-new-6-photo');
  await photoPage.locator('[data-photo-box]').click();
  const menu = page.locator('[data-bottom-action-menu]');
  await expect(page.getByRole('menuitem', { name: 'Choose from Photos' })).toBeVisible();
  await standsStill(menu);
  await screenshot(page, 'login-new-7-photo-sheet');
  await page.getByRole('menuitem', { name: 'Choose from Photos' }).click();
  // The media-library picker: the demo library's albums, and the device's files behind "+".
  const picker = page.locator('[data-media-picker]');
  await expect(picker).toBeVisible();
  await expect(picker.locator('[data-picker-asset] img').first()).toBeVisible();
  await routeAtRest(page);
  await screenshot(page, 'login-new-7b-picker');
  await pickFromDevice(page, picker, await photoFile(page));
  await expect(picker.locator('[data-picker-asset][aria-pressed="true"]')).toHaveCount(1);
  await picker.locator('[data-picker-select]').click();

  const editor = page.locator('[data-image-editor]');
  await expect(editor).toBeVisible();
  await expect(editor.locator('[data-crop-frame]')).toBeVisible();
  await inPlace(page, editor);
  await screenshot(page, 'login-new-8-editor');
  await editor.getByRole('button', { name: 'Done' }).click();

  await expect(photoPage.locator('[data-picked-photo]')).toBeVisible();
  // The overlay covers the page until the uploaded photo is in the image cache.
  await expect(page.locator('[data-uploading]')).toHaveCount(0, { timeout: 10_000 });
  await routeAtRest(page);
  await screenshot(page, 'login-new-9-photo-chosen');
  await photoPage.locator('[data-continue]').click();

  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await routeAtRest(page);
  await screenshot(page, 'login-new-10-main');

  // The profile is complete on the servers: the next start goes straight to "/main".
  await page.reload();
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a known number logs straight in to "/main"', async ({ page }) => {
  const errors = collectErrors(page);
  await logInWithPhone(page, '812345678', 'login-known', { showCountries: true });
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await routeAtRest(page);
  await screenshot(page, 'login-known-4-main');
  expect(errors).toEqual([]);
});

test('Back on the first registration page keeps a new account in registration', async ({ page }) => {
  const errors = collectErrors(page);
  await logInWithPhone(page, '899765432', 'login-back');

  const nickPage = page.locator('[data-register-page="nick"]');
  await expect(nickPage).toBeVisible();
  await routeAtRest(page);
  // The login pages it came through are gone: the nickname page is the only route.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await systemBack(page);
  await expect(nickPage).toBeVisible();
  await expect(page.locator('[data-code-login-page]')).toHaveCount(0);
  await expect(page.locator('[data-login-page]')).toHaveCount(0);
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await routeAtRest(page);
  await screenshot(page, 'login-back-4-nickname-after-back');

  // Within the registration Back still goes one page back, and the name typed stays.
  await nickPage.getByLabel('Nick name').fill('Mali');
  await nickPage.locator('[data-continue]').click();
  const genderPage = page.locator('[data-register-page="gender"]');
  await expect(genderPage).toBeVisible();
  await routeAtRest(page);
  await systemBack(page);
  await expect(genderPage).toHaveCount(0);
  await expect(nickPage.getByLabel('Nick name')).toHaveValue('Mali');
  await systemBack(page);
  await expect(nickPage).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('a login given up by Back while it runs leads nowhere; the next number logs in', async ({ page }) => {
  const errors = collectErrors(page);
  await openApp(page);
  await page.locator('[data-phone-login]').click();
  const phonePage = page.locator('[data-phone-login-page]');
  const codePage = page.locator('[data-code-login-page]');
  await phonePage.getByLabel('Phone number').fill('812345678');
  await phonePage.locator('[data-continue]').click();
  await expect(codePage).toBeVisible();
  const nokCode = await sentCode(page, '812345678');

  // The servers answer late: the user goes back before the login's answer comes.
  await setDevSwitch(page, LATE_REPLIES, true);
  await codePage.getByLabel('My code is').fill(nokCode);
  await expect(codePage.locator('[data-continue]')).toHaveAttribute('aria-busy', 'true');
  await codePage.getByRole('button', { name: 'Back' }).click();
  await expect(codePage).toHaveCount(0);
  await phonePage.getByLabel('Phone number').fill('898765432');

  // The answer came: the session it made is ended, and the user stays where they went.
  await openPanel(page);
  await expect(hostLog(page).getByText('com.zarn.qelm/qelm_user · logout')).toBeVisible({ timeout: 15_000 });
  await closePanel(page);
  expect(await routeNames(page)).toEqual(['/login', '/VyxPhoneLoginPage']);
  await expect(phonePage.getByLabel('Phone number')).toHaveValue('898765432');
  await routeAtRest(page);
  await screenshot(page, 'login-given-up-1-phone');

  await setDevSwitch(page, LATE_REPLIES, false);
  await phonePage.locator('[data-continue]').click();
  await expect(codePage).toBeVisible();
  await codePage.getByLabel('My code is').fill(await sentCode(page, '898765432'));
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  // The account logged in is the second number's, and only it.
  await openPanel(page);
  await expect(hostLog(page).getByText(/IM logged in.*"uid":100002/)).toBeVisible();
  await expect(hostLog(page).getByText(/IM logged in.*"uid":100001/)).toHaveCount(0);
  await closePanel(page);
  await page.reload();
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a code answered while the country list is open leaves the list on top; Continue asks again', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openApp(page);
  await page.locator('[data-phone-login]').click();
  const phonePage = page.locator('[data-phone-login-page]');
  await expect(phonePage).toBeVisible();
  await setDevSwitch(page, LATE_REPLIES, true);
  await phonePage.getByLabel('Phone number').fill('812345678');
  const continueButton = phonePage.locator('[data-continue]');
  await continueButton.click();
  await expect(continueButton).toHaveAttribute('aria-busy', 'true');
  await phonePage.locator('[data-country-picker]').click();
  const list = page.locator('[data-country-selection]');
  await expect(list).toBeVisible();

  // The answer came while the list was open: no code page over it.
  await expect(continueButton).toHaveAttribute('aria-busy', 'false', { timeout: 15_000 });
  expect(await routeNames(page)).toEqual(['/login', '/VyxPhoneLoginPage', '/PhoneCountrySelectionPage']);
  await routeAtRest(page);
  await screenshot(page, 'login-code-under-list-1-list');
  await list.locator('[data-country="TH"]').click();
  await expect(list).toHaveCount(0);

  await setDevSwitch(page, LATE_REPLIES, false);
  await continueButton.click();
  const codePage = page.locator('[data-code-login-page]');
  await expect(codePage).toBeVisible();
  await codePage.getByLabel('My code is').fill(await sentCode(page, '812345678'));
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  expect(errors).toEqual([]);
});
