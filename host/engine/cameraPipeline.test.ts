import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraPipeline, type CaptureDevices } from './cameraPipeline';

// What the published canvas gets while the camera changes: a flip keeps the last picture until the
// other camera's frames come (viewers see no black frame), while a camera turned off goes black.

/** Every drawing call on the published canvas, by name. */
interface Paint {
  calls: string[];
}

/** A document whose canvases record their drawing and whose videos play at once. */
function fakeDocument(published: Paint): Document {
  let canvases = 0;
  const createElement = (tag: string): unknown => {
    if (tag === 'canvas') {
      // The pipeline makes its published canvas first.
      const record = canvases++ === 0 ? published : { calls: [] };
      const context = new Proxy(
        {},
        {
          get: (_target, name) => {
            if (name === 'filter' || name === 'fillStyle') return '';
            return (..._args: unknown[]) => {
              record.calls.push(String(name));
            };
          },
          set: () => true,
        },
      );
      return { width: 0, height: 0, getContext: () => context };
    }
    if (tag === 'video')
      return {
        readyState: 4,
        videoWidth: 640,
        videoHeight: 480,
        srcObject: null,
        muted: false,
        playsInline: false,
        play: () => Promise.resolve(),
      };
    throw new Error(`no ${tag} in this test`);
  };
  return { createElement } as unknown as Document;
}

function cameraStream(): MediaStream {
  const track = { readyState: 'live', stop: vi.fn(), enabled: true };
  return {
    getTracks: () => [track],
    getVideoTracks: () => [track],
    getAudioTracks: () => [],
  } as unknown as MediaStream;
}

/** Devices whose camera answers when the test says so; the microphone is missing. */
function slowDevices(): { devices: CaptureDevices; answerCamera: () => void } {
  const waiting: (() => void)[] = [];
  return {
    devices: {
      getUserMedia: (constraints) =>
        constraints.video
          ? new Promise<MediaStream>((resolve) => waiting.push(() => resolve(cameraStream())))
          : Promise.reject(new Error('no microphone')),
    },
    answerCamera: () => waiting.shift()?.(),
  };
}

const FRAME_MS = 1000 / 15;

describe('the published picture while the camera changes', () => {
  let published: Paint;
  let camera: ReturnType<typeof slowDevices>;
  let pipeline: CameraPipeline;

  beforeEach(async () => {
    vi.useFakeTimers();
    published = { calls: [] };
    camera = slowDevices();
    pipeline = new CameraPipeline({ document: fakeDocument(published), devices: camera.devices });
    pipeline.setPublishing(true);
    camera.answerCamera();
    await vi.advanceTimersByTimeAsync(FRAME_MS * 3);
    expect(published.calls).toContain('drawImage');
  });

  afterEach(() => {
    pipeline.setPublishing(false);
    vi.useRealTimers();
  });

  it('a flip keeps the last picture until the other camera answers, then draws from it', async () => {
    published.calls = [];
    pipeline.useFrontCamera(false);
    await vi.advanceTimersByTimeAsync(FRAME_MS * 5);
    expect(published.calls).toEqual([]);

    camera.answerCamera();
    await vi.advanceTimersByTimeAsync(FRAME_MS * 2);
    expect(published.calls).toContain('drawImage');
  });

  it('a camera turned off paints black frames', async () => {
    published.calls = [];
    pipeline.setCameraEnabled(false);
    await vi.advanceTimersByTimeAsync(FRAME_MS * 3);
    expect(published.calls).toContain('fillRect');
    expect(published.calls).not.toContain('drawImage');
  });
});
