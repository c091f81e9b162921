import { type ReactNode, useRef, useState } from 'react';
import { reportUncaughtError } from '@/platform/async';
import { checkNetworkWithToast } from '@/ui';
import styles from './FollowToggleButton.module.css';

export interface FollowToggleButtonProps {
  /** Told true when the tap asks to follow; answers whether the request succeeded. */
  onToggle: (follow: boolean) => Promise<boolean> | boolean;
  followText: string;
  followedText: string;
  /** True shows the Follow face. */
  showFollow: boolean;
  /** The network check before a tap (the app's check by default). */
  checkNetwork?: () => Promise<boolean>;
}

/**
 * A two-faced Follow / Followed button. Its fields are taken once, when it is created: later
 * renders with other values do not change a living button. A tap flips the face at once and asks
 * `onToggle`; the face turns back unless it answers true. One request runs at a time.
 */
export function FollowToggleButton(props: FollowToggleButtonProps): ReactNode {
  const [initial] = useState(() => ({ ...props }));
  const [showFollow, setShowFollow] = useState(initial.showFollow);
  const face = useRef(initial.showFollow);
  const running = useRef(false);
  const tap = async () => {
    if (running.current) return;
    running.current = true;
    try {
      if (!(await (initial.checkNetwork ?? checkNetworkWithToast)())) return;
      const before = face.current;
      face.current = !before;
      setShowFollow(!before);
      const ok = await initial.onToggle(before);
      if (ok !== true) {
        face.current = before;
        setShowFollow(before);
      }
    } finally {
      running.current = false;
    }
  };
  return (
    <button
      type="button"
      className={showFollow ? styles.follow : styles.followed}
      onClick={(event) => {
        event.stopPropagation();
        tap().catch(reportUncaughtError);
      }}
      data-follow-toggle={showFollow ? 'follow' : 'followed'}
    >
      {showFollow ? initial.followText : initial.followedText}
    </button>
  );
}
