/*
 * Exercises the small shared views together with two plain calculations, placeTip and the
 * red-carpet timeline. The component tests render through renderPage and read the result back from
 * data attributes, text and inline styles, while the calculations are called directly with fixed
 * numbers. A fake host is created before each test. The sticker tests also fill the stickers
 * holder before rendering, because the layer takes its list from there and not from props.
 */
import { createFakeHost, renderPage, withTranslations } from '@test';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { findAnchorStickersHolder, LiveListItem, parseLiveStickers } from '@/room/session';
import { initScreenScaling, placeTip, screenH, screenW } from '@/ui';
import { AnchorStickerLayer } from './AnchorStickerLayer';
import { RecommendedRoomCard } from './RecommendedRoomCard';
import { RoomToolsPanelFrame } from './RoomToolsPanelFrame';
import { redCarpetBannerFrame, redCarpetBannerTiming } from './redCarpetBannerTiming';
import { SettingRow } from './SettingRow';

// The small shared views: a tip's place beside its target, kept on screen above and below only;
// the recommended room's cover choice; the setting row's value width; the tools frame without
// groups; the anchor's stickers placed in design units; the red-carpet banner's timeline.

beforeEach(() => createFakeHost());

/**
 * Lets five rounds of promise callbacks run inside act, so state updates made at the end of short
 * promise chains are drawn before the test looks at the page. It moves no timers.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

describe('placeTip', () => {
  const target = { x: 300, y: 100, width: 40, height: 20 };
  const tip = { width: 120, height: 30 };
  // The tip keeps a gap of 5 and is centred on the target's other axis: left is 300 - 120 - 5 =
  // 175, with top 100 + 10 - 15 = 95. Above and below, centring would give 320 - 60 = 260, but the
  // tip must end by 375, so left becomes 375 - 120 = 255.
  it.each([
    { placement: 'left' as const, expected: { left: 175, top: 95 } },
    { placement: 'right' as const, expected: { left: 345, top: 95 } },
    { placement: 'top' as const, expected: { left: 255, top: 65 } },
    { placement: 'bottom' as const, expected: { left: 255, top: 125 } },
  ])('$placement', ({ placement, expected }) => {
    expect(placeTip(target, tip, placement, 375)).toEqual(expected);
  });

  it('below a target near the right edge the tip touches the edge; near the left it starts at 0', () => {
    // Centred on 360 the tip would start at 300 and run past the screen, so it is pulled back to
    // 255.
    expect(placeTip({ x: 350, y: 0, width: 20, height: 20 }, tip, 'bottom', 375).left).toBe(255);
    // Centred on 10 it would start at -50, so it is held at 0.
    expect(placeTip({ x: 0, y: 0, width: 20, height: 20 }, tip, 'top', 375).left).toBe(0);
  });

  it('beside a target the tip is not clamped', () => {
    // 10 - 120 - 5 = -115 stays as it is, partly off the screen.
    expect(placeTip({ x: 10, y: 0, width: 20, height: 20 }, tip, 'left', 375).left).toBe(-115);
  });
});

describe('RecommendedRoomCard', () => {
  it.each([
    {
      name: 'the live cover',
      creator: { live_cover: 'https://cdn/c.png', portrait: 'https://cdn/p.png' },
      cover: 'https://cdn/c.png',
    },
    {
      name: 'the portrait without a cover',
      creator: { live_cover: '', portrait: 'https://cdn/p.png' },
      cover: 'https://cdn/p.png',
    },
    { name: 'the default picture without either', creator: {}, cover: null },
  ])('shows $name', async ({ creator, cover }) => {
    const item = LiveListItem.fromJson({
      id: 'live_1',
      name: '',
      creator: { id: 3, nick: 'Ann', ...creator },
    });
    const onTap = vi.fn();
    renderPage(() => <RecommendedRoomCard item={item} onTap={onTap} width={160} height={200} />);
    // A missing element gives undefined, which becomes null here so that the default picture's
    // case can compare equal to its expected cover.
    expect(document.querySelector('[data-room-cover]')?.getAttribute('data-room-cover') ?? null).toBe(cover);
    // The default picture is one of the shared drawings, which load with the first one drawn.
    if (cover === null)
      await waitFor(
        () =>
          expect(
            document.querySelector('[data-asset="assets/images/palv/palv_live_default_room.png"]'),
          ).not.toBeNull(),
        { timeout: 5000 },
      );
    // The item's name is empty in all three cases, so the title element is left out altogether.
    expect(document.querySelector('[data-room-title]')).toBeNull();
    fireEvent.click(screen.getByText('Ann'));
    expect(onTap).toHaveBeenCalledWith(item);
  });
});

describe('SettingRow', () => {
  it('a maximum value width of 0 leaves the value its natural width', () => {
    renderPage(() => (
      <>
        <SettingRow title="Env" value="QA" />
        <SettingRow title="Uid" value="123456" maxValueWidth={80} showArrow />
      </>
    ));
    const values = Array.from(document.querySelectorAll<HTMLElement>('[data-setting-value]'));
    // At 0 the row sets no inline style at all, so the width reads as an empty string and not as
    // 0px.
    expect(values.map((value) => value.style.maxWidth)).toEqual(['', '80px']);
  });
});

describe('RoomToolsPanelFrame', () => {
  it('without groups shows the 12-high gap and the basic settings', async () => {
    // Null groups are treated as an empty list, which is what brings in the gap; the basic
    // settings follow in either case.
    renderPage(
      () => <RoomToolsPanelFrame groups={null} renderItem={() => null} basicSettings={<p>basics</p>} />,
      {
        wrap: withTranslations(),
      },
    );
    await settle();
    expect(document.querySelector('[data-tools-gap]')).not.toBeNull();
    expect(screen.getByText('Basic Settings')).toBeTruthy();
    expect(screen.getByText('basics')).toBeTruthy();
  });

  it('draws each group with its tools and no gap', async () => {
    renderPage(
      () => (
        <RoomToolsPanelFrame
          groups={[
            { title: 'Play', items: ['dice', 'wheel'] },
            { title: 'Empty', items: [] },
          ]}
          renderItem={(item) => <span key={item}>{item}</span>}
          basicSettings={null}
        />
      ),
      { wrap: withTranslations() },
    );
    await settle();
    expect(screen.getByText('dice')).toBeTruthy();
    // A group without tools still shows its title; only its row of tools is left out.
    expect(screen.getByText('Empty')).toBeTruthy();
    expect(document.querySelector('[data-tools-gap]')).toBeNull();
  });
});

describe('AnchorStickerLayer', () => {
  // The expected places below go through screenW and screenH too, so they follow whatever scale is
  // set here.
  beforeEach(() => initScreenScaling({ width: 390, height: 844 }));

  it('places a text sticker at left.w, top.h with its text in its colour; one without a place is not drawn', () => {
    // The empty img leaves out the background picture, and a text sticker does not wait for a
    // picture to load, so it can be read right after rendering.
    findAnchorStickersHolder().setStickers(
      parseLiveStickers({
        text_sticker: { id: 1, left: 10.0, top: 20.0, img: '', color: '#ff0000', zoom: 0, text: 'Hi' },
      }),
    );
    renderPage(() => <AnchorStickerLayer />);
    const shown = document.querySelector<HTMLElement>('[data-live-sticker="text"]');
    expect(shown?.style.left).toBe(`${screenW(10)}px`);
    expect(shown?.style.top).toBe(`${screenH(20)}px`);
    expect(screen.getByText('Hi').style.color).toBe('rgb(255, 0, 0)');
    // The layer is already mounted, so this change reaches it through the holder's update; act
    // makes the redraw finish before the check.
    act(() =>
      findAnchorStickersHolder().setStickers(parseLiveStickers({ text_sticker: { id: 2, text: 'Mid' } })),
    );
    // A left and top the map leaves out count as 0, 0: the viewers draw nothing there.
    expect(document.querySelector('[data-live-sticker]')).toBeNull();
  });

  it.each([
    { name: 'an empty list', value: {} },
    { name: 'no stickers', value: null },
  ])('$name shows nothing', ({ value }) => {
    findAnchorStickersHolder().setStickers(parseLiveStickers(value));
    renderPage(() => <AnchorStickerLayer />);
    // Here the layer's own element is missing, unlike a sticker without a place, which is skipped
    // inside a layer that is still drawn.
    expect(document.querySelector('[data-anchor-stickers]')).toBeNull();
  });
});

describe('redCarpetBannerTiming', () => {
  it('runs 2800 ms by default: in by 400, out from 2400, fading from 2700', () => {
    const timing = redCarpetBannerTiming();
    expect(timing.totalMs).toBe(2800);
    // The timeline holds parts of the run, so each is multiplied by 2800 to get milliseconds back;
    // the division makes the comparison approximate.
    expect(timing.slideInEnd * 2800).toBeCloseTo(400);
    expect(timing.slideOutStart * 2800).toBeCloseTo(2400);
    expect(timing.fadeStart * 2800).toBeCloseTo(2700);
    expect(redCarpetBannerFrame(timing, 0, 375).x).toBeCloseTo(-375);
    // Half the run is 1400 ms, between the slide in and the slide out, so no curve is evaluated
    // and the values are exact.
    expect(redCarpetBannerFrame(timing, 0.5, 375)).toEqual({ x: 0, opacity: 1 });
    // The slide out ends with the 138-wide banner 20 short of the right edge, at 217, and not off
    // the screen.
    expect(redCarpetBannerFrame(timing, 1, 375).x).toBeCloseTo(375 - 20 - 138);
    expect(redCarpetBannerFrame(timing, 1, 375).opacity).toBeCloseTo(0);
  });
});
