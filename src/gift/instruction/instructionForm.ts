/** The longest instruction text, in characters. */
export const CONTENT_MAX_LENGTH = 30;
/** The most digits a price takes: at most 999999999 coins. */
export const PRICE_MAX_DIGITS = 9;
/** The durations offered when the anchor's config names none. */
export const DEFAULT_DURATION_CHOICES: readonly number[] = [10, 20, 30];

/** A field's text after an edit, cut to `limit` characters; an edit past a full field is not taken. */
function limited(previous: string, next: string, limit: number): string {
  const chars = [...next];
  if (chars.length <= limit) return next;
  return [...previous].length === limit ? previous : chars.slice(0, limit).join('');
}

export function nextContentText(previous: string, typed: string): string {
  return limited(previous, typed.replace(/[\r\n]/g, ''), CONTENT_MAX_LENGTH);
}

/** Keeps the digits only, drops zeros at the start: the field holds nothing or 1 to 999999999. */
export function nextPriceText(previous: string, typed: string): string {
  return limited(previous, typed.replace(/[^0-9]/g, '').replace(/^0+/, ''), PRICE_MAX_DIGITS);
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
