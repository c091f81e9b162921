import { codePointCount, fitTypedText } from '@/core/util';

/** The longest instruction text, in characters. */
export const CONTENT_MAX_LENGTH = 30;
/** The most digits a price takes: at most 999999999 coins. */
export const PRICE_MAX_DIGITS = 9;
/** The durations offered when the anchor's config names none. */
export const DEFAULT_DURATION_CHOICES: readonly number[] = [10, 20, 30];

/** A pasted figure with a fraction ("12.5"): its digits alone would be a price ten times too high. */
const DECIMAL_FIGURE = /[0-9\uFF10-\uFF19][.\uFF0E][0-9\uFF10-\uFF19]/;
const FULL_WIDTH_DIGIT = /[\uFF10-\uFF19]/g;

/**
 * The instruction's text after an edit: one line, of a longer edit only the 30 characters that fit
 * (cut between characters, the text after the cursor kept); an edit past a full field is not taken.
 */
export function nextContentText(previous: string, typed: string): string {
  return fitTypedText(previous, typed.replace(/[\r\n]/g, ''), CONTENT_MAX_LENGTH, codePointCount);
}

/**
 * Keeps the digits only (a Chinese keyboard's full-width ones too), drops zeros at the start: the
 * field holds nothing or 1 to 999999999. A pasted fraction is refused rather than read as digits.
 */
export function nextPriceText(previous: string, typed: string): string {
  if (DECIMAL_FIGURE.test(typed)) return previous;
  const digits = typed
    .replace(FULL_WIDTH_DIGIT, (digit) => String(digit.charCodeAt(0) - 0xff10))
    .replace(/[^0-9]/g, '')
    .replace(/^0+/, '');
  return fitTypedText(previous, digits, PRICE_MAX_DIGITS, codePointCount);
}

export interface InstructionFormValues {
  content: string;
  price: string;
  durationIndex: number;
}

export interface EditedInstruction {
  name: string | null;
  price: number | null;
  duration: number | null;
}

/** The opening values: empty and the first duration, or the edited instruction's. */
export function prefillInstructionForm(
  instruction: EditedInstruction | null,
  choices: readonly number[],
): InstructionFormValues {
  if (!instruction) return { content: '', price: '', durationIndex: 0 };
  return {
    content: instruction.name ?? '',
    price: instruction.price === null ? '' : String(instruction.price),
    durationIndex: instruction.duration === null ? -1 : choices.indexOf(instruction.duration),
  };
}

/** Whether Confirm acts: the form is complete and, when editing, differs from the instruction. */
export function validateInstructionForm(
  form: InstructionFormValues,
  choices: readonly number[],
  instruction: EditedInstruction | null,
): boolean {
  const price = Number.parseInt(form.price, 10);
  const valid =
    form.content !== '' &&
    form.durationIndex >= 0 &&
    form.durationIndex < choices.length &&
    form.price !== '' &&
    price >= 1;
  if (!valid) return false;
  const unchanged =
    instruction !== null &&
    form.content === instruction.name &&
    price === instruction.price &&
    choices[form.durationIndex] === instruction.duration;
  return !unchanged;
}
