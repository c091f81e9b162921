import { describe, expect, it } from 'vitest';
import { demoPortrait } from './banners';

// A drawn portrait writes the name's initial into an SVG data address: whatever the name, the
// address is made and the initial is one whole character, written as text.

/** The text the portrait draws, read back out of its address. */
function initialIn(portrait: string): string | null {
  const svg = decodeURIComponent(portrait.slice('data:image/svg+xml,'.length));
  const text = new DOMParser().parseFromString(svg, 'image/svg+xml').querySelector('text');
  return text?.textContent ?? null;
}

describe('demoPortrait', () => {
  it.each([
    { name: 'a Latin name', nick: 'Nok', initial: 'N' },
    { name: 'a flag first', nick: '🇹🇭👨‍👩‍👧‍👦', initial: '🇹🇭' },
    { name: 'an emoji outside the basic plane', nick: '😀 smile', initial: '😀' },
    { name: 'a Thai letter with its marks', nick: 'ผู้ใหญ่', initial: 'ผู้' },
    { name: 'markup', nick: '<img src=x onerror=alert(1)>', initial: '<' },
    { name: 'an ampersand', nick: '&amp;', initial: '&' },
    { name: 'no name', nick: '', initial: '' },
  ])('$name', ({ nick, initial }) => {
    expect(initialIn(demoPortrait(nick, 3))).toBe(initial);
  });
});
