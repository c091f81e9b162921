import { type ReactNode, useEffect, useRef } from 'react';
import { type Rx, useRx } from '@/platform/reactive';
import styles from './TextureView.module.css';
import { type TextureRegistry, textureRegistry } from './textureRegistry';

export interface TextureViewProps {
  /** The id of the texture the host renders into; none or below 0: no texture. */
  textureId: Rx<number | null>;
  /** Drawn over the texture. */
  overlayBuilder?: () => ReactNode;
  registry?: TextureRegistry;
}

/**
 * A host-rendered texture (a video cell) with an overlay on top. Only this view follows its id, so
 * a new texture shows without the page around it building again.
 */
export function TextureView({
  textureId,
  overlayBuilder,
  registry = textureRegistry,
}: TextureViewProps): ReactNode {
  const id = useRx(textureId);
  const shown = id !== null && id >= 0;
  return (
    <div className={styles.stack} data-texture-view="">
      {shown && <Texture id={id} registry={registry} />}
      {overlayBuilder && <div className={styles.overlay}>{overlayBuilder() ?? <span />}</div>}
    </div>
  );
}

function Texture({ id, registry }: { id: number; registry: TextureRegistry }): ReactNode {
  const streams = useRx(registry.streams);
  const stream = streams.get(id) ?? null;
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.srcObject = stream;
    if (stream) void element.play?.()?.catch(() => undefined);
  }, [stream]);
  return <video ref={video} className={styles.texture} data-texture-id={id} autoPlay muted playsInline />;
}
