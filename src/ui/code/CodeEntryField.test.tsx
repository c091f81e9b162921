/*
 * Drives the field through DOM events on its real input and checks two sides: what the cells draw
 * and what the callbacks receive. The field is controlled, so the tests render it inside a small
 * stateful parent that feeds each reported change back as the new value. That loop matters for
 * completion, which the field decides by comparing the new text with the value it was last given.
 * Typing is simulated by setting the input's whole text at once, and a paste by a hand-made event.
 */
import { act, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { StreamController } from '@/platform/async';
import { CodeEntryField, type CodeEntryFieldProps } from './CodeEntryField';

// The cells draw what one real field holds: the field's text is cut to the cells and to the kind's
// characters, the last cell reports completion once, a paste replaces the code when allowed, and
// each error event shakes the row.

type Hooks = Partial<Pick<CodeEntryFieldProps, 'onCompleted' | 'beforePaste' | 'kind' | 'errorAnimation'>>;

/**
 * Stands in for the caller that holds the code. The spy sees a change before the state takes it,
 * and without `setValue` the field would keep comparing new text with an empty value. The hooks
 * are spread last and only contain the props a test passed, so an omitted `kind` falls back to the
 * field's own default, numeric.
 */
function Harness({
  length = 6,
  onChangeSpy,
  ...hooks
}: Hooks & { length?: number; onChangeSpy?: (v: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <CodeEntryField
      length={length}
      value={value}
      onChange={(next) => {
        onChangeSpy?.(next);
        setValue(next);
      }}
      label="Code"
      cellWidth={46}
      cellHeight={56}
      cellRadius={10}
      borderWidth={3}
      borderColor="var(--a)"
      focusedBorderColor="var(--b)"
      textColor="var(--c)"
      cursorColor="var(--d)"
      {...hooks}
    />
  );
}

const input = () => screen.getByLabelText('Code') as HTMLInputElement;
/**
 * The texts come in cell order, with '' for an empty cell. The cursor is a span without text, so a
 * focused empty cell reads as '' too.
 */
const cellTexts = () =>
  Array.from(document.querySelectorAll('[data-code-cell]')).map((cell) => cell.textContent ?? '');

/**
 * The event is created separately from firing it so that a test can look at `defaultPrevented`
 * afterwards. The fake clipboard gives the same text whatever format is asked for, and firing the
 * event inserts nothing by itself: text that shows up in the cells went through the paste handler.
 */
function paste(text: string): Event {
  const event = createEvent.paste(input(), { clipboardData: { getData: () => text } });
  fireEvent(input(), event);
  return event;
}

describe('CodeEntryField', () => {
  it('is one real field for the one-time code with the numeric keyboard', () => {
    render(<Harness />);
    expect(input().getAttribute('autocomplete')).toBe('one-time-code');
    expect(input().getAttribute('inputmode')).toBe('numeric');
    expect(cellTexts()).toEqual(['', '', '', '', '', '']);
  });

  // Filtering comes before cutting: '1a-2' first loses its non-digits and becomes '12', while
  // '123456' is all digits and is sliced to the four cells as '1234'. `as const` keeps each `kind`
  // a literal, as the prop's type demands.
  it.each([
    { name: 'digits fill the cells in order', kind: 'numeric', typed: '12', cells: ['1', '2', '', ''] },
    {
      name: 'letters and signs never reach a numeric field',
      kind: 'numeric',
      typed: '1a-2',
      cells: ['1', '2', '', ''],
    },
    { name: 'text beyond the cells is cut', kind: 'numeric', typed: '123456', cells: ['1', '2', '3', '4'] },
    { name: 'a text field takes letters', kind: 'text', typed: 'Ab9z', cells: ['A', 'b', '9', 'z'] },
  ] as const)('$name', ({ kind, typed, cells }) => {
    render(<Harness length={4} kind={kind} />);
    fireEvent.change(input(), { target: { value: typed } });
    expect(cellTexts()).toEqual(cells);
  });

  // Completion needs the step from a value shorter than the cells to a full one. '123' to '1234'
  // is such a step; going back to '123' makes room for a second one with '1239'.
  it('reports completion when the last cell fills, and again only after an edit', () => {
    const onCompleted = vi.fn();
    render(<Harness length={4} onCompleted={onCompleted} />);
    fireEvent.change(input(), { target: { value: '123' } });
    expect(onCompleted).not.toHaveBeenCalled();
    fireEvent.change(input(), { target: { value: '1234' } });
    // The fifth digit is cut, which leaves '1234' again. That equals the current value, so the
    // field returns before calling either callback.
    fireEvent.change(input(), { target: { value: '12345' } });
    expect(onCompleted.mock.calls).toEqual([['1234']]);
    fireEvent.change(input(), { target: { value: '123' } });
    fireEvent.change(input(), { target: { value: '1239' } });
    expect(onCompleted.mock.calls).toEqual([['1234'], ['1239']]);
  });

  // The '9' typed first tells replacing from appending: appended text would start with 9. The
  // pasted text loses its spaces, giving '123456789', and is then cut to '123456'. As the value
  // before the paste held one character, this also counts as completion.
  it('a paste replaces the code, filtered, and may complete it', () => {
    const onCompleted = vi.fn();
    const beforePaste = vi.fn(() => true);
    render(<Harness length={6} onCompleted={onCompleted} beforePaste={beforePaste} />);
    fireEvent.change(input(), { target: { value: '9' } });
    const event = paste(' 123 456 789');
    // The field takes over the paste, so the browser must not insert the text a second time.
    expect(event.defaultPrevented).toBe(true);
    // The check is asked with the raw clipboard text, before spaces are removed or the length is
    // cut.
    expect(beforePaste).toHaveBeenCalledWith(' 123 456 789');
    expect(cellTexts()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(onCompleted).toHaveBeenCalledWith('123456');
  });

  it('a refused paste changes nothing', () => {
    const onChangeSpy = vi.fn();
    render(<Harness beforePaste={() => false} onChangeSpy={onChangeSpy} />);
    paste('123456');
    expect(onChangeSpy).not.toHaveBeenCalled();
    expect(cellTexts()).toEqual(['', '', '', '', '', '']);
  });

  // With two characters in four cells the active cell is min(2, 3) = 2, the first empty one. It
  // gets the focused border and the cursor only once the input has focus.
  it('shows the cursor in the next cell only while focused, with its own border colour', () => {
    render(<Harness length={4} />);
    fireEvent.change(input(), { target: { value: '12' } });
    const cell = (index: number) => document.querySelector(`[data-code-cell="${index}"]`) as HTMLElement;
    expect(cell(2).style.borderColor).toBe('var(--a)');
    fireEvent.focus(input());
    expect(cell(2).style.borderColor).toBe('var(--b)');
    expect(cell(1).style.borderColor).toBe('var(--a)');
    // Cell 2 holds no character, so a span inside it can only be the cursor. In a filled cell the
    // same query would find the character's span.
    expect(cell(2).querySelector('span')).not.toBeNull();
    fireEvent.blur(input());
    expect(cell(2).querySelector('span')).toBeNull();
  });

  it('each new character fades in over the given time', () => {
    render(<Harness length={4} />);
    fireEvent.change(input(), { target: { value: '5' } });
    const char = document.querySelector('[data-code-cell="0"] span') as HTMLElement;
    // The harness sets no fade time, so this is the default, `CODE_CHAR_FADE_IN_MS`.
    expect(char.style.animationDuration).toBe('300ms');
  });

  it('an error event shakes the row until its animation ends', async () => {
    const errors = new StreamController<void>();
    render(<Harness errorAnimation={errors.stream} />);
    const row = document.querySelector('[data-code-entry]') as HTMLElement;
    const before = row.className;
    // Awaiting inside `act` gives an event that is delivered in a microtask time to arrive, and
    // lets React apply the resulting state before the class is read.
    await act(async () => {
      errors.add();
      await Promise.resolve();
    });
    // The class is compared with its earlier value instead of a fixed name, so the test does not
    // depend on how the CSS module names its classes.
    expect(row.className).not.toBe(before);
    // React hears the prefixed event where the page has no AnimationEvent (jsdom).
    const name = 'AnimationEvent' in window ? 'animationend' : 'webkitAnimationEnd';
    // The event has to be fired on the row itself. The field ignores animation ends that bubble up
    // from inside, or the end of a character's fade would stop the shake early.
    fireEvent(row, new Event(name, { bubbles: true }));
    expect(row.className).toBe(before);
  });
});
