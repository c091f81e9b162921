/*
 * Lays out four small widgets with fixed sample data so that each can be tried by hand. The
 * draggable's button and the dropdown report into local state shown beside them, while the slides
 * and the photo tile answer with a toast that needs the page context.
 */
import { type ReactNode, useState } from 'react';
import { usePageContext } from '@/platform/navigation';
import { AppDropdownButton, EdgeSnapDraggable, PhotoEntryTile, RotatingSlideView, showToast } from '@/ui';
import styles from './KitPeriphery.module.css';
import { KitLabel, KitSection } from './KitSection';

/**
 * The menu keeps this order, largest first, so the initial count of 1 is its last entry.
 */
const COUNTS = [3344, 1314, 520, 99, 66, 18, 5, 1];

/** The draggable box, the dropdown, the rotating slides and the photo tile. */
export function PeripherySection(): ReactNode {
  const context = usePageContext();
  // Feeds the dropdown's value and its face together, so the two cannot disagree; it starts with a
  // number that is in COUNTS.
  const [count, setCount] = useState(1);
  // Changes only when the draggable's button gets a click, which lets a tap be told apart from a
  // drag.
  const [tapped, setTapped] = useState('none');
  // The 70 by 95 box starts at x 259 and y 65: its right edge is at 329, 6 short of maxX, and its
  // bottom edge at 160, exactly maxY. A change of size has to be carried into start as well. The
  // second dropdown has no items and no onChanged, which is its disabled form.
  return (
    <KitSection id="periphery" title="Draggable box, dropdown, rotating slides, photo tile">
      <KitLabel>Edge-snapping draggable (drag it; it glides to the nearer side)</KitLabel>
      <div className={styles.dragArea} data-kit-drag-area="">
        <EdgeSnapDraggable
          size={{ width: 70, height: 95 }}
          area={{ minX: 6, maxX: 335, minY: 0, maxY: 160 }}
          start={{ x: 335 - 6 - 70, y: 160 - 95 }}
        >
          <button type="button" className={styles.entry} onClick={() => setTapped('entry')}>
            Activity
          </button>
        </EdgeSnapDraggable>
      </div>
      <div>
        <KitLabel>{`Tapped: ${tapped}`}</KitLabel>
      </div>
      <KitLabel>Dropdown button (the gift count picker)</KitLabel>
      <div className={styles.row}>
        <AppDropdownButton
          items={COUNTS.map((value) => ({ value, child: <span className={styles.menuEntry}>{value}</span> }))}
          value={count}
          onChanged={setCount}
          menuBorder="0.5px solid var(--color-gift-count-menu-border)"
          label="Count"
          face={
            <span className={styles.face} data-kit-dropdown-face={count}>
              {count} ▾
            </span>
          }
        />
        <AppDropdownButton items={[]} value={0} face={<span className={styles.face}>disabled</span>} />
      </div>
      <KitLabel>Rotating slides (6 s each)</KitLabel>
      <div className={styles.slides}>
        <RotatingSlideView intervalMs={6000} onTap={(index) => showToast(`Slide ${index}`, context)}>
          {[
            <span key="a" className={`${styles.slide} ${styles.slideA}`}>
              First slide
            </span>,
            <span key="b" className={`${styles.slide} ${styles.slideB}`}>
              Second slide
            </span>,
          ]}
        </RotatingSlideView>
      </div>
      <KitLabel>Photo entry tile</KitLabel>
      <div className={styles.tilePanel}>
        <PhotoEntryTile label="photo" onTap={() => showToast('Photo', context)} />
      </div>
    </KitSection>
  );
}
