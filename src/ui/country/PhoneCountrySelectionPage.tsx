import type { ReactNode } from 'react';
import { usePageContext } from '@/platform/navigation';
import { toolkitLabels } from '../a11y/toolkitLabels';
import { AssetImageView } from '../image/AssetImageView';
import type { PhoneCountry } from './PhoneCountry';
import styles from './PhoneCountrySelectionPage.module.css';

/** The back icon of the selection page's title bar. */
export const SELECTION_BACK_ICON = 'assets/images/palv/palv_icon_black_back.png';

export interface PhoneCountrySelectionPageProps {
  /** The countries as the picker shows them (names localised), in its order. */
  elements: readonly PhoneCountry[];
  /** Shown above the full list, in their order. */
  favourites?: readonly PhoneCountry[];
  title: string;
  /** The flag's width in a row; its height follows at two thirds. */
  flagWidth?: number;
}

/**
 * The full list of the dial-code picker: a white page with a title bar and one row per country
 * (flag, name, dial code). A row closes the page with its country; the back icon without one.
 */
export function PhoneCountrySelectionPage({
  elements,
  favourites = [],
  title,
  flagWidth = 32,
}: PhoneCountrySelectionPageProps): ReactNode {
  const context = usePageContext();
  const close = (country?: PhoneCountry) => {
    if (context.route?.isCurrent) context.navigator.pop(country);
  };
  return (
    <div className={styles.page} data-country-selection="">
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label={toolkitLabels().back}
          onClick={() => close()}
        >
          <AssetImageView name={SELECTION_BACK_ICON} width={24} height={24} />
        </button>
        <h1 className={styles.title}>{title}</h1>
      </header>
      <ul className={styles.list}>
        {[...favourites, ...elements].map((country, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a favourite is listed twice, and Puerto Rico has two rows; the list never changes order
          <li key={`${country.code}${index}`} className={styles.item}>
            <button
              type="button"
              className={styles.row}
              onClick={() => close(country)}
              data-country={country.code}
              data-favourite={index < favourites.length ? '' : undefined}
            >
              <AssetImageView
                name={country.flagUri}
                width={flagWidth}
                height={Math.round((flagWidth * 2) / 3)}
                fit="cover"
                className={styles.flag}
              />
              <span className={styles.name}>{country.name}</span>
              <span className={styles.dial}>{country.dialCode}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
