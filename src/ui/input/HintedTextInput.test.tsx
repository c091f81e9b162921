import { createFakeHost, renderPage } from '@test';
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HintedTextInput } from './HintedTextInput';

// The box holds its text to the limit the counter shows (UTF-16 code units) and cuts between
// characters: no emoji family or Thai syllable is cut apart, the text after the cursor stays, and an
// input method's letters pass the limit until they are composed.

async function showBox(maxLength: number) {
  renderPage(<HintedTextInput hint="Describe it" maxLength={maxLength} maxLines={3} height={118} />, {
    host: createFakeHost(),
  });
  const field = (await screen.findByPlaceholderText('Describe it')) as HTMLTextAreaElement;
  const type = (value: string) => fireEvent.change(field, { target: { value } });
  return { field, type, counter: () => document.querySelector('[data-hinted-input-counter]')?.textContent };
}

describe('HintedTextInput under its limit', () => {
  it.each([
    {
      name: 'an emoji family that passes the limit goes whole',
      before: 'abc',
      typed: 'abc👨‍👩‍👧',
      kept: 'abc',
    },
    {
      name: 'a Thai syllable keeps its vowel sign or goes with it',
      before: 'abcd',
      typed: 'abcdกำ',
      kept: 'abcd',
    },
    { name: 'a paste into the middle keeps the end', before: 'ab', typed: 'a12345b', kept: 'a123b' },
    { name: 'a long paste keeps what fits', before: '', typed: 'สวัสดีครับ', kept: 'สวัส' },
  ])('$name', async ({ before, typed, kept }) => {
    const { field, type, counter } = await showBox(5);
    type(before);
    type(typed);
    expect(field.value).toBe(kept);
    expect(counter()).toBe(`${kept.length}/5`);
  });

  it('lets pinyin pass the limit while it is composed, then keeps what fits', async () => {
    const { field, type, counter } = await showBox(5);
    type('abc');
    fireEvent.compositionStart(field);
    type('abcnihao');
    expect(field.value).toBe('abcnihao');
    type('abc你好吗');
    fireEvent.compositionEnd(field);
    expect(field.value).toBe('abc你好');
    expect(counter()).toBe('5/5');
  });
});
