import { type ReactNode, useEffect, useRef } from 'react';
import { type Rx, useRx } from '@/platform/reactive';
import { type TextureRegistry, textureRegistry } from '@/platform/texture';
import styles from './TextureView.module.css';

export interface TextureViewProps {
  /** The id of the texture the host renders into; none or below 0: no texture. */
  textureId: Rx<number | null> | Rx<number>;
  /** Drawn over the texture; a builder that returns nothing leaves an empty box. */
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
  const id = useRx(textureId as Rx<number | null>);
  const shown = id !== null && id >= 0;
  return (
    <div className={styles.stack} data-texture-view="">
      {shown && <Texture id={id} registry={registry} />}
      {overlayBuilder && <div className={styles.overlay}>{overlayBuilder() ?? <span />}</div>}
    </div>
  );
}

/** The element the host draws texture `id` into, placed in this box while the view shows it. */
function Texture({ id, registry }: { id: number; registry: TextureRegistry }): ReactNode {
  const textures = useRx(registry.textures);
  const element = textures.get(id) ?? null;
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const holder = box.current;
    if (!holder || !element) return;
    element.classList.add(styles.texture as string);
    holder.appendChild(element);
    if (element instanceof HTMLVideoElement) void element.play?.()?.catch(() => undefined);
    return () => {
      if (element.parentNode === holder) holder.removeChild(element);
    };
  }, [element]);
  return (
    <div ref={box} className={styles.texture} data-texture-id={id} data-texture-ready={element !== null} />
  );
}
