export function findChromium(): string | null;
export const chromiumArgs: string[];
/** Flags for pages that use the camera and microphone: Chromium's fake devices, granted, with sound. */
export const fakeMediaArgs: string[];
