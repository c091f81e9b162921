// The demo engine's paint worker: it draws the demo pictures into the texture canvases the page
// handed over, so that a played demo stream costs the page's main thread nothing (as a native
// host's video does), neither the drawing nor a frame of its own.
import { type DemoPicture, paintDemoPicture } from './demoPicture';
import { DEMO_FRAME_MS, type StreamPaintMessage } from './streamPaintProtocol';

interface Shown {
  readonly canvas: OffscreenCanvas;
  picture: DemoPicture | null;
}

const textures = new Map<number, Shown>();
let timer: ReturnType<typeof setInterval> | null = null;

function paintAll(): void {
  const time = Date.now();
  for (const texture of textures.values()) {
    if (texture.picture) paintDemoPicture(texture.canvas, texture.picture, time);
  }
}

/** The frame loop runs while a texture shows a picture. */
function updateTimer(): void {
  const painting = [...textures.values()].some((texture) => texture.picture !== null);
  if (painting && timer === null) timer = setInterval(paintAll, DEMO_FRAME_MS);
  if (!painting && timer !== null) {
    clearInterval(timer);
    timer = null;
  }
}

self.onmessage = (event: MessageEvent<StreamPaintMessage>) => {
  const message = event.data;
  switch (message.kind) {
    case 'attach':
      textures.set(message.id, { canvas: message.canvas, picture: null });
      break;
    case 'show': {
      const texture = textures.get(message.id);
      if (!texture) break;
      texture.picture = message.picture;
      if (texture.picture) paintDemoPicture(texture.canvas, texture.picture, Date.now());
      break;
    }
    case 'resize': {
      const texture = textures.get(message.id);
      if (!texture) break;
      texture.canvas.width = message.width;
      texture.canvas.height = message.height;
      if (texture.picture) paintDemoPicture(texture.canvas, texture.picture, Date.now());
      break;
    }
    case 'drop':
      textures.delete(message.id);
      break;
  }
  updateTimer();
};
