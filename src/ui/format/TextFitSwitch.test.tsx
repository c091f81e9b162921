/*
 * Checks which of the two builders `TextFitSwitch` calls for a given text and width. The measurer
 * and the available width are both passed in, so the outcome does not depend on page layout or
 * fonts.
 */
import { renderPage } from '@test/index';
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TextFitSwitch } from './TextFitSwitch';

/**
 * At 7 per character 'short' is 35 wide and 'a much longer text' 126, against 100; ten characters
 * make exactly 70, which must still fit.
 */
const sevenPerCharacter = (text: string) => Array.from(text).length * 7;

describe('TextFitSwitch', () => {
  it.each([
    { name: 'a text that fits builds whenFitting', text: 'short', width: 100, shown: 'fits: short' },
    {
      name: 'a wider text builds whenOverflowing',
      text: 'a much longer text',
      width: 100,
      shown: 'overflows: a much longer text',
    },
    {
      name: 'exactly the width still fits',
      text: 'x'.repeat(10),
      width: 70,
      shown: `fits: ${'x'.repeat(10)}`,
    },
  ])('$name', ({ text, width, shown }) => {
    renderPage(
      <TextFitSwitch
        text={text}
        style={{ fontSize: 12 }}
        measure={sevenPerCharacter}
        maxWidth={width}
        whenFitting={(_, value) => <span>fits: {value}</span>}
        whenOverflowing={(_, value) => <span>overflows: {value}</span>}
      />,
    );
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
