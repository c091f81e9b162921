import { demoSoundLevel } from './demoStreams';

/**
 * One step of the camera pipeline between the camera's frame and what is shown and sent: it gets
 * the frame and its size and gives back what to draw (the same frame when it changes nothing).
 * The beauty effects fill this slot; the demo engine starts with the identity.
 */
export type FrameProcessor = (
  frame: CanvasImageSource,
  width: number,
  height: number,
  timeMs: number,
) => CanvasImageSource;

export const identityFrameProcessor: FrameProcessor = (frame) => frame;

/** What the pipeline needs of the browser's devices (a test hands in none). */
export interface CaptureDevices {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
}

export interface CameraPipelineOptions {
  readonly document?: Document;
  /** The browser's camera and microphone; null where there are none (the picture is then drawn). */
  readonly devices?: CaptureDevices | null;
  /** The audio context of the generated voice and the level meter; null where there is none. */
  readonly audioContext?: () => AudioContext | null;
  readonly now?: () => number;
  /** The camera's first frame of a run, at the size it is sent. */
  readonly onFirstFrame?: (width: number, height: number) => void;
  /** A line for the dev panel's log. */
  readonly note?: (message: string, details?: unknown) => void;
}

/** The picture's frame rate. */
export const CAPTURE_FPS = 15;
const FRAME_MS = 1000 / CAPTURE_FPS;
/** The sound level's floor and ceiling, in dB below full scale. */
const SILENCE_DB = -60;
/** How many of the last frames' pipeline times are kept. */
const FRAME_TIMES_KEPT = 600;

/** A level in 0..1 (linear) on the engine's 0 to 100 scale: -60 dB and below is 0. */
export function levelFromAmplitude(amplitude: number): number {
  if (!(amplitude > 0)) return 0;
  const db = 20 * Math.log10(Math.min(1, amplitude));
  return Math.max(0, Math.min(100, Math.round(((db - SILENCE_DB) / -SILENCE_DB) * 100)));
}

/** Draws `source` into `target` covering it (cropped to fill, centred). */
export function drawCover(
  paint: CanvasRenderingContext2D,
  source: CanvasImageSource,
  sourceWidth: number,
  sourceHeight: number,
  width: number,
  height: number,
): void {
  if (sourceWidth <= 0 || sourceHeight <= 0) return;
  const scale = Math.max(width / sourceWidth, height / sourceHeight);
  const w = sourceWidth * scale;
  const h = sourceHeight * scale;
  paint.drawImage(source, (width - w) / 2, (height - h) / 2, w, h);
}

function sizeOf(source: CanvasImageSource): { width: number; height: number } {
  if (typeof HTMLVideoElement !== 'undefined' && source instanceof HTMLVideoElement) {
    return { width: source.videoWidth, height: source.videoHeight };
  }
  const sized = source as { width?: number | SVGAnimatedLength; height?: number | SVGAnimatedLength };
  return {
    width: typeof sized.width === 'number' ? sized.width : 0,
    height: typeof sized.height === 'number' ? sized.height : 0,
  };
}

/** The picture the demo camera shows where the browser has no camera for us. */
function paintGeneratedCamera(canvas: HTMLCanvasElement, time: number): void {
  const paint = canvas.getContext('2d');
  if (!paint) return;
  const { width, height } = canvas;
  const phase = (time % 6000) / 6000;
  const gradient = paint.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, `hsl(${Math.round(phase * 360)}, 60%, 45%)`);
  gradient.addColorStop(1, `hsl(${Math.round(phase * 360 + 90) % 360}, 60%, 20%)`);
  paint.fillStyle = gradient;
  paint.fillRect(0, 0, width, height);
  const unit = Math.min(width, height) / 10;
  // A face-like disc that moves, so every frame differs.
  paint.fillStyle = 'rgba(255, 224, 189, 0.95)';
  paint.beginPath();
  paint.arc(
    width * (0.3 + 0.4 * Math.abs(Math.sin(phase * Math.PI * 2))),
    height * 0.42,
    unit * 2,
    0,
    Math.PI * 2,
  );
  paint.fill();
  paint.fillStyle = '#ffffff';
  paint.textAlign = 'center';
  paint.textBaseline = 'middle';
  paint.font = `bold ${Math.round(unit * 0.9)}px sans-serif`;
  paint.fillText('Demo camera', width / 2, height * 0.72, width * 0.9);
  paint.font = `${Math.round(unit * 0.7)}px monospace`;
  paint.fillText(new Date(time).toISOString().slice(11, 22), width / 2, height * 0.8, width * 0.9);
}

