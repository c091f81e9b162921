/*
 * Demonstrates drawn and moving media in three independent sections: canvas painters, video
 * controls and a zoomable pager. The painter buttons push items into arrays that the painters were
 * built with, and the animated canvases show them without a React render. The video section first
 * records a short canvas animation, then gives the resulting blob URL to two players that differ
 * only in their controls. The pager is not drawn in its section but pushed as a route of its own.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { VideoPlaybackControls } from '@/media';
import { Route, RouteSettings, usePageContext } from '@/platform/navigation';
import { VideoPlayerController, VideoPlayerView, VideoPlayerWrapper } from '@/platform/video';
import {
  type BezierFloatItem,
  BezierFloatPainter,
  type BurstParticle,
  BurstParticlePainter,
  burstParticle,
  CustomPaint,
  type ProgressBarValue,
  paintClock,
  type RisingTextItem,
  RisingTextPainter,
  risingText,
  VideoProgressBarPainter,
  ZoomableImagePager,
} from '@/ui';
import styles from './KitMedia.module.css';
import { KitButton, KitLabel, KitSection } from './KitSection';
import { kitImages } from './kitImages';

const BAR_COLORS = {
  played: '#9a01fd',
  buffered: 'rgba(154, 1, 253, 0.3)',
  handle: '#ffffff',
  background: 'rgba(0, 0, 0, 0.15)',
};

/**
 * One ordinary case and three edge cases for the progress bar. 40_000 of 100_000 is the 40 % of
 * the label and the buffered end of 70_000 its 70 %; 130_000 of 100_000 overshoots the bar, and a
 * duration of 0 leaves nothing to divide by. Labels serve as React keys and must stay distinct.
 */
const BARS: readonly { label: string; value: ProgressBarValue }[] = [
  { label: 'not ready', value: { isInitialized: false, position: 0, duration: 0, buffered: [] } },
  {
    label: '40 %, buffered to 70 %',
    value: {
      isInitialized: true,
      position: 40_000,
      duration: 100_000,
      buffered: [{ start: 0, end: 70_000 }],
    },
  },
  {
    label: 'past the end',
    value: { isInitialized: true, position: 130_000, duration: 100_000, buffered: [] },
  },
  { label: 'no duration', value: { isInitialized: true, position: 5_000, duration: 0, buffered: [] } },
];

/**
 * The encoding is needed because of the '#' in the fill colour: left raw in a data URL, it would
 * start the fragment and cut the picture off there.
 */
const HEART =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="50" height="50" viewBox="0 0 24 24"><path fill="#ff3b7f" d="M12 21s-7-4.35-9.5-8.5C.8 9.3 2.6 5 6.5 5c2.1 0 3.6 1.2 5.5 3.2C13.9 6.2 15.4 5 17.5 5c3.9 0 5.7 4.3 4 7.5C19 16.65 12 21 12 21z"/></svg>',
  );

/**
 * Returns null until the picture has loaded, and keeps returning null if loading fails, so callers
 * must be able to draw without it. After a change of url the previous picture stays until the new
 * one arrives.
 */
function useImage(url: string): HTMLImageElement | null {
  const [image, setImage] = useState<HTMLImageElement | null>(null);
  useEffect(() => {
    const element = new Image();
    // The handler is attached before src is set, so the load event cannot come too early for it.
    element.onload = () => setImage(element);
    element.src = url;
  }, [url]);
  return image;
}

