/*
 * Checks the choice of form and the figure as plain functions, then renders the layout to check
 * what reaches the page. The rendering cases pass fixed animation values and no background file,
 * so pictures go through the image proxy.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { parseLuckyBarrage } from '../dispatch/roomItemModels';
import { cardMultiple, LuckyWinningCardLayout, luckyBarrageForm } from './LuckyWinningCardLayout';

// The lucky winning barrage's two forms: the big-win card for a background picture, the bar for an
// avatar frame, nothing without either; the card's figure is purple from 500 on, and a message
// without a multiple reads 500 in purple.

const barrage = (fields: Record<string, unknown>) =>
  parseLuckyBarrage({ tp: 'lucky_gift_winning_barrage', ...fields });

describe('the lucky winning barrage', () => {
  it.each([
    {
      name: 'both pictures',
      fields: { bg_img: 'https://x/bg.png', portrait_frame: 'https://x/f.png' },
      form: 'card',
    },
    { name: 'a frame only', fields: { portrait_frame: 'https://x/f.png' }, form: 'bar' },
    { name: 'neither', fields: {}, form: null },
  ])('$name: $form', ({ fields, form }) => {
    expect(luckyBarrageForm(barrage(fields))).toBe(form);
  });

  // 499 and 500 sit on either side of the colour limit. The last case has no multiple at all,
  // which must not be read as a low number.
  it.each([
    { name: '499', fields: { multiple: 499 }, text: '499', purple: false },
    { name: '500', fields: { multiple: 500 }, text: '500', purple: true },
    { name: 'none', fields: {}, text: '500', purple: true },
  ])('a multiple of $name reads $text', ({ fields, text, purple }) => {
    expect(cardMultiple(barrage(fields))).toEqual({ text, purple });
  });

  it('draws the card with its figure, and a bar with square corners and no border for radius 0', () => {
    const props = { backgroundFile: null, opacity: 1, scrollOffset: 0, textRef: () => {}, onTap: () => {} };
    const { unmount } = render(
      <LuckyWinningCardLayout {...props} message={barrage({ bg_img: 'https://x/bg.png', multiple: 499 })} />,
    );
    expect(screen.getByTestId('lucky-winning-card').getAttribute('data-card')).toBe('image');
    // The figure is drawn twice, once as outline and once as fill, so its text is found two times.
    expect(screen.getAllByText('499')).toHaveLength(2);
    expect(document.querySelector('[data-multiple]')?.getAttribute('data-multiple')).toBe('brown');
    // The first card has to go, or the lookup by test id would find two.
    unmount();
    render(
      <LuckyWinningCardLayout
        {...props}
        message={barrage({ portrait_frame: 'https://x/f.png', border_radius: 0, border_color: '#FF0000' })}
      />,
    );
    // The test id is on the outer tappable box; the radius and border belong to the bar inside it.
    // The message names a border colour, yet radius 0 suppresses the border.
    const bar = screen.getByTestId('lucky-winning-card').firstElementChild as HTMLElement;
    expect(bar.style.borderRadius).toBe('0px');
    expect(bar.style.border).toBe('');
  });

  it('draws nothing for a message without either picture', () => {
    const props = { backgroundFile: null, opacity: 1, scrollOffset: 0, textRef: () => {}, onTap: () => {} };
    // An avatar alone selects no form; only a background or a frame does.
    render(<LuckyWinningCardLayout {...props} message={barrage({ portrait: 'https://x/p.png' })} />);
    expect(screen.queryByTestId('lucky-winning-card')).toBeNull();
  });

  it('asks the image proxy for every picture of the bar and the card at its shown size', () => {
    const props = { backgroundFile: null, opacity: 1, scrollOffset: 0, textRef: () => {}, onTap: () => {} };
    const pictures = {
      portrait: 'https://x/p.png',
      portrait_frame: 'https://x/f.png',
      right_top_icon: 'https://x/t.png',
      right_bottom_icon: 'https://x/b.png',
    };
    const { unmount } = render(<LuckyWinningCardLayout {...props} message={barrage(pictures)} />);
    const sources = () =>
      [...document.querySelectorAll('img')].map((image) => image.getAttribute('src') ?? '');
    // The bar draws the frame, the avatar and the two corner icons.
    expect(sources()).toHaveLength(4);
    for (const source of sources())
      expect(source).toMatch(/scaleImage\?url=https%3A%2F%2Fx%2F\w\.png&w=\d+&h=\d+/);
    unmount();
    render(
      <LuckyWinningCardLayout {...props} message={barrage({ ...pictures, bg_img: 'https://x/bg.png' })} />,
    );
    // With a background the card form wins. It draws only the background and the avatar, so the
    // frame and icons are not requested.
    expect(sources()).toHaveLength(2);
    for (const source of sources()) expect(source).toContain('scaleImage?url=');
  });
});
