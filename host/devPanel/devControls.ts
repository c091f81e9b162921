import type { DemoHost } from '../DemoHost';

interface ControlBase {
  /** Unique among the controls; a switch's id is also the key handlers read it by. */
  readonly id: string;
  readonly label: string;
  /** A short note beside the label ("after reload"). */
  readonly hint?: string;
}

export interface SwitchControl extends ControlBase {
  readonly kind: 'switch';
  /** The value survives a reload (kept in the demo store). */
  readonly persisted: boolean;
}

export interface ButtonControl extends ControlBase {
  readonly kind: 'button';
  run(host: DemoHost): void;
}

export interface FieldControl extends ControlBase {
  readonly kind: 'field';
  /** The label of the field's button. */
  readonly action: string;
  readonly placeholder?: string;
  /** Gets the trimmed text; an empty field sends nothing. */
  submit(text: string, host: DemoHost): void;
}

/** A line of reference for the person trying the app (the demo's invitation codes). */
export interface InfoControl extends ControlBase {
  readonly kind: 'info';
  readonly text: string;
}

/** A line that reads the host afresh every second (the age of the last keep-alive). */
export interface StatusControl extends ControlBase {
  readonly kind: 'status';
  read(host: DemoHost): string;
}

/** A whole number in a range (a rate), read from the host and set by a slider or typed. */
export interface RangeControl extends ControlBase {
  readonly kind: 'range';
  readonly min: number;
  readonly max: number;
  /** The unit shown after the value ("/s"). */
  readonly unit: string;
  read(host: DemoHost): number;
  /** Gets a whole number within min and max; answers the value kept. */
  write(value: number, host: DemoHost): number;
}

export type DevControl =
  SwitchControl | ButtonControl | FieldControl | InfoControl | StatusControl | RangeControl;

interface Options {
  readonly hint?: string;
}

/** An on/off switch that channel handlers read with `ctx.switches.get(id)`. */
export function switchControl(
  id: string,
  label: string,
  options: Options & { persisted?: boolean } = {},
): SwitchControl {
  return { kind: 'switch', id, label, hint: options.hint, persisted: options.persisted ?? false };
}

/** A button that plays something the host does (a push, a reload). */
export function buttonControl(
  id: string,
  label: string,
  run: (host: DemoHost) => void,
  options: Options = {},
): ButtonControl {
  return { kind: 'button', id, label, run, hint: options.hint };
}

/** A text field with a button that hands its text to the host (a deep link). */
export function fieldControl(
  id: string,
  label: string,
  action: string,
  submit: (text: string, host: DemoHost) => void,
  options: Options & { placeholder?: string } = {},
): FieldControl {
  return { kind: 'field', id, label, action, submit, hint: options.hint, placeholder: options.placeholder };
}

/** A label with a text to read or copy; it does nothing. */
export function infoControl(id: string, label: string, text: string, options: Options = {}): InfoControl {
  return { kind: 'info', id, label, text, hint: options.hint };
}

/** A label with a text read from the host every second. */
export function statusControl(
  id: string,
  label: string,
  read: (host: DemoHost) => string,
  options: Options = {},
): StatusControl {
  return { kind: 'status', id, label, read, hint: options.hint };
}

/** A slider with a number field over a range of whole numbers. */
export function rangeControl(
  id: string,
  label: string,
  range: { min: number; max: number; unit?: string },
  read: (host: DemoHost) => number,
  write: (value: number, host: DemoHost) => number,
  options: Options = {},
): RangeControl {
  return { kind: 'range', id, label, ...range, unit: range.unit ?? '', read, write, hint: options.hint };
}

/** The ids of the switches whose values survive a reload. */
export function persistedSwitchIds(controls: readonly DevControl[]): string[] {
  return controls.filter((c): c is SwitchControl => c.kind === 'switch' && c.persisted).map((c) => c.id);
}
