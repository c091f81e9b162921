/*
 * Checks the instruction form's pure functions without rendering anything: the two text filters,
 * the prefill and the check behind Confirm. Typing is imitated key by key, while a paste is a
 * single call with the whole new text. The validation cases share three durations and one
 * instruction to edit.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  nextContentText,
  nextPriceText,
  prefillInstructionForm,
  validateInstructionForm,
} from './instructionForm';

/**
 * Each result becomes the next key's previous text, as in a live field, so a refused key leaves
 * nothing behind for later ones.
 */
function typeInto(keys: string[], next: (previous: string, typed: string) => string): string {
  return keys.reduce((field, key) => next(field, field + key), '');
}

describe('instruction form input', () => {
  it.each([
    [['0', '0', '7'], '7'],
    [['7', '0'], '70'],
    [['a', '-', '.', '5'], '5'],
    [['1', '2', '3', '4', '5', '6', '7', '8', '9', '1'], '123456789'],
  ])('price keystrokes %j leave %s', (keys, shown) => {
    // Each leading 0 is stripped at once, so the 7 lands in an empty field, while the 0 typed
    // after a 7 stays. The tenth digit meets a full field and is not taken.
    expect(typeInto(keys, nextPriceText)).toBe(shown);
  });

  it('random price keystrokes leave nothing or a whole number from 1 to 999999999', () => {
    fc.assert(
      fc.property(
        fc.array(fc.oneof(fc.constantFrom(...'0123456789'), fc.string({ maxLength: 3 }))),
        (keys) => {
          // Pieces of up to three arbitrary characters act as small pastes. A refused fraction
          // returns the previous text, which already met the rule, so the rule holds after each
          // step.
          const field = typeInto(keys, nextPriceText);
          if (field === '') return;
          expect(field).toMatch(/^[1-9][0-9]{0,8}$/);
        },
      ),
    );
  });

  it.each([
    { name: 'a pasted fraction is refused, not read as 125', previous: '7', pasted: '12.5', shown: '7' },
    { name: 'a full-width fraction too', previous: '', pasted: '１２．５', shown: '' },
    { name: 'a digit-group comma goes', previous: '', pasted: '1,000', shown: '1000' },
    { name: 'blanks around go', previous: '', pasted: ' 12 ', shown: '12' },
    { name: "a Chinese keyboard's full-width digits", previous: '', pasted: '１２０', shown: '120' },
    {
      name: 'a figure too long keeps its first nine digits',
      previous: '',
      pasted: '12345678901',
      shown: '123456789',
    },
  ])('price paste: $name', ({ previous, pasted, shown }) => {
    expect(nextPriceText(previous, pasted)).toBe(shown);
  });

  it('cuts the content between characters and keeps the text after the cursor', () => {
    // 26 letters and the kept "!" leave three of the 30 places. สวั fills them exactly; in the
    // second case "ab" leaves one, too few for the thumb with its skin tone, which is two code
    // points.
    const start = 'a'.repeat(26);
    // ดี is two code points in one character: it goes whole, no lone vowel sign stays.
    expect(nextContentText(`${start}!`, `${start}สวัสดี!`)).toBe(`${start}สวั!`);
    expect(nextContentText(`${start}!`, `${start}ab👍🏽cd!`)).toBe(`${start}ab!`);
  });

  it('takes no 31st character of the content and keeps it on one line', () => {
    const thirty = 'a'.repeat(30);
    expect(nextContentText(thirty, `${thirty}b`)).toBe(thirty);
    expect(nextContentText('', 'x'.repeat(40))).toBe('x'.repeat(30));
    expect(nextContentText('', 'one\ntwo')).toBe('onetwo');
  });
});

describe('instruction form validation', () => {
  const choices = [10, 20, 30];
  // Its duration 20 is index 1 in choices, so the form "Sing", "100", 1 counts as unchanged: the
  // price text is parsed before it is compared.
  const edited = { name: 'Sing', price: 100, duration: 20 };

  it.each([
    [
      'adding with a letter, the first duration and 5',
      null,
      { content: 'a', price: '5', durationIndex: 0 },
      true,
    ],
    ['adding without a price', null, { content: 'a', price: '', durationIndex: 0 }, false],
    ['adding without content', null, { content: '', price: '5', durationIndex: 0 }, false],
    ['no duration chosen', null, { content: 'a', price: '5', durationIndex: -1 }, false],
    ['editing, nothing changed', edited, { content: 'Sing', price: '100', durationIndex: 1 }, false],
    ['editing, only the duration changed', edited, { content: 'Sing', price: '100', durationIndex: 2 }, true],
    ['editing, only the price changed', edited, { content: 'Sing', price: '101', durationIndex: 1 }, true],
  ])('%s', (_case, instruction, form, enabled) => {
    expect(validateInstructionForm(form, choices, instruction)).toBe(enabled);
  });

  it('an empty list of durations never enables Confirm', () => {
    // Index 0 is what an empty form opens with, so the check against the list's length is what
    // refuses it here.
    expect(validateInstructionForm({ content: 'a', price: '5', durationIndex: 0 }, [], null)).toBe(false);
  });

  it('opens an instruction whose duration is not offered with no duration chosen', () => {
    // 45 is not in the list, so indexOf gives -1, which validation refuses until a duration is
    // picked.
    expect(prefillInstructionForm({ name: 'Sing', price: 100, duration: 45 }, choices)).toEqual({
      content: 'Sing',
      price: '100',
      durationIndex: -1,
    });
    expect(prefillInstructionForm(null, choices)).toEqual({ content: '', price: '', durationIndex: 0 });
  });
});
