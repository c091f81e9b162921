/*
 * Stateless building blocks for the gallery's pages, all styled from the gallery's one stylesheet.
 */
import type { ReactNode } from 'react';
import styles from './KitGallery.module.css';

export function KitSection({
  id,
  title,
  children,
}: {
  /**
   * Written to `data-kit-section`, not to the DOM `id`, so look a section up by that attribute.
   */
  id: string;
  /**
   * Serves as both the visible heading and the section's accessible name.
   */
  title: string;
  children: ReactNode;
}): ReactNode {
  return (
    <section className={styles.section} data-kit-section={id} aria-label={title}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {children}
    </section>
  );
}

export function KitButton({ label, onClick }: { label: string; onClick: () => void }): ReactNode {
  return (
    <button type="button" className={styles.kitButton} onClick={onClick}>
      {label}
    </button>
  );
}

export function KitLabel({ children }: { children: ReactNode }): ReactNode {
  return <span className={styles.caption}>{children}</span>;
}