/** The four painters of the kit, each on a canvas of its own. */
export function PainterSection(): ReactNode {
  const heart = useImage(HEART);
  // These three arrays keep their identity for the life of the section, because the click handlers
  // and the painters must share the same ones. Pushing into them causes no render; replacing one
  // would cut the handlers off from its painter.
  const particles = useRef<BurstParticle[]>([]).current;
  const texts = useRef<RisingTextItem[]>([]).current;
  const floats = useRef<BezierFloatItem[]>([]).current;
  // Built once without the heart and again when it has loaded. The second painter receives the
  // same array, so particles thrown in between are not lost.
  const burst = useMemo(() => new BurstParticlePainter(particles, heart), [particles, heart]);
  const rising = useMemo(() => new RisingTextPainter(texts), [texts]);
  // The map stays empty until the heart has loaded; its key has to match the imageKey of the items
  // pushed by the Float button.
  const floating = useMemo(
    () => new BezierFloatPainter(floats, heart ? new Map([['heart', heart]]) : new Map()),
    [floats, heart],
  );
  const [counter, setCounter] = useState(0);

  // Adds eight particles that fan out. For i = 0 the particle starts at x 40 with no delay and
  // speed (4, -26); for i = 6 it starts at x 76 after 240 ms with speed (10, -32). The last one
  // breaks the 40 ms rhythm and waits 1200 ms, which shows how a start time well in the future is
  // handled.
  const throwBurst = () => {
    // Read once, so that all the delays count from the same moment.
    const now = paintClock();
    for (let i = 0; i < 8; i++) {
      particles.push(
        burstParticle({
          startX: 40 + i * 6,
          startY: 210,
          startTime: now + (i === 7 ? 1200 : i * 40),
          peakY: 60,
          vx: 4 + i,
          vy: -26 - i,
        }),
      );
    }
  };

  return (
    <KitSection id="painters" title="Custom painters">
      {BARS.map((bar) => (
        <div key={bar.label} className={styles.barRow} data-kit-progress={bar.label}>
          <CustomPaint className={styles.bar} painter={new VideoProgressBarPainter(bar.value, BAR_COLORS)} />
          <KitLabel>{bar.label}</KitLabel>
        </div>
      ))}
      <div className={styles.stages}>
        <div className={styles.stage} data-kit-painter="burst">
          <CustomPaint className={styles.canvas} painter={burst} animate />
        </div>
        <div className={styles.stage} data-kit-painter="rising">
          <CustomPaint className={styles.canvas} painter={rising} animate />
        </div>
        <div className={styles.stage} data-kit-painter="float">
          <CustomPaint className={styles.canvas} painter={floating} animate />
        </div>
      </div>
      <div className={styles.buttonsRow}>
        <KitButton label="Burst (one late)" onClick={throwBurst} />
        <KitButton
          label="Rising text"
          onClick={() => {
            // The setter does not change counter within this click, so the next line adds 1
            // itself: the first click gives "+10 coins", the second "+20 coins".
            setCounter((n) => n + 1);
            texts.push(risingText(`+${(counter + 1) * 10} coins`, 0xffffb13b, paintClock()));
          }}
        />
        <KitButton
          label="Float"
          onClick={() => {
            // x lies from 40 up to just under 70, so the leftmost path point, x - 40, never
            // becomes negative. With x = 50 the path runs (50, 200), (10, 140), (100, 80), (60,
            // 10), and the item's own x and y begin at the first point.
            const x = 40 + Math.random() * 30;
            floats.push({
              startTime: paintClock(),
              imageKey: 'heart',
              path: [
                { x, y: 200 },
                { x: x - 40, y: 140 },
                { x: x + 50, y: 80 },
                { x: x + 10, y: 10 },
              ],
              x,
              y: 200,
              alpha: 255,
            });
          }}
        />
      </div>
    </KitSection>
  );
}

/** Records a few seconds of a drawn animation as the kit's demo video. */
async function recordDemoVideo(seconds: number): Promise<string | null> {
  // A browser without MediaRecorder, or without a 2D context below, yields null rather than an
  // error; the caller treats both outcomes alike.
  if (typeof MediaRecorder !== 'function') return null;
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 180;
  const context = canvas.getContext('2d');
  if (!context) return null;
  const stream = canvas.captureStream(30);
  // The constructor throws where this type is not supported. Inside an async function that becomes
  // a rejection, which VideoSection handles in its second callback.
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm' });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const started = performance.now();
  // A timer rather than animation frames: those stall on a busy machine, and the recording would
  // come out shorter than asked (a video that ends as soon as it starts).
  const draw = () => {
    // Time comes from the clock and not from a count of ticks, so late timer calls skip ahead
    // instead of slowing the animation down.
    const t = (performance.now() - started) / 1000;
    const gradient = context.createLinearGradient(0, 0, 320, 180);
    // The hue goes once round the circle in six seconds: at t = 2 the two stops are at 120 and 210
    // degrees.
    gradient.addColorStop(0, `hsl(${(t * 60) % 360}, 70%, 45%)`);
    gradient.addColorStop(1, `hsl(${(t * 60 + 90) % 360}, 70%, 30%)`);
    context.fillStyle = gradient;
    context.fillRect(0, 0, 320, 180);
    context.fillStyle = 'rgba(255, 255, 255, 0.85)';
    context.beginPath();
    // The ball crosses from x 40 to 280 in three seconds and then jumps back, while y swings
    // between 50 and 130. With a radius of 18 it stays inside the 320 by 180 canvas.
    context.arc(40 + ((t * 80) % 240), 90 + Math.sin(t * 3) * 40, 18, 0, Math.PI * 2);
    context.fill();
    context.font = 'bold 22px sans-serif';
    context.fillText(`${t.toFixed(1)} s`, 12, 30);
  };
  // Drawn once before the recorder starts, so the recording does not open on an empty canvas.
  draw();
  const timer = setInterval(draw, 33);
  // The handler is in place before stop is called. The recorder delivers its last data before the
  // stop event, so once this promise resolves the chunks are complete.
  const done = new Promise<void>((resolve) => {
    recorder.onstop = () => resolve();
  });
  // Data is handed over about every 250 ms, in order, so the chunks can simply be joined at the
  // end.
  recorder.start(250);
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  recorder.stop();
  await done;
  // Drawing goes on until the recorder has finished; only then are the timer and the canvas
  // stream's tracks released.
  clearInterval(timer);
  for (const track of stream.getTracks()) track.stop();
  return URL.createObjectURL(new Blob(chunks, { type: 'video/webm' }));
}

