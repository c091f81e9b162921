import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RotatingLight } from '../combo/RotatingLight';
import { ReceivedGiftRow } from './ReceivedGiftRow';

// A received gift's row writes an absent nick or name as empty and an absent count as 0; the
// rotating light turns once per period.

describe('the gift panel pieces', () => {
  it('a received gift row reads the sender, the gift and the count', () => {
    render(<ReceivedGiftRow senderNick="Ploy" giftImg={null} giftName="Rose" giftNum={9} />);
    expect(screen.getByText('Ploy')).toBeTruthy();
    expect(screen.getByText('Rose')).toBeTruthy();
    expect(screen.getByText('9')).toBeTruthy();
  });

  it('an absent count reads 0', () => {
    render(<ReceivedGiftRow senderNick={null} giftImg={null} giftName={null} giftNum={null} />);
    expect(screen.getByText('0')).toBeTruthy();
  });

  it('the rotating light turns once per period', () => {
    render(
      <RotatingLight period={6000}>
        <span>light</span>
      </RotatingLight>,
    );
    const light = document.querySelector('[data-rotating-light]') as HTMLElement;
    expect(light.style.animationDuration).toBe('6000ms');
  });
});