interface Microphone {
  readonly track: MediaStreamTrack;
  /** The generated voice's parts, stopped with it. */
  readonly generated: {
    oscillator: OscillatorNode;
    gain: GainNode;
    timer: ReturnType<typeof setInterval>;
  } | null;
  readonly analyser: AnalyserNode | null;
  readonly source: MediaStreamAudioSourceNode | null;
}

/**
 * The local camera as the demo engine sends it: the camera (or a drawn picture where the browser
 * gives none) goes frame by frame through the frame processor, then the mirror and the exposure,
 * into one canvas. That canvas is copied into the preview texture and its stream, with the
 * microphone (or a generated voice), is what is published. It runs while a preview or a publish
 * needs it and lets the devices go when neither does.
 */
export class CameraPipeline {
  frameProcessor: FrameProcessor = identityFrameProcessor;
  /** What is published: the processed picture at the send size. */
  readonly canvas: HTMLCanvasElement;
  private preview: HTMLCanvasElement | null = null;
  private publishing = false;
  private cameraEnabled = true;
  private front = true;
  private mirrored = true;
  private exposure = 0;
  private micMuted = false;
  private muted = false;
  private camera: { stream: MediaStream; video: HTMLVideoElement } | null = null;
  private cameraRequest = 0;
  /** Where the picture comes from: nothing yet, a camera being asked for, the camera, the drawing. */
  private cameraStatus: 'idle' | 'requesting' | 'camera' | 'drawn' = 'idle';
  private readonly drawn: HTMLCanvasElement;
  private microphone: Microphone | null = null;
  private micRequest = 0;
  private micSettled: Promise<void> = Promise.resolve();
  private settleMic: () => void = () => undefined;
  private loop: ReturnType<typeof setInterval> | null = null;
  private firstFrameSent = false;
  private published: MediaStream | null = null;
  private readonly doc: Document;
  private readonly now: () => number;
  private readonly levels = new Float32Array(1024);
  /** Frames drawn since the run began (the bench compares them with what viewers get). */
  framesDrawn = 0;
  /**
   * The last frames' pipeline times in ms (processor, mirror and exposure into the sent canvas),
   * oldest first, at most `FRAME_TIMES_KEPT`; the bench reads them.
   */
  readonly frameTimes: number[] = [];

  constructor(private readonly options: CameraPipelineOptions = {}) {
    this.doc = options.document ?? document;
    this.now = options.now ?? Date.now;
    this.canvas = this.doc.createElement('canvas');
    this.canvas.width = 720;
    this.canvas.height = 1280;
    this.drawn = this.doc.createElement('canvas');
    this.drawn.width = 360;
    this.drawn.height = 640;
  }

  /** The preview texture's canvas, or null when the preview stops. */
  setPreview(target: HTMLCanvasElement | null): void {
    this.preview = target;
    this.update();
  }

  get previewTarget(): HTMLCanvasElement | null {
    return this.preview;
  }

  setPublishing(on: boolean): void {
    this.publishing = on;
    this.update();
  }

  get running(): boolean {
    return this.loop !== null;
  }

  /** The camera is on (its track runs) or off (its track stops; the picture goes black). */
  setCameraEnabled(enabled: boolean): void {
    if (this.cameraEnabled === enabled) return;
    this.cameraEnabled = enabled;
    if (!enabled) this.releaseCamera();
    else if (this.running) this.startCamera();
  }

  get cameraOn(): boolean {
    return this.cameraEnabled;
  }

  useFrontCamera(front: boolean): void {
    if (this.front === front) return;
    this.front = front;
    if (this.camera) {
      this.releaseCamera();
      this.startCamera();
    }
  }

  setMirror(mirrored: boolean): void {
    this.mirrored = mirrored;
  }

  /** From -1 (darker) to 1 (brighter). */
  setExposure(value: number): void {
    this.exposure = Math.max(-1, Math.min(1, value));
  }

  setMicMuted(muted: boolean): void {
    this.micMuted = muted;
    if (this.microphone) this.microphone.track.enabled = !muted;
  }

  setVideoMuted(muted: boolean): void {
    this.muted = muted;
    for (const track of this.published?.getVideoTracks() ?? []) track.enabled = !muted;
  }

  /** Whether the picture is muted in what is published. */
  get videoMuted(): boolean {
    return this.muted;
  }

  /** The send size (capture size of the video configuration). */
  setVideoSize(width: number, height: number): void {
    const w = Math.max(2, Math.trunc(width));
    const h = Math.max(2, Math.trunc(height));
    if (this.canvas.width === w && this.canvas.height === h) return;
    this.canvas.width = w;
    this.canvas.height = h;
  }

