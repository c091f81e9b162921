/*
 * Renders the picker on a page with a fake host and works it by clicks, reading the closed
 * picker's text and the sheet's rows from the DOM. The page's navigator shows whether the sheet is
 * open: its route is on top while it is, and '/' is on top again afterwards. Two small parent
 * components change the props of a picker that stays mounted, which separates a new initial
 * selection from a mere re-render. Screen scaling is set up before each test.
 */
import { createFakeHost, renderPage } from '@test';
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { initScreenScaling } from '../screen/screenScaling';
import type { PhoneCountry } from './PhoneCountry';
import { PHONE_COUNTRY_SHEET_ROUTE, PhoneCountryPicker } from './PhoneCountryPicker';

// The closed picker shows the selection's code, dial code and arrow; the sheet lists every country
// and hands a chosen one back; closing it without a choice changes nothing.

beforeEach(() => initScreenScaling({ width: 375, height: 812 }));

/**
 * The button changes the prop of the same mounted picker. The picker keeps its place in the tree,
 * so React updates it instead of creating a new one, and a second `onInit` call cannot come from a
 * fresh mount.
 */
function Holder({ onInit }: { onInit: (country: PhoneCountry) => void }) {
  const [selection, setSelection] = useState('TH');
  return (
    <>
      <PhoneCountryPicker sheetTitle="C" initialSelection={selection} onInit={onInit} />
      <button type="button" onClick={() => setSelection('MY')}>
        to MY
      </button>
    </>
  );
}

/** A picker whose parent rebuilds it, with the same selection or a new one. */
function Rebuilt() {
  const [selection, setSelection] = useState('TH');
  // The count itself is never read. Raising it only forces a render in which the picker gets the
  // same `initialSelection` again.
  const [, setBuilds] = useState(0);
  return (
    <>
      <PhoneCountryPicker sheetTitle="C" initialSelection={selection} />
      <button type="button" onClick={() => setBuilds((n) => n + 1)}>
        rebuild
      </button>
      <button type="button" onClick={() => setSelection('SG')}>
        to SG
      </button>
    </>
  );
}

/**
 * Looked up anew on each call, so a test does not hold on to an element from an earlier render.
 */
const picker = () => document.querySelector('[data-country-picker]') as HTMLElement;

/**
 * The code and the dial code run together without a space, as in 'ID+62'.
 */
function shown(): string {
  return picker().textContent ?? '';
}

/**
 * The async `act` lets promises and state updates started by the click settle, so the sheet's rows
 * can be queried right after `await open()`.
 */
async function open(): Promise<void> {
  await act(async () => {
    fireEvent.click(picker());
  });
}

