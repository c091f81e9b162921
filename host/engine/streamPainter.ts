import { type DemoPicture, type PictureCanvas, paintDemoPicture } from './demoPicture';
import { demoStreamTitle, streamHue } from './demoStreams';

/** What the demo picture of `streamID` shows. */
export function demoPictureOf(streamID: string): DemoPicture {
  return { title: demoStreamTitle(streamID), hue: streamHue(streamID) };
}

/** Draws one frame of a demo stream: its anchor's name, a running clock and a moving ball. */
export function paintStreamFrame(canvas: PictureCanvas, streamID: string, time: number): boolean {
  return paintDemoPicture(canvas, demoPictureOf(streamID), time);
}
