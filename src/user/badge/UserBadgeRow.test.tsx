/*
 * Renders the badge row and its pieces on a page and checks what shows through data attributes,
 * not pictures. A new fake host and app are set up before each test; show then renders a view and
 * waits for it, and pieces turns the row's children into short words that a table can list. The
 * asset name and badge shape rules are tested as plain functions, without rendering.
 */
import { createFakeHost, renderPage, withTranslations } from '@test';
import { installApp } from '@test/appShell';
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ShopItem } from '@/account';
import { registerPage } from '@/services/navigation';
import { badgeAspect } from './BadgeImage';
import { GenderAgeTag } from './GenderAgeTag';
import { levelIconName } from './LevelIcon';
import { GenderCard } from './marks';
import { UserBadgeRow, type UserBadgeRowProps } from './UserBadgeRow';

// The badge row keeps its fixed order with one gap after each of the first six badges that show
// (none after the extra picture); the level icon picks its asset by level and opens the level page
// only when tappable; a badge's shape comes from its address.

beforeEach(() => {
  createFakeHost();
  installApp();
});

/**
 * The first argument is the address that carries the shape, the second the picture drawn. The
 * extra picture shows with the first alone.
 */
const item = (res_url: string | null, icon_url: string | null = null) =>
  new ShopItem(1, res_url, 'No. 8888', icon_url);

/** The row's pieces in order: "gap", or the kind of badge. */
function pieces(container: HTMLElement): string[] {
  // A row that is not rendered and a row without children both read as an empty list.
  const row = container.querySelector('[data-user-badge-row]');
  return [...(row?.children ?? [])].map((child) => {
    if (child.matches('[data-badge-gap]')) return 'gap';
    // A gap is marked on the child itself, a badge on an element inside the child. The first match
    // in document order wins, so a level icon is found by its outer data-level-icon before the
    // data-asset of the picture within it.
    const inner = child.querySelector(
      '[data-asset],[data-level-icon],[data-noble-icon],[data-badge-extra],[data-badge-image]',
    );
    // A wrapper without a known badge stays in the list as a word, so a stray one fails the
    // comparison instead of going unnoticed.
    if (!inner) return 'empty';
    if (inner.hasAttribute('data-level-icon')) return 'level';
    if (inner.hasAttribute('data-noble-icon')) return 'noble';
    if (inner.hasAttribute('data-badge-extra')) return 'extra';
    if (inner.hasAttribute('data-badge-image')) return 'badge';
    // Both ends of the asset path are cut, which needs the g flag: a path ending in
    // palv_live_super_manager.png becomes super_manager.
    return (inner.getAttribute('data-asset') ?? '').replace(/^.*palv_live_|\.png$/g, '');
  });
}

/** Renders `view` on a page and waits for it to show. */
async function show(view: ReactNode): Promise<HTMLElement> {
  // The probe wraps just the view, so queries on it do not see the rest of the page.
  renderPage(<div data-testid="probe">{view}</div>, { wrap: withTranslations() });
  return screen.findByTestId('probe');
}

const base: UserBadgeRowProps = { itemHeight: 16, itemSpacing: 4, levelTappable: false };

describe('UserBadgeRow', () => {
  // Each case names just the props it is about; they are spread after base and so override it. The
  // level 0 case also sets highQuality, so the row still has a badge to show beside the missing
  // level.
  it.each([
    { name: 'only a level: the icon and one gap', props: { level: 5 }, expected: ['level', 'gap'] },
    {
      name: 'level, noble and a pretty number: no gap after the extra picture',
      props: { level: 5, nobleIconUrl: 'http://x/noble.png', extraImage: item('http://x/pretty.png') },
      expected: ['level', 'gap', 'noble', 'gap', 'extra'],
    },
    {
      name: 'official tag 2 shows no super manager mark',
      props: { officialTag: 2, level: 1 },
      expected: ['level', 'gap'],
    },
    {
      name: 'official tag 1 shows it first after the gender',
      props: { gender: 2, officialTag: 1 },
      expected: ['gender_card_female', 'gap', 'super_manager', 'gap'],
    },
    { name: 'a noble address of blanks shows nothing', props: { nobleIconUrl: '   ' }, expected: [] },
    {
      name: 'level 0 shows nothing',
      props: { level: 0, highQuality: 1 },
      expected: ['anchor_high_quality', 'gap'],
    },
    {
      name: 'a badge without a res_url is left out',
      props: { badge: item(''), level: 3 },
      expected: ['level', 'gap'],
    },
  ] satisfies { name: string; props: Partial<UserBadgeRowProps>; expected: string[] }[])(
    '$name',
    async ({ props, expected }) => {
      expect(pieces(await show(<UserBadgeRow {...base} {...props} />))).toEqual(expected);
    },
  );

  it('opens the level page on its second tab only when tappable', async () => {
    // The page records its tab whenever it renders, so the final [1] also shows that the
    // untappable row opened nothing. Tabs count from 0, which makes 1 the second.
    const opened: number[] = [];
    registerPage('LevelCenterPage', ({ initialTab }) => {
      opened.push(initialTab);
      return <p>levels</p>;
    });
    // Different levels tell the two rows apart: 7 is looked up by its attribute, 9 by the button's
    // label "Lv9".
    const probe = await show(
      <>
        <UserBadgeRow {...base} level={7} levelTappable={false} />
        <UserBadgeRow {...base} level={9} levelTappable />
      </>,
    );
    expect(probe.querySelector('[data-level-icon="7"]')?.tagName).toBe('SPAN');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Lv9' })));
    expect(await screen.findByText('levels')).toBeTruthy();
    expect(opened).toEqual([1]);
  });
});

