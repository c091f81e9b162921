/*
 * Checks the choice between still and scrolling text, then the scrolling itself. The choice is
 * steered by passing a measurer and a width as props, so those cases need no real layout. The
 * scrolling cases check the timing as plain arithmetic, then render the marquee with a faked
 * element width and a recording `animate`, and read the keyframes it was handed.
 */
import { renderPage } from '@test/index';
import { describe, expect, it, vi } from 'vitest';
import { AutoMarqueeText } from './AutoMarqueeText';
import { MARQUEE_GAP, MarqueeText, marqueeTiming } from './MarqueeText';

// The auto marquee: plain text when it fits its width, else the marquee, two copies 20 apart
// moving one copy and its gap at 50 a second, then standing for a second; only the transform moves.

const sevenPerCharacter = (text: string) => Array.from(text).length * 7;

describe('AutoMarqueeText', () => {
  it.each([
    { name: 'a text that fits stands still', text: 'Dance', width: 150, marquee: false },
    { name: 'exactly the width still fits', text: 'x'.repeat(10), width: 70, marquee: false },
    { name: 'a wider text scrolls', text: 'Sing the whole song twice', width: 150, marquee: true },
  ])('$name', ({ text, width, marquee }) => {
    // At seven a character, "Dance" measures 35 and the ten x's exactly 70, which still fits 70.
    // The 25 characters of the last text measure 175, over its 150, so it scrolls.
    renderPage(
      <AutoMarqueeText text={text} style={{ fontSize: 16 }} measure={sevenPerCharacter} maxWidth={width} />,
    );
    expect(document.querySelector('[data-marquee]') !== null).toBe(marquee);
    expect(document.querySelector('[data-marquee-plain]') !== null).toBe(!marquee);
    // Both forms show the whole text, never an ellipsis.
    expect(document.body.textContent).toContain(text);
    expect(document.body.textContent).not.toContain('…');
  });

  it('a box not laid out yet (no width) shows the plain text', () => {
    renderPage(<AutoMarqueeText text="Sing the whole song twice" style={{ fontSize: 16 }} />);
    expect(document.querySelector('[data-marquee-plain]')?.textContent).toBe('Sing the whole song twice');
  });

  it('takes the builders it is given', () => {
    renderPage(
      <AutoMarqueeText
        text="Wave"
        style={{ fontSize: 14 }}
        measure={sevenPerCharacter}
        maxWidth={10}
        plain={(_, text) => <b>{`plain ${text}`}</b>}
        marquee={(_, text) => <i>{`moving ${text}`}</i>}
      />,
    );
    // "Wave" measures 28 against a width of 10, so the marquee builder is chosen; the exact match
    // also shows that the plain builder drew nothing.
    expect(document.body.textContent).toBe('moving Wave');
  });
});

describe('MarqueeText', () => {
  it('times a pass by the width and the gap at 50 a second, then a second still', () => {
    // 230 plus the gap of 20 is a shift of 250, which takes 5000 ms at 50 a second; the second at
    // rest makes 6000.
    expect(marqueeTiming(230)).toEqual({ shift: 250, passMs: 5000, totalMs: 6000 });
  });

  it('moves the two copies by one copy and its gap, looping, and stops when it goes', () => {
    const cancel = vi.fn();
    const animate = vi.fn(() => ({ cancel }) as unknown as Animation);
    const original = HTMLElement.prototype.animate;
    // Both fakes must be in place before the render, since the marquee measures and starts its
    // animation as it mounts.
    HTMLElement.prototype.animate = animate as unknown as typeof original;
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(130);
    try {
      const page = renderPage(<MarqueeText text="Sing the whole song" />);
      const copies = document.querySelectorAll('[data-marquee] span span');
      expect(copies).toHaveLength(2);
      expect((copies[1] as HTMLElement).style.marginLeft).toBe(`${MARQUEE_GAP}px`);
      // The second copy is drawn from its attribute: the page holds the text once.
      expect(copies[1]?.getAttribute('data-text')).toBe('Sing the whole song');
      expect(document.body.textContent).toBe('Sing the whole song');
      // A width of 130 gives a shift of 150 and a pass of 3000 ms out of 4000. The last two frames
      // share one transform, which is the rest.
      const [frames, timing] = animate.mock.calls[0] as unknown as [Keyframe[], KeyframeAnimationOptions];
      expect(frames.map((frame) => [frame.transform, frame.offset])).toEqual([
        ['translateX(0)', 0],
        ['translateX(-150px)', 3000 / 4000],
        ['translateX(-150px)', 1],
      ]);
      expect(timing).toMatchObject({
        duration: 4000,
        iterations: Number.POSITIVE_INFINITY,
        easing: 'linear',
      });
      page.unmount();
      expect(cancel).toHaveBeenCalledTimes(1);
    } finally {
      // `animate` was assigned directly, so restoring the mocks would not bring it back; that call
      // only undoes the `offsetWidth` spy.
      HTMLElement.prototype.animate = original;
      vi.restoreAllMocks();
    }
  });
});