  /** The live camera tracks the pipeline holds (0 or 1). */
  get liveCameraTracks(): number {
    return (this.camera?.stream.getVideoTracks() ?? []).filter((track) => track.readyState === 'live').length;
  }

  /** The picture's stream and the microphone, as the publish sends them. */
  publishedStream(): MediaStream {
    if (!this.published) {
      const capture = (this.canvas as HTMLCanvasElement & { captureStream?: (fps: number) => MediaStream })
        .captureStream;
      this.published = capture ? capture.call(this.canvas, CAPTURE_FPS) : new MediaStream();
      for (const track of this.published.getVideoTracks()) track.enabled = !this.muted;
    }
    const mic = this.microphone?.track;
    if (mic && !this.published.getAudioTracks().includes(mic)) {
      for (const old of this.published.getAudioTracks()) this.published.removeTrack(old);
      this.published.addTrack(mic);
    }
    return this.published;
  }

  /** The captured sound level on the engine's scale; 0 while muted or silent. */
  soundLevel(): number {
    const mic = this.microphone;
    if (!mic || this.micMuted) return 0;
    if (!mic.analyser) return mic.generated ? demoSoundLevel('local', this.now()) : 0;
    mic.analyser.getFloatTimeDomainData(this.levels);
    let sum = 0;
    for (const sample of this.levels) sum += sample * sample;
    return levelFromAmplitude(Math.sqrt(sum / this.levels.length) * Math.SQRT2);
  }

  /** Resolves once the microphone of this run is there (or known to be missing). */
  whenMicrophoneReady(): Promise<void> {
    return this.micSettled;
  }

  private update(): void {
    const needed = this.preview !== null || this.publishing;
    if (needed && !this.loop) this.start();
    else if (!needed && this.loop) this.stop();
  }

  private start(): void {
    this.firstFrameSent = false;
    this.framesDrawn = 0;
    this.frameTimes.length = 0;
    this.loop = setInterval(() => this.drawFrame(), FRAME_MS);
    if (this.cameraEnabled) this.startCamera();
    this.startMicrophone();
  }

  private stop(): void {
    if (this.loop) clearInterval(this.loop);
    this.loop = null;
    this.releaseCamera();
    this.releaseMicrophone();
    for (const track of this.published?.getTracks() ?? []) track.stop();
    this.published = null;
  }

  private startCamera(): void {
    if (this.cameraStatus !== 'idle') return;
    const request = ++this.cameraRequest;
    const devices = this.options.devices;
    if (!devices) {
      this.cameraStatus = 'drawn';
      return;
    }
    this.cameraStatus = 'requesting';
    devices
      .getUserMedia({ video: { facingMode: this.front ? 'user' : 'environment' }, audio: false })
      .then((stream) => {
        if (request !== this.cameraRequest || !this.running || !this.cameraEnabled) {
          for (const track of stream.getTracks()) track.stop();
          return;
        }
        const video = this.doc.createElement('video');
        video.muted = true;
        video.playsInline = true;
        video.srcObject = stream;
        void video.play().catch(() => undefined);
        this.camera = { stream, video };
        this.cameraStatus = 'camera';
        this.options.note?.('camera on', { front: this.front });
      })
      .catch((error: unknown) => {
        if (request !== this.cameraRequest) return;
        // Refused or missing: the drawn picture stands in.
        this.cameraStatus = 'drawn';
        this.options.note?.('no camera: the picture is drawn', String(error));
      });
  }

  private releaseCamera(): void {
    this.cameraRequest += 1;
    this.cameraStatus = 'idle';
    const camera = this.camera;
    this.camera = null;
    if (!camera) return;
    for (const track of camera.stream.getTracks()) track.stop();
    camera.video.srcObject = null;
    this.options.note?.('camera off');
  }

  private startMicrophone(): void {
    const request = ++this.micRequest;
    this.micSettled = new Promise((resolve) => {
      this.settleMic = resolve;
    });
    const devices = this.options.devices;
    const fallback = () => {
      if (request !== this.micRequest || !this.running) return;
      this.setMicrophone(this.generatedMicrophone());
      this.settleMic();
    };
    if (!devices) {
      fallback();
      return;
    }
    devices
      .getUserMedia({ audio: true, video: false })
      .then((stream) => {
        const track = stream.getAudioTracks()[0];
        if (request !== this.micRequest || !this.running || !track) {
          for (const other of stream.getTracks()) other.stop();
          if (!track) fallback();
          return;
        }
        this.setMicrophone(this.meteredMicrophone(track));
        this.settleMic();
      })
      .catch(fallback);
  }