describe('the level icon inside a tappable row', () => {
  it('opens the level page alone: the row around it hears nothing', async () => {
    registerPage('LevelCenterPage', () => <p>levels</p>);
    const rowTaps: string[] = [];
    await show(
      // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a row that takes taps, as the result and relation rows do
      <div onClick={() => rowTaps.push('row')}>
        <UserBadgeRow {...base} level={9} levelTappable />
      </div>,
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Lv9' })));
    expect(await screen.findByText('levels')).toBeTruthy();
    // The level page has already been found here, so an empty list means the tap was stopped at
    // the icon, not that it missed.
    expect(rowTaps).toEqual([]);
  });
});

describe('badge pieces', () => {
  // Levels of 0 or below have no asset, and those above 150 are capped: 151 and 300 both give
  // level150.
  it.each([
    { level: 0, name: null },
    { level: -3, name: null },
    { level: null, name: null },
    { level: 1, name: 'assets/images/palv/palv_live_level1.png' },
    { level: 150, name: 'assets/images/palv/palv_live_level150.png' },
    { level: 151, name: 'assets/images/palv/palv_live_level150.png' },
    { level: 300, name: 'assets/images/palv/palv_live_level150.png' },
  ])('level $level uses $name', ({ level, name }) => {
    expect(levelIconName(level)).toBe(name);
  });

  // Width and height fall back separately: "abc" is not a number and gives 3, 0 is not positive
  // and gives 1. The last address makes the URL constructor throw, which gives the whole default
  // shape.
  it.each([
    { url: 'http://x/b.png', aspect: { width: 3, height: 1 } },
    { url: 'http://x/b.png?width=120&height=40', aspect: { width: 120, height: 40 } },
    { url: 'http://x/b.png?width=abc&height=0', aspect: { width: 3, height: 1 } },
    { url: 'http://[bad', aspect: { width: 3, height: 1 } },
  ])('a badge at $url is $aspect.width by $aspect.height', ({ url, aspect }) => {
    expect(badgeAspect(url)).toEqual(aspect);
  });

  it('draws a badge as wide as its shape at the given height', async () => {
    const probe = await show(<UserBadgeRow {...base} badge={item('http://x/b.png', 'http://x/icon.png')} />);
    const box = probe.querySelector<HTMLElement>('[data-badge-image]');
    // No size in the address means 3 by 1, so a height of 16 gives 16 * 3 / 1 = 48.
    expect(box?.style.width).toBe('48px');
    expect(box?.style.height).toBe('16px');
  });

  // The card and the tag must agree on the gender, including null, which counts as male, and 0,
  // which counts as female.
  it.each([
    { gender: 1, shown: 'male' },
    { gender: null, shown: 'male' },
    { gender: 2, shown: 'female' },
    { gender: 0, shown: 'female' },
  ])('gender $gender gives the $shown card and tag', async ({ gender, shown }) => {
    const probe = await show(
      <>
        <GenderCard gender={gender} height={16} />
        <GenderAgeTag age="23" gender={gender} />
      </>,
    );
    // The match is on the end of the path, so the folder does not matter. The "gender_card_" part
    // is needed, because "female.png" also ends in "male.png".
    expect(probe.querySelector(`[data-asset$="gender_card_${shown}.png"]`)).not.toBeNull();
    expect(probe.querySelector(`[data-gender-age-tag="${shown}"]`)?.textContent).toBe('23');
  });
});
