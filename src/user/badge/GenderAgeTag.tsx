/*
 * Draws a small pill with a gender icon and the age text on a left-to-right gradient. The gender
 * picks one of two fixed styles, and the age is shown exactly as passed in.
 */
import type { ReactNode } from 'react';
import { AssetImageView, cssColor } from '@/ui';
import styles from './badges.module.css';
import { isMaleGender } from './marks';

const MALE = { from: 0xff4ebefd, to: 0xff3d90f9, icon: 'assets/images/palv/palv_live_male_gender.png' };
const FEMALE = { from: 0xffff91b8, to: 0xffff6ba0, icon: 'assets/images/palv/palv_live_female_gender.png' };

export interface GenderAgeTagProps {
  age: string;
  gender: number | null | undefined;
}

/** The small gender and age tag beside a name. */
export function GenderAgeTag({ age, gender }: GenderAgeTagProps): ReactNode {
  // There is no neutral style: a null gender takes MALE, while 0 takes FEMALE just as 2 does.
  const style = isMaleGender(gender) ? MALE : FEMALE;
  return (
    <span
      className={styles.ageTag}
      data-gender-age-tag={isMaleGender(gender) ? 'male' : 'female'}
      style={{ background: `linear-gradient(90deg, ${cssColor(style.from)}, ${cssColor(style.to)})` }}
    >
      <AssetImageView name={style.icon} width={7} height={7} />
      <span className={styles.ageText}>{age}</span>
    </span>
  );
}
