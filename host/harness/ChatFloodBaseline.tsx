import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { MsgSpan } from '@/account';
import { richSpansOf } from '@/room/messages';
import styles from './ChatFloodBaseline.module.css';

/** Where the benchmark hands the downlink texts. */
export interface ChatFloodFeed {
  push(text: string): void;
}

interface Line {
  readonly id: number;
  readonly spans: ReactNode[];
}

/** Every chat item of a downlink text, drawn as the app's rich text. */
function linesOf(text: string, nextId: () => number): Line[] {
  const message = JSON.parse(text) as { ms?: { tp?: string; paragraph?: unknown[] }[] };
  return (message.ms ?? [])
    .filter((item) => item.tp === 'pub')
    .map((item) => ({ id: nextId(), spans: richSpansOf((item.paragraph ?? []).map(MsgSpan.fromJson)) }));
}

/** The naive chat list: one state update per message, every line kept and in the page. */
export function ChatFloodBaseline({ feed }: { feed: ChatFloodFeed }): ReactNode {
  const [lines, setLines] = useState<readonly Line[]>([]);
  const list = useRef<HTMLDivElement | null>(null);
  const counter = useRef(0);
  useEffect(() => {
    feed.push = (text) => {
      const added = linesOf(text, () => (counter.current += 1));
      setLines((shown) => [...shown, ...added]);
    };
    return () => {
      feed.push = () => undefined;
    };
  }, [feed]);
  useLayoutEffect(() => {
    const element = list.current;
    if (element && lines.length > 0) element.scrollTop = element.scrollHeight;
  }, [lines]);
  return (
    <div className={styles.screen}>
      <div className={styles.list} ref={list} data-baseline-chat="">
        {lines.map((line) => (
          <div key={line.id} className={styles.row}>
            <div className={styles.bubble}>{line.spans}</div>
          </div>
        ))}
      </div>
    </div>
  );
}
