import { createFakeHost, type FakeKeyboard, fakeKeyboard, renderPage, withTranslations } from '@test';
import { act, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { frameMetrics } from '@/platform/frame';
import { initScreenScaling } from '@/ui';
import { PkAnchorSearchPage } from './PkAnchorSearchPage';

// The search sheet sits at the bottom of the screen, its field at its top: the keyboard the field
// brings up lifts the whole sheet, which comes down again with the keyboard.

let keyboard: FakeKeyboard;

beforeEach(() => {
  initScreenScaling({ width: 375, height: 812 });
  keyboard = fakeKeyboard(812);
});

afterEach(() => keyboard.restore());

describe('PkAnchorSearchPage', () => {
  it('rides on the on-screen keyboard and comes down with it', async () => {
    renderPage(<PkAnchorSearchPage liveId="L" onInviteSent={null} />, {
      host: createFakeHost(),
      wrap: withTranslations(),
    });
    const sheet = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('[data-pk-search-page]');
      if (!found) throw new Error('no sheet yet');
      return found;
    });
    expect(sheet.style.marginBottom).toBe('0px');
    act(() => keyboard.show(320));
    expect(sheet.style.marginBottom).toBe(`${320 / frameMetrics().zoom}px`);
    act(() => keyboard.show(0));
    expect(sheet.style.marginBottom).toBe('0px');
  });
});
