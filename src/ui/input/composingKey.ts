/** The key code browsers give every key an input method takes for itself. */
const IME_KEY_CODE = 229;

/**
 * Whether a key press belongs to an input method: the Enter or space that picks a Chinese or
 * Japanese candidate must not act as the field's own Enter. Safari reports the committing Enter
 * after the composition ended, so `isComposing` alone misses it; its key code 229 does not.
 */
export function isComposingKey(event: { nativeEvent: KeyboardEvent } | KeyboardEvent): boolean {
  const native = 'nativeEvent' in event ? event.nativeEvent : event;
  return native.isComposing || native.keyCode === IME_KEY_CODE;
}