  private setMicrophone(mic: Microphone | null): void {
    if (!mic) return;
    mic.track.enabled = !this.micMuted;
    this.microphone = mic;
    if (this.published) this.publishedStream();
  }

  private meteredMicrophone(track: MediaStreamTrack): Microphone {
    const audio = this.options.audioContext?.() ?? null;
    if (!audio) return { track, generated: null, analyser: null, source: null };
    const source = audio.createMediaStreamSource(new MediaStream([track]));
    const analyser = audio.createAnalyser();
    analyser.fftSize = this.levels.length * 2;
    source.connect(analyser);
    return { track, generated: null, analyser, source };
  }

  /** A voice of syllables and pauses, where the browser gives no microphone. */
  private generatedMicrophone(): Microphone | null {
    const audio = this.options.audioContext?.() ?? null;
    if (!audio || typeof audio.createMediaStreamDestination !== 'function') return null;
    const oscillator = audio.createOscillator();
    oscillator.type = 'triangle';
    oscillator.frequency.value = 220;
    const gain = audio.createGain();
    gain.gain.value = 0;
    const destination = audio.createMediaStreamDestination();
    oscillator.connect(gain).connect(destination);
    oscillator.start();
    const timer = setInterval(() => {
      gain.gain.value = (demoSoundLevel('local', this.now()) / 100) * 0.5;
    }, 50);
    const track = destination.stream.getAudioTracks()[0] as MediaStreamTrack;
    this.options.note?.('no microphone: a generated voice is sent');
    return { track, generated: { oscillator, gain, timer }, analyser: null, source: null };
  }

  private releaseMicrophone(): void {
    this.micRequest += 1;
    this.settleMic();
    const mic = this.microphone;
    this.microphone = null;
    if (!mic) return;
    mic.track.stop();
    mic.source?.disconnect();
    if (mic.generated) {
      clearInterval(mic.generated.timer);
      try {
        mic.generated.oscillator.stop();
        mic.generated.oscillator.disconnect();
        mic.generated.gain.disconnect();
      } catch {
        // Already stopped.
      }
    }
  }

  /** One frame: source, processor, mirror and exposure into the canvas; then the preview's copy. */
  private drawFrame(): void {
    const paint = this.canvas.getContext('2d');
    if (!paint) return;
    const { width, height } = this.canvas;
    const time = this.now();
    const source = this.currentSource(time);
    // While the camera is on but its picture is not there yet (the other camera is being opened by a
    // flip), the last picture stays, as a phone's engine keeps it: no black frame goes to viewers.
    if (!source && this.cameraEnabled && this.firstFrameSent) return;
    paint.save();
    paint.fillStyle = '#000000';
    paint.fillRect(0, 0, width, height);
    if (source) {
      const started = performance.now();
      const frame = this.frameProcessor(source.image, source.width, source.height, time);
      const size = frame === source.image ? source : sizeOf(frame);
      if (this.mirrored) {
        paint.translate(width, 0);
        paint.scale(-1, 1);
      }
      if (this.exposure !== 0) paint.filter = `brightness(${(1 + 0.6 * this.exposure).toFixed(3)})`;
      drawCover(paint, frame, size.width, size.height, width, height);
      this.frameTimes.push(performance.now() - started);
      if (this.frameTimes.length > FRAME_TIMES_KEPT) this.frameTimes.shift();
    }
    paint.restore();
    this.framesDrawn += 1;
    const preview = this.preview;
    const copy = preview?.getContext('2d');
    if (preview && copy) drawCover(copy, this.canvas, width, height, preview.width, preview.height);
    if (source && !this.firstFrameSent) {
      this.firstFrameSent = true;
      this.options.onFirstFrame?.(width, height);
    }
  }

  /** The camera's frame once it plays; the drawn picture without a camera; nothing while it is off. */
  private currentSource(time: number): { image: CanvasImageSource; width: number; height: number } | null {
    if (!this.cameraEnabled) return null;
    const video = this.camera?.video;
    if (video) {
      if (video.readyState < 2 || video.videoWidth === 0) return null;
      return { image: video, width: video.videoWidth, height: video.videoHeight };
    }
    // While the camera is asked for, nothing: the answer decides between it and the drawing.
    if (this.cameraStatus !== 'drawn') return null;
    paintGeneratedCamera(this.drawn, time);
    return { image: this.drawn, width: this.drawn.width, height: this.drawn.height };
  }
}
