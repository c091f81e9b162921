import type { ReactNode } from 'react';
import { AssetImageView } from '@/ui';

/** Gender 1, or none given, is drawn as male; any other value as female. */
export function isMaleGender(gender: number | null | undefined): boolean {
  return gender === null || gender === undefined || gender === 1;
}

/** The gender card, one less than the given height. */
export function GenderCard({
  gender,
  height,
}: {
  gender: number | null | undefined;
  height: number;
}): ReactNode {
  const name = isMaleGender(gender)
    ? 'assets/images/palv/palv_live_gender_card_male.png'
    : 'assets/images/palv/palv_live_gender_card_female.png';
  return <AssetImageView name={name} height={height - 1} fit="fitHeight" />;
}

export function SuperManagerMark({ height }: { height: number }): ReactNode {
  return (
    <AssetImageView name="assets/images/palv/palv_live_super_manager.png" height={height} fit="fitHeight" />
  );
}

export function HighQualityAnchorMark({ height }: { height: number }): ReactNode {
  return (
    <AssetImageView
      name="assets/images/palv/palv_live_anchor_high_quality.png"
      height={height}
      fit="fitHeight"
    />
  );
}
