import { type CSSProperties, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { reportUncaughtError } from '@/platform/async';
import { useLocalizations } from '@/platform/l10n';
import {
  type PageContext,
  PopupRoute,
  RouteSettings,
  sheetTransition,
  usePageContext,
} from '@/platform/navigation';
import { screenSp } from '../screen/screenScaling';
import {
  favouriteCountries,
  localizedCountryName,
  type PhoneCountry,
  phoneCountries,
  selectPhoneCountry,
} from './PhoneCountry';
import styles from './PhoneCountryPicker.module.css';
import { PhoneCountrySelectionPage } from './PhoneCountrySelectionPage';

/** The route name of the picker's selection sheet. */
export const PHONE_COUNTRY_SHEET_ROUTE = '/PhoneCountrySelectionPage';

const NO_FAVOURITES: readonly string[] = Object.freeze([]);

/** The code's and the arrow's colour unless the caller gives its own. */
const DEFAULT_PICKER_COLOR = 'var(--color-country-picker-default)';

export interface PhoneCountryPickerProps {
  /** A country the user picked on the selection sheet. */
  onChanged?: (country: PhoneCountry) => void;
  /** The settled initial selection: when the picker sets up, and again for each new selection text or language. */
  onInit?: (country: PhoneCountry) => void;
  /** A code, dial code or name; the first country of the list without one or when none matches. */
  initialSelection?: string | null;
  /** Codes, dial codes or names of the countries the sheet shows first. */
  favourites?: readonly string[];
  /** Style of the dial code text. */
  textStyle?: CSSProperties;
  /** The code keeps its own width and the dial code takes the rest (true), or both share the row. */
  alignLeft?: boolean;
  /** CSS colours of the two-letter code and of the arrow. */
  codeColor?: string;
  arrowColor?: string;
  /** The selection sheet's title. */
  sheetTitle: string;
  /** The flag's width in the sheet's rows. */
  flagWidth?: number;
  /** The accessible name of the closed picker. */
  label?: string;
}

/** Opens the selection sheet over the page of `context`; completes with the chosen country, if any. */
export function openPhoneCountrySheet(
  context: PageContext,
  elements: readonly PhoneCountry[],
  title: string,
  flagWidth?: number,
  favourites: readonly PhoneCountry[] = [],
): Promise<PhoneCountry | undefined> {
  const route = new PopupRoute<PhoneCountry>({
    settings: new RouteSettings(PHONE_COUNTRY_SHEET_ROUTE),
    form: 'custom',
    barrierColor: 'var(--color-country-sheet-barrier)',
    transition: sheetTransition,
    build: () => (
      <div className={styles.sheetArea}>
        <PhoneCountrySelectionPage
          elements={elements}
          favourites={favourites}
          title={title}
          flagWidth={flagWidth}
        />
      </div>
    ),
  });
  return context.navigator.push(route);
}

/**
 * The country dial-code picker in front of a phone number: the selected country's two-letter code,
 * its dial code and a drop-down arrow. A tap opens the list of every country as a sheet; a country
 * chosen there becomes the selection.
 */
export function PhoneCountryPicker({
  onChanged,
  onInit,
  initialSelection = null,
  favourites = NO_FAVOURITES,
  textStyle,
  alignLeft = false,
  codeColor = DEFAULT_PICKER_COLOR,
  arrowColor = DEFAULT_PICKER_COLOR,
  sheetTitle,
  flagWidth,
  label,
}: PhoneCountryPickerProps): ReactNode {
  const context = usePageContext();
  const languageCode = useLocalizations()?.locale.languageCode ?? 'en';
  const elements = useMemo(
    () => phoneCountries().map((country) => country.withName(localizedCountryName(country, languageCode))),
    [languageCode],
  );
  const favouriteElements = useMemo(() => favouriteCountries(elements, favourites), [elements, favourites]);
  const [selected, setSelected] = useState<PhoneCountry | null>(() =>
    selectPhoneCountry(elements, initialSelection),
  );
  const latestOnInit = useRef(onInit);
  latestOnInit.current = onInit;

  useEffect(() => {
    // The selection is looked up in the table's own names, then shown under its localised one.
    const index = phoneCountries().indexOf(
      selectPhoneCountry(phoneCountries(), initialSelection) as PhoneCountry,
    );
    const settled = elements[index] ?? null;
    setSelected(settled);
    if (settled) latestOnInit.current?.(settled);
  }, [initialSelection, elements]);

  const open = () => {
    openPhoneCountrySheet(context, elements, sheetTitle, flagWidth, favouriteElements)
      .then((country) => {
        if (!country || !context.mounted) return;
        setSelected(country);
        onChanged?.(country);
      })
      .catch(reportUncaughtError);
  };

  return (
    <button type="button" className={styles.picker} onClick={open} aria-label={label} data-country-picker="">
      <span
        className={`${styles.code} ${alignLeft ? styles.tight : styles.loose}`}
        style={{ color: codeColor, fontSize: screenSp(20) }}
      >
        {selected?.code ?? ''}
      </span>
      <span className={`${styles.dial} ${alignLeft ? styles.dialTight : ''}`} style={textStyle}>
        {selected ? String(selected) : ''}
      </span>
      <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true" style={{ color: arrowColor }}>
        <path d="M7 10l5 5 5-5z" fill="currentColor" />
      </svg>
    </button>
  );
}