/**
 * One player in two forms. With hideBars no onPlay is passed and the play count is left out of the
 * label; without it, each onPlay call raises the count.
 */
function DemoPlayer({ source, hideBars }: { source: string; hideBars: boolean }): ReactNode {
  const [played, setPlayed] = useState(0);
  // Tied to source, since a render caused by the play count must not replace the player in use.
  const wrapper = useMemo(
    () => new VideoPlayerWrapper(new VideoPlayerController(source), { hideTimeMs: 2000 }),
    [source],
  );
  // This component creates the controller and so has to dispose of it, both on unmount and when a
  // new source brings a new wrapper.
  useEffect(() => () => wrapper.controller.dispose(), [wrapper]);
  return (
    <div className={styles.playerBox} data-kit-player={hideBars ? 'editor' : 'feed'}>
      <VideoPlayerView
        wrapper={wrapper}
        className={styles.player}
        controls={
          <VideoPlaybackControls
            wrapper={wrapper}
            backgroundColor={hideBars ? '#2f6bff' : 'rgba(200, 200, 200, 0.5)'}
            iconColor="white"
            hideBars={hideBars}
            onPlay={hideBars ? undefined : () => setPlayed((n) => n + 1)}
          />
        }
      />
      <KitLabel>
        {hideBars ? 'post editor (bars hidden)' : 'feed item'}
        {hideBars ? '' : ` · onPlay ${played}`}
      </KitLabel>
    </div>
  );
}

/** The video controls over a recorded demo video, in the feed's and the post editor's forms. */
export function VideoSection(): ReactNode {
  // Three stages in one value: null while recording, 'none' when no video could be made, otherwise
  // the blob URL. Both a null result and a rejection end as 'none'.
  const [source, setSource] = useState<string | null | 'none'>(null);
  useEffect(() => {
    // Leaving the section does not stop the recording, which takes about six seconds; the flag
    // only keeps its late result from being set after unmount.
    let live = true;
    recordDemoVideo(6).then(
      (url) => {
        if (live) setSource(url ?? 'none');
      },
      () => live && setSource('none'),
    );
    return () => {
      live = false;
    };
  }, []);
  return (
    <KitSection id="video" title="Video controls">
      {source === null ? <KitLabel>recording the demo video…</KitLabel> : null}
      {source === 'none' ? <KitLabel>this browser cannot record a demo video</KitLabel> : null}
      {typeof source === 'string' && source !== 'none' ? (
        <div className={styles.players} data-kit-video-ready="">
          <DemoPlayer source={source} hideBars={false} />
          <DemoPlayer source={source} hideBars />
        </div>
      ) : null}
    </KitSection>
  );
}

/**
 * The pager's items, the page builder and the counter all read this list, so a page index is valid
 * for each of them.
 */
const PAGER_IMAGES = [kitImages.landscape, kitImages.avatar, kitImages.frame] as const;

function PagerPage(): ReactNode {
  // Counted from zero like the pager's pages and starting at its initialIndex; the counter adds 1,
  // so page 0 reads "1/3".
  const [index, setIndex] = useState(0);
  return (
    <div className={styles.pagerPage} data-kit-pager-page="">
      <ZoomableImagePager
        items={PAGER_IMAGES}
        initialIndex={0}
        onPageChanged={setIndex}
        pageBuilder={(page) => (
          <img className={styles.pagerImage} src={PAGER_IMAGES[page]} alt="" draggable={false} />
        )}
      />
      <span className={styles.pagerCounter} data-kit-pager-counter="">
        {index + 1}/{PAGER_IMAGES.length}
      </span>
    </div>
  );
}

/** The zoomable image pager, opened full screen like the feed's image preview. */
export function ZoomSection(): ReactNode {
  // The navigator comes from the page context, and the result of push is dropped with void because
  // the section needs nothing back from the page.
  const context = usePageContext();
  return (
    <KitSection id="zoom" title="Zoom view and image pager">
      <div className={styles.buttonsRow}>
        <KitButton
          label="Open the image pager"
          onClick={() =>
            void context.navigator.push(
              new Route({ settings: new RouteSettings('/kit/imagePager'), build: () => <PagerPage /> }),
            )
          }
        />
      </div>
      <KitLabel>
        double tap zooms in and out; drag down or up to close; swipe between the three pictures
      </KitLabel>
    </KitSection>
  );
}
