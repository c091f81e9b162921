import { KeyboardInsetReader } from '@/platform/system';

export interface FakeKeyboard {
  /** The keyboard covers `height` CSS pixels of the screen's bottom (0: it went down). */
  show(height: number): void;
  /** Puts the browser's own reader back. */
  restore(): void;
}

/**
 * An on-screen keyboard as a phone browser reports it: the visual viewport loses what the keyboard
 * covers, the layout viewport (`screenHeight`) keeps its height.
 */
export function fakeKeyboard(screenHeight: number): FakeKeyboard {
  const visual = Object.assign(new EventTarget(), { height: screenHeight, offsetTop: 0 });
  KeyboardInsetReader.reset();
  (KeyboardInsetReader as unknown as { shared: KeyboardInsetReader }).shared = new KeyboardInsetReader({
    layoutHeight: () => screenHeight,
    visual,
  });
  return {
    show(height) {
      visual.height = screenHeight - height;
      visual.dispatchEvent(new Event('resize'));
    },
    restore: () => KeyboardInsetReader.reset(),
  };
}
