import type { ReactNode } from 'react';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { useLifetime } from '@/platform/reactive';
import type { ImMessage } from '../im/imModels';
import styles from './OfficialNewsCell.module.css';
import { openNewsLink, parseOfficialNews, pickNewsContent } from './officialNews';

export interface OfficialNewsCellProps {
  message: ImMessage | null;
  avatar: ReactNode;
  /** 0.66 of the screen's width. */
  maxBubbleWidth: number;
}

/** A news row of a chat: the avatar, then the news text with its link label; only the label taps. */
export function OfficialNewsCell({ message, avatar, maxBubbleWidth }: OfficialNewsCellProps): ReactNode {
  const texts = useTranslations();
  // One link at a time: a tap while the linked post is still being read would open it twice.
  const lifetime = useLifetime();
  const news = parseOfficialNews(message?.content.real_data_content_only_for_flutter ?? null);
  const content = news && news.msg_contents.length > 0 ? pickNewsContent(news) : null;
  const link = news?.msg_link ?? '';
  return (
    <div className={styles.row} data-official-news={news?.msg_id ?? ''}>
      {avatar}
      <div className={styles.bubble} style={{ maxWidth: maxBubbleWidth }}>
        {content ? (
          <>
            {content.content}
            {link !== '' && (
              <>
                {'   '}
                <button
                  type="button"
                  className={styles.link}
                  data-news-link=""
                  onClick={(event) => {
                    event.stopPropagation();
                    lifetime.exclusive('open link', () => openNewsLink(link)).catch(reportUncaughtError);
                  }}
                >
                  {content.link_text !== '' ? `${content.link_text}>>>` : texts.notific_look_more}
                </button>
              </>
            )}
          </>
        ) : (
          texts.im_unknown_message
        )}
      </div>
    </div>
  );
}
