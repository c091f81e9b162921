/*
 * Draws the two tappable PK cards, one for inviting and one for a random match. Both fill the
 * private PkCard with their own texts and picture, and what a tap does is left entirely to the
 * caller's onTap.
 */
import type { ReactNode } from 'react';
import { useTranslations } from '@/l10n';
import { AssetImageView } from '@/ui';
import styles from './PkCards.module.css';

function PkCard({
  title,
  subtitle,
  image,
  imageWidth,
  onTap,
  name,
}: {
  title: string;
  subtitle: string;
  image: string;
  /**
   * Only the width differs between the cards, 115 or 130; the height stays 95 and the picture is
   * fitted inside without cropping.
   */
  imageWidth: number;
  onTap: () => void;
  /**
   * Ends up in the data-pk-card attribute, not in any visible text.
   */
  name: string;
}): ReactNode {
  return (
    <button type="button" className={styles.card} onClick={onTap} data-pk-card={name}>
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        <span className={styles.subtitle}>{subtitle}</span>
      </span>
      <span className={styles.image}>
        <AssetImageView name={image} width={imageWidth} height={95} fit="contain" />
      </span>
    </button>
  );
}

/** "Initiate invite PK": opens the invite page. */
export function PkInviteCard({ onTap }: { onTap: () => void }): ReactNode {
  const texts = useTranslations();
  return (
    <PkCard
      name="invite"
      title={texts.room_fapk}
      subtitle={texts.room_gzzbpk}
      image="assets/images/palv/palv_live_pk_invite.png"
      imageWidth={115}
      onTap={onTap}
    />
  );
}

/** "Initiate random PK": asks the server for an opponent. */
export function PkRandomCard({ onTap }: { onTap: () => void }): ReactNode {
  const texts = useTranslations();
  return (
    <PkCard
      name="random"
      title={texts.pk_faqisuiji}
      subtitle={texts.pk_rsgdpy}
      image="assets/images/palv/palv_live_pk_random.png"
      imageWidth={130}
      onTap={onTap}
    />
  );
}
