import { expect, type Page, test } from '@playwright/test';
import {
  collectErrors,
  enterFromLatest,
  openWithSavedSession,
  routeAtRest,
  screenshot,
  setSimulatedChatRate,
} from './support';

// What the room's own layers leave clear of each other at rest on a 390 x 844 phone: in a video and
// an audio room the viewer's combo send button and its balance label stand over the right column's
// activity entries, and the activity page entry over the activity and game carousels; a
// lucky-wheel line's "I want to play too" shows whole, inside its line and off its text, in English
// and in Thai.

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The pairs of `boxes` that lie over each other, by name. */
function overlappingPairs(boxes: Record<string, Box>): string[] {
  const names = Object.keys(boxes);
  return names.flatMap((first, index) =>
    names
      .slice(index + 1)
      .filter((second) => overlap(boxes[first] as Box, boxes[second] as Box))
      .map((second) => `${first} over ${second}`),
  );
}

for (const { kind, room } of [
  { kind: 'video', room: 'live_300066' },
  { kind: 'audio', room: 'live_300063' },
]) {
  test(`the combo button and the activity entries of the right column keep clear of each other (${kind} room)`, async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await setSimulatedChatRate(page, 0);
    await openWithSavedSession(page);
    await enterFromLatest(page, room);
    await expect(page.locator('[data-room-screen]')).toHaveAttribute('data-room-screen', kind);
    const column: Record<string, string> = {
      'activity carousel': '[data-room-slot="activity-entries"] > *',
      'activity page entry': '[data-activity-entry="audience"]',
    };
    if (kind === 'video') column['game carousel'] = '[data-room-slot="second-activity-entry"] > *';
    for (const entry of Object.values(column))
      await expect(page.locator(entry)).toBeVisible({ timeout: 15_000 });

    await page.locator('[data-room-entry="gift"]').click();
    await page.locator('[data-gift-cell]').first().click();
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(page.locator('[data-gift-panel]')).toHaveCount(0);
    const combo = '[data-testid="combo-send-button"]';
    await expect(page.locator(combo)).toBeVisible();
    // The button shows for 5 s: all of it is measured at once, with a tap test in the band of its
    // rising labels (which lets taps through) and one on the button.
    const measured = await page.evaluate(
      ({ combo, column }) => {
        const rect = (selector: string) => {
          const box = document.querySelector(selector)?.getBoundingClientRect();
          return box ? { x: box.x, y: box.y, width: box.width, height: box.height } : null;
        };
        const area = rect(combo);
        const button = rect(`${combo} button`);
        if (!area || !button) return null;
        const hit = (y: number) =>
          Boolean(document.elementFromPoint(area.x + area.width / 2, y)?.closest(combo));
        const boxes: Record<string, Box | null> = {
          'combo button': button,
          'balance label': rect(`${combo} [data-combo-balance]`),
        };
        for (const [name, selector] of Object.entries(column)) boxes[name] = rect(selector);
        return { boxes, hits: [hit(area.y + 50), hit(button.y + button.height / 2)] };
      },
      { combo, column },
    );
    await screenshot(page, `room-overlaps-${kind}-column`);
    if (!measured) throw new Error('the combo button went before it was measured');
    const boxes = measured.boxes as Record<string, Box>;
    expect(Object.values(boxes).every((box) => box !== null)).toBe(true);
    expect(overlappingPairs(boxes)).toEqual([]);
    // The button stays on the screen; its labels' band takes no taps, the button does.
    expect(boxes['combo button']?.y).toBeGreaterThan(0);
    expect(measured.hits).toEqual([false, true]);
    expect(errors).toEqual([]);
  });
}

/** Chooses Thai on the app's language page, as a user would, and comes back home. */
async function chooseThai(page: Page): Promise<void> {
  await page.goto(`/?link=${encodeURIComponent('palvora://?pname=setting')}`);
  const settings = page.locator('[data-settings-page]');
  await expect(settings).toBeVisible({ timeout: 15_000 });
  await routeAtRest(page);
  await settings.getByRole('button', { name: 'Switch language' }).click();
  const languagePage = page.locator('[data-route="/LanguagePage"]');
  await expect(languagePage).toBeVisible();
  await routeAtRest(page);
  await languagePage.getByRole('button', { name: 'ไทย', exact: true }).click();
  await languagePage.locator('[data-sure-state="active"]').click();
  await expect(languagePage.locator('[data-sure-state]')).toHaveAttribute('data-sure-state', 'flat');
  // The servers answer in the new language from the next start on.
  await page.goto('/');
  await expect(page.locator('[data-home-main-page]')).toBeVisible({ timeout: 15_000 });
}

interface PlayTooGeometry {
  readonly label: Box;
  readonly line: Box;
  readonly clipped: boolean;
  readonly texts: Box[];
  readonly caption: string;
}

for (const language of ['en', 'th'] as const) {
  test(`a lucky-wheel line shows its play button whole, inside the line and off its text (${language})`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const errors = collectErrors(page);
    // A busy room brings a lucky-wheel line soon.
    await setSimulatedChatRate(page, 6);
    await openWithSavedSession(page);
    if (language === 'th') await chooseThai(page);
    await enterFromLatest(page, 'live_300066');
    await expect(page.locator('[data-chat-play-too]').first()).toBeVisible({ timeout: 60_000 });
    // The list moves on as lines arrive: all of one line is measured in one frame.
    const geometry = await page.evaluate((): PlayTooGeometry | null => {
      const label = document.querySelector<HTMLElement>('[data-chat-play-too]');
      const line = label?.closest('[data-chat-cell]')?.querySelector('[data-chat-bubble]');
      const text = line?.querySelector(':scope > span');
      if (!label || !line || !text) return null;
      const box = (rect: DOMRect) => ({ x: rect.x, y: rect.y, width: rect.width, height: rect.height });
      const range = document.createRange();
      range.selectNodeContents(text);
      return {
        label: box(label.getBoundingClientRect()),
        line: box(line.getBoundingClientRect()),
        clipped: label.scrollWidth > label.clientWidth,
        texts: [...range.getClientRects()].filter((rect) => rect.width > 0).map(box),
        caption: label.textContent ?? '',
      };
    });
    if (!geometry) throw new Error('no lucky-wheel line to measure');
    await screenshot(page, `room-overlaps-play-too-${language}`);
    expect(geometry.caption).toBe(language === 'th' ? 'ฉันก็อยากเล่น' : 'I want to play too');
    expect(geometry.clipped).toBe(false);
    const { label, line } = geometry;
    expect(label.x).toBeGreaterThanOrEqual(line.x);
    expect(label.y).toBeGreaterThanOrEqual(line.y);
    expect(label.x + label.width).toBeLessThanOrEqual(line.x + line.width + 0.5);
    expect(label.y + label.height).toBeLessThanOrEqual(line.y + line.height + 0.5);
    expect(geometry.texts.filter((text) => overlap(text, label))).toEqual([]);
    expect(errors).toEqual([]);
  });
}
