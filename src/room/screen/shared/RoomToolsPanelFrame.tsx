import type { ReactNode } from 'react';
import { useTranslations } from '@/l10n';
import { bottomInsetHeight } from '@/ui';
import styles from './SmallViews.module.css';

export interface RoomToolGroup<T> {
  readonly title: string;
  readonly items: readonly T[];
}

export interface RoomToolsPanelFrameProps<T> {
  groups: readonly RoomToolGroup<T>[] | null;
  /** One tool item (the room administration builds them). */
  renderItem: (item: T, index: number) => ReactNode;
  /** The basic settings items under their title. */
  basicSettings: ReactNode;
  /** The owner's look of the sheet (the room's dark drawer). */
  className?: string;
}

/** The room tools panel's frame: each group's title and row of tools, then the basic settings. */
export function RoomToolsPanelFrame<T>({
  groups,
  renderItem,
  basicSettings,
  className,
}: RoomToolsPanelFrameProps<T>): ReactNode {
  const texts = useTranslations();
  const list = groups ?? [];
  return (
    <div
      className={className ? `${styles.toolsPanel} ${className}` : styles.toolsPanel}
      style={{ paddingBottom: bottomInsetHeight() }}
      data-room-tools-panel=""
    >
      {list.map((group, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the groups' order is fixed by the server
        <section key={index} className={styles.toolGroup} data-tool-group={group.title}>
          <h3 className={styles.toolGroupTitle}>{group.title}</h3>
          {group.items.length > 0 ? (
            <div className={styles.toolRow}>{group.items.map((item, i) => renderItem(item, i))}</div>
          ) : null}
        </section>
      ))}
      {list.length === 0 ? <div className={styles.toolsGap} data-tools-gap="" /> : null}
      <h3 className={styles.toolGroupTitle}>{texts.room_base_set}</h3>
      {basicSettings}
    </div>
  );
}