describe('PhoneCountryPicker', () => {
  it('shows Indonesia without an initial selection and reports it once set up', () => {
    createFakeHost();
    const onInit = vi.fn<(country: PhoneCountry) => void>();
    renderPage(<PhoneCountryPicker sheetTitle="Countries" onInit={onInit} />);
    expect(shown()).toBe('ID+62');
    // Comparing the whole list of calls also proves that `onInit` ran just once. ID is the table's
    // first row, the choice when nothing is selected.
    expect(onInit.mock.calls.map(([c]) => c.code)).toEqual(['ID']);
  });

  it.each([
    { selection: 'sg', code: 'SG' },
    { selection: '+65', code: 'SG' },
    { selection: 'sInGaPoRe', code: 'SG' },
    { selection: 'TH', code: 'TH' },
    { selection: 'Atlantis', code: 'ID' },
  ])('the initial selection $selection selects $code', ({ selection, code }) => {
    createFakeHost();
    renderPage(<PhoneCountryPicker sheetTitle="Countries" initialSelection={selection} />);
    // The first span holds the code alone, so the dial code does not get into the comparison.
    expect(picker().querySelector('span')?.textContent).toBe(code);
  });

  it('settles again on each new initial selection', () => {
    createFakeHost();
    const onInit = vi.fn<(country: PhoneCountry) => void>();
    renderPage(<Holder onInit={onInit} />);
    fireEvent.click(screen.getByText('to MY'));
    // TH is reported on mount and MY after the prop changes, in that order and without repeats.
    expect(onInit.mock.calls.map(([c]) => c.code)).toEqual(['TH', 'MY']);
    expect(shown()).toBe('MY+60');
  });

  it('takes the colours it is given', () => {
    createFakeHost();
    renderPage(<PhoneCountryPicker sheetTitle="C" codeColor="var(--red)" arrowColor="var(--blue)" />);
    expect((picker().querySelector('span') as HTMLElement).style.color).toBe('var(--red)');
    // `querySelector('svg')` is typed as an SVG element, hence the detour through `unknown` to
    // read its style as that of an HTML element.
    expect((picker().querySelector('svg') as unknown as HTMLElement).style.color).toBe('var(--blue)');
  });

  it('a country chosen on the sheet becomes the selection and is reported', async () => {
    createFakeHost();
    const onChanged = vi.fn<(country: PhoneCountry) => void>();
    const page = renderPage(<PhoneCountryPicker sheetTitle="Login with phone" onChanged={onChanged} />);
    await open();
    expect(page.navigator.top?.name).toBe(PHONE_COUNTRY_SHEET_ROUTE);
    expect(screen.getByRole('heading', { name: 'Login with phone' })).toBeTruthy();
    // Without favourites the sheet has one row for each record of the table, and the table has
    // 247.
    expect(document.querySelectorAll('[data-country]')).toHaveLength(247);
    await act(async () => {
      fireEvent.click(document.querySelector('[data-country="MY"]') as HTMLElement);
    });
    // Choosing a country also closes the sheet, without a separate tap on Back.
    expect(page.navigator.top?.name).toBe('/');
    expect(shown()).toBe('MY+60');
    expect(onChanged.mock.calls.map(([c]) => [c.code, c.name])).toEqual([['MY', 'Malaysia']]);
  });

  it('closing the sheet without a choice keeps the country and reports nothing', async () => {
    createFakeHost();
    const onChanged = vi.fn<(country: PhoneCountry) => void>();
    const page = renderPage(
      <PhoneCountryPicker sheetTitle="C" initialSelection="TH" onChanged={onChanged} />,
    );
    await open();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    });
    expect(page.navigator.top?.name).toBe('/');
    expect(shown()).toBe('TH+66');
    expect(onChanged).not.toHaveBeenCalled();
  });

  // The chosen MY differs from the initial selection, which stays 'TH' in the parent. A picker
  // that settled on its prop at each render would jump back to TH on 'rebuild'; only a changed
  // prop, here 'SG', may override the user's choice.
  it('rebuilt with the same initial selection keeps the chosen country; another selection replaces it', async () => {
    createFakeHost();
    renderPage(<Rebuilt />);
    await open();
    await act(async () => {
      fireEvent.click(document.querySelector('[data-country="MY"]') as HTMLElement);
    });
    expect(shown()).toBe('MY+60');
    fireEvent.click(screen.getByText('rebuild'));
    expect(shown()).toBe('MY+60');
    fireEvent.click(screen.getByText('to SG'));
    expect(shown()).toBe('SG+65');
  });

  it('lists the favourites first on the sheet', async () => {
    createFakeHost();
    renderPage(<PhoneCountryPicker sheetTitle="C" favourites={['+66', 'my']} />);
    await open();
    const rows = Array.from(document.querySelectorAll('[data-country]')).map((row) =>
      row.getAttribute('data-country'),
    );
    // The favourites stand in table order, MY before TH, not in the order given. ID follows as the
    // first row of the full list.
    expect(rows.slice(0, 3)).toEqual(['MY', 'TH', 'ID']);
    // 249 is 2 + 247: the favourites are added on top and keep their usual rows further down, so
    // MY and TH each appear twice.
    expect(rows).toHaveLength(249);
  });
});
