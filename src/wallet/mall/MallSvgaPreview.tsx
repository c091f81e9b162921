import { type ReactNode, useRef } from 'react';
import { logInfo } from '@/app/log';
import { loadMallSvga } from '@/gift';
import { useViewState, ViewState } from '@/platform/reactive';
import { type SvgaMovie, type SvgaPlayback, svgaBackend } from '@/platform/svga';
import styles from './MallSvgaPreview.module.css';

/** Whether a goods item's resource is an animation the dialog plays. */
export function isSvgaUrl(url: string | null | undefined): url is string {
  return !!url && url.endsWith('svga');
}

/**
 * The player of one preview: it loads the file through the mall's animation cache once the canvas
 * is there and loops it; closing stops and destroys the player and lets the decoded movie go, also
 * when it arrives after the close. A file that cannot be had or decoded leaves the canvas empty.
 */
class MallSvgaPreviewState extends ViewState {
  canvas: HTMLCanvasElement | null = null;
  private player: SvgaPlayback | null = null;
  private movie: SvgaMovie | null = null;
  private closed = false;

  constructor(readonly url: string) {
    super();
  }

  override didMount(): void {
    if (!this.canvas) return;
    const player = svgaBackend().player(this.canvas);
    this.player = player;
    loadMallSvga(this.url, player)
      .then((movie) => {
        if (this.closed) {
          if (movie) svgaBackend().release(movie);
          return;
        }
        this.movie = movie;
      })
      .catch((error: unknown) => logInfo(`MallSvgaPreview load failed ${this.url}: ${error}`));
  }

  override dispose(): void {
    this.closed = true;
    this.player?.stop();
    this.player?.destroy();
    this.player = null;
    if (this.movie) svgaBackend().release(this.movie);
    this.movie = null;
  }
}

export interface MallSvgaPreviewProps {
  url: string;
}

export function MallSvgaPreview({ url }: MallSvgaPreviewProps): ReactNode {
  const state = useViewState(() => new MallSvgaPreviewState(url));
  const canvas = useRef<HTMLCanvasElement | null>(null);
  return (
    <div className={styles.box} data-mall-svga={url}>
      <canvas
        ref={(element) => {
          canvas.current = element;
          state.canvas = element ?? state.canvas;
        }}
        className={styles.canvas}
      />
    </div>
  );
}
