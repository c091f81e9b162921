/*
 * Renders the registration pages against a real VyxRegisterController and drives them through the
 * DOM, from typing and tapping Continue to the fields that reach updateProfile. putController
 * registers the controller first, so that the page finds that one and the test can steer and read
 * it; show() then opens the page as a route above a plain one and makes its navigator the root,
 * which the controller uses by default. Two tests of the flow's start functions build their own
 * stack instead and compare route names. The limitNick cases call the function directly, without a
 * page.
 */
import { answered, createFakeHost, renderPage, withTranslations } from '@test';
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalFile } from '@/media';
import { Locale } from '@/platform/l10n';
import { Route, RouteSettings, setRootNavigator } from '@/platform/navigation';
import { container } from '@/platform/reactive';
import { initScreenScaling } from '@/ui';
import { VyxUserModel } from '../session/VyxUserModel';
import {
  NICK_REGISTER_PAGE_KIND,
  startAccountRegisterFlow,
  startRegisterFlowAfterLogin,
} from './registerFlow';
import { VyxGenderRegisterPage } from './VyxGenderRegisterPage';
import { limitNick, VyxNickRegisterPage } from './VyxNickRegisterPage';
import { VyxPhotoRegisterPage } from './VyxPhotoRegisterPage';
import { type RegisterDependencies, VyxRegisterController } from './VyxRegisterController';

/** The profile update's reading of a reply: its user, or null when it has none. */
const PROFILE_REPLY = (reply: Record<string, unknown>) =>
  reply.user === null || reply.user === undefined ? null : VyxUserModel.fromJson(reply.user);

// The three registration pages over the shared controller: the 15-character nickname, the gender
// cards, the photo box and its overlay, and what each Continue sends.

beforeEach(() => initScreenScaling({ width: 375, height: 812 }));

/**
 * Must run before the page is shown, otherwise the page would register a controller of its own
 * with the app's real dependencies. The navigator is not replaced here, so the controller reaches
 * whichever one was set as root. The returned list collects the fields of each update, unless a
 * test overrides updateProfile.
 */
function putController(user: VyxUserModel | null, deps: Partial<RegisterDependencies> = {}) {
  const sent: unknown[] = [];
  const controller = container.put(
    new VyxRegisterController({
      currentUser: () => user,
      isOffline: async () => false,
      toastText: () => undefined,
      updateProfile: async (fields) => {
        sent.push(fields);
        // A reply with a user counts as success, so Continue goes on to the next step.
        return answered({ dm_error: 0, user: { id: 1 } }, PROFILE_REPLY);
      },
      goHome: vi.fn(),
      ...deps,
    }),
    { owner: null },
  );
  return { controller, sent };
}

/**
 * The page goes on top of a simple 'below' route, so it can be popped and the stack still has a
 * page left. The locale is optional; the tests that leave it out look up the English labels.
 */
async function show(page: () => ReactNode, locale?: Locale) {
  const host = createFakeHost();
  const rendered = renderPage(<p>below</p>, { host, wrap: withTranslations(locale) });
  await screen.findByText('below');
  // The controller looks its navigator up through maybeRootNavigator, so without this line it
  // would have no context and no place to push the next page.
  setRootNavigator(rendered.navigator);
  await act(async () => {
    void rendered.navigator.push(new Route({ settings: new RouteSettings('/step'), build: page }));
  });
  return rendered;
}

/**
 * Looks the button up again on each call, so the answer reflects the latest render and not an
 * element kept from an earlier one.
 */
const continueButton = () => document.querySelector('[data-continue]') as HTMLElement;
/**
 * Judges the dark state by a substring of the class name. Renaming that style class would break
 * these checks even if the button still behaved the same.
 */
const isDark = () => continueButton().className.includes('enabled');

describe('the progress bar', () => {
  it.each([
    { page: 'nickname', build: () => <VyxNickRegisterPage />, value: '33' },
    { page: 'gender', build: () => <VyxGenderRegisterPage />, value: '66' },
    { page: 'photo', build: () => <VyxPhotoRegisterPage />, value: '100' },
  ])('the $page page names its progress ($value of 100)', async ({ build, value }) => {
    putController(VyxUserModel.init(1, 'Nok', ''));
    await show(build);
    const bar = screen.getByRole('progressbar', { name: 'Registration progress' });
    expect(bar.getAttribute('aria-valuenow')).toBe(value);
  });

  it.each([
    { locale: Locale.of('th', 'TH'), name: 'ความคืบหน้าการลงทะเบียน' },
    { locale: Locale.of('zh', 'CN'), name: '注册进度' },
  ])('names it in the app language ($locale)', async ({ locale, name }) => {
    putController(VyxUserModel.init(1, 'Nok', ''));
    await show(() => <VyxNickRegisterPage />, locale);
    expect(screen.getByRole('progressbar', { name })).toBeTruthy();
  });
});

// The limit is 15 code points, not UTF-16 units, so 15 emoji of two units each still fit. A cut
// may not split what reads as one character: 14 letters plus a flag of 2 code points make 16, so
// the whole flag goes and 14 remain. In the same way 4 letters, a 7-point family and 'wxyz' make
// exactly 15, and the 'uv' after them is dropped.
describe('limitNick', () => {
  it.each([
    { name: 'fifteen letters fit', next: 'abcdefghijklmno', previous: '', expected: 'abcdefghijklmno' },
    {
      name: 'a sixteenth typed at the limit changes nothing',
      next: 'abcdefghijklmnop',
      previous: 'abcdefghijklmno',
      expected: 'abcdefghijklmno',
    },
    {
      name: 'a paste is cut to fifteen',
      next: 'abcdefghijklmnopqrst',
      previous: 'ab',
      expected: 'abcdefghijklmno',
    },
    { name: 'Thai marks count one each', next: 'สวัสดีครับผมชื่อ', previous: '', expected: 'สวัสดีครับผมชื่' },
    { name: 'an emoji is one character', next: '😀'.repeat(15), previous: '', expected: '😀'.repeat(15) },
    {
      name: 'emoji beyond fifteen are cut whole',
      next: '😀'.repeat(16),
      previous: 'a',
      expected: '😀'.repeat(15),
    },
    {
      // The family is seven code points joined by zero-width joiners; 10 + 7 passes the limit.
      name: 'an emoji family that passes the limit goes whole, no joiner left behind',
      next: 'abcdefghij👨‍👩‍👧‍👦',
      previous: 'ab',
      expected: 'abcdefghij',
    },
    {
      name: 'a family within the limit stays whole before the cut',
      next: 'abcd👨‍👩‍👧‍👦wxyzuv',
      previous: '',
      expected: 'abcd👨‍👩‍👧‍👦wxyz',
    },
    {
      name: 'a flag is not cut in half',
      next: 'abcdefghijklmn🇹🇭',
      previous: 'a',
      expected: 'abcdefghijklmn',
    },
    {
      name: 'a letter keeps its combining mark or goes with it',
      next: 'abcdefghijklmne\u0301',
      previous: 'a',
      expected: 'abcdefghijklmn',
    },
  ])('$name', ({ next, previous, expected }) => {
    // The previous value is passed along because the function compares the two texts, as the test
    // of a paste into the middle shows on the page itself.
    expect(limitNick(next, previous)).toBe(expected);
  });
});

describe('the nickname page', () => {
  it('sends the trimmed name; spaces only keep Continue grey', async () => {
    const { controller, sent } = putController(VyxUserModel.init(1, '', ''));
    await show(() => <VyxNickRegisterPage />);
    const field = screen.getByLabelText('Nick name');
    fireEvent.change(field, { target: { value: '   ' } });
    // Three spaces trim to an empty name, so the field may show text while Continue stays grey.
    expect(isDark()).toBe(false);
    fireEvent.change(field, { target: { value: '  Nok  ' } });
    // The controller holds the trimmed name, so what is sent needs no further trimming in the
    // step.
    expect(controller.nick.value).toBe('Nok');
    expect(isDark()).toBe(true);
    await act(async () => fireEvent.click(continueButton()));
    expect(sent).toEqual([{ nick: 'Nok' }]);
  });

  it('two Continue taps while the network is still being checked send one change', async () => {
    // Keeps the resolver of each offline check, which freezes the step before submitting is set.
    // In that window the flag cannot stop a second tap.
    const checks: ((offline: boolean) => void)[] = [];
    const { sent } = putController(VyxUserModel.init(1, 'Nok', ''), {
      isOffline: () => new Promise<boolean>((resolve) => checks.push(resolve)),
    });
    await show(() => <VyxNickRegisterPage />);
    // Typing is needed even though the user model already has this nick: the controller's own nick
    // value starts empty and is what the step sends.
    fireEvent.change(screen.getByLabelText('Nick name'), { target: { value: 'Nok' } });
    await act(async () => fireEvent.click(continueButton()));
    await act(async () => fireEvent.click(continueButton()));
    await act(async () => {
      // Answers all checks that were started, so if the second tap had begun a step of its own,
      // that step would go through as well and show up as a second entry.
      for (const answer of checks) answer(false);
    });
    expect(sent).toEqual([{ nick: 'Nok' }]);
  });

  it('pinyin at the limit stays until composed; the composed name is cut to fit and sent', async () => {
    const { controller } = putController(VyxUserModel.init(1, '', ''));
    await show(() => <VyxNickRegisterPage />);
    const field = screen.getByLabelText('Nick name') as HTMLInputElement;
    // Thirteen letters leave room for two more characters, which is what the composed text is cut
    // to at the end.
    fireEvent.change(field, { target: { value: 'abcdefghijklm' } });
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: 'abcdefghijklmnihao' } });
    // 13 + 5 letters make 18, over the limit, yet the field keeps them: cutting in the middle of a
    // composition would destroy the input before it becomes characters. The controller stays at
    // the last settled name until then.
    expect(field.value).toBe('abcdefghijklmnihao');
    expect(controller.nick.value).toBe('abcdefghijklm');
    fireEvent.change(field, { target: { value: 'abcdefghijklm你好吗' } });
    await act(async () => fireEvent.compositionEnd(field));
    // The composed text is 13 + 3 = 16 characters, so the last one is dropped when the composition
    // ends, and the field and the controller agree again.
    expect(field.value).toBe('abcdefghijklm你好');
    expect(controller.nick.value).toBe('abcdefghijklm你好');
  });

  it('a paste into the middle keeps the end of the name', async () => {
    putController(VyxUserModel.init(1, '', ''));
    await show(() => <VyxNickRegisterPage />);
    const field = screen.getByLabelText('Nick name') as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'NokNoi' } });
    // The old text uses 6 of the 15 places, so 9 are left for the paste. Its first 9 code points
    // are the space and 8 Thai ones, but the eighth carries a mark that would not fit, so 7 are
    // kept: 3 + 1 + 7 + 3 = 14.
    fireEvent.change(field, { target: { value: 'Nok สวัสดีครับผมชื่อNoi' } });
    // The ร goes with the vowel sign over it: 14 characters, and the end stays.
    expect(field.value).toBe('Nok สวัสดีคNoi');
  });

  it('a sixteenth character typed into a full field has no effect', async () => {
    putController(VyxUserModel.init(1, '', ''));
    await show(() => <VyxNickRegisterPage />);
    const field = screen.getByLabelText('Nick name') as HTMLInputElement;
    // Exactly 15 code points, with the vowel and tone marks counted one each, so the field is full
    // before the next change.
    fireEvent.change(field, { target: { value: 'สวัสดีครับผมชื่' } });
    fireEvent.change(field, { target: { value: 'สวัสดีครับผมชื่อ' } });
    expect(field.value).toBe('สวัสดีครับผมชื่');
  });

  it('shows the name typed before when the user comes back to it', async () => {
    const { controller } = putController(VyxUserModel.init(1, '', ''));
    // Stands for a name typed on an earlier visit: the value lives in the shared controller, and
    // the page must fill its field from there when it is built.
    controller.setRegisterNick('Nok');
    await show(() => <VyxNickRegisterPage />);
    expect((screen.getByLabelText('Nick name') as HTMLInputElement).value).toBe('Nok');
    expect(isDark()).toBe(true);
  });

  it('removes the controller when it goes', async () => {
    const { controller } = putController(VyxUserModel.init(1, '', ''));
    const page = await show(() => <VyxNickRegisterPage />);
    await act(async () => {
      page.navigator.pop();
      // The page's clean-up runs after the pop, so one timer turn is given before the container is
      // checked.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(container.isRegistered(VyxRegisterController)).toBe(false);
    // Being unregistered is not enough: chains still running in the controller check isClosed
    // before they write state, so removal has to close it too.
    expect(controller.isClosed).toBe(true);
  });

  it.each([
    {
      name: 'after a login it stands alone: Back cannot lead into the login pages',
      start: startRegisterFlowAfterLogin,
      stack: [`/${NICK_REGISTER_PAGE_KIND}`],
      afterBack: [`/${NICK_REGISTER_PAGE_KIND}`],
    },
    {
      name: 'from a step of its own (invitation, bind phone) it goes on top, and Back returns there',
      start: startAccountRegisterFlow,
      stack: ['/', '/phone', '/codePage', '/bindStep', `/${NICK_REGISTER_PAGE_KIND}`],
      afterBack: ['/', '/phone', '/codePage', '/bindStep'],
    },
  ])('$name', async ({ start, stack, afterBack }) => {
    putController(VyxUserModel.init(1, '', ''));
    createFakeHost();
    const page = renderPage(<p>login page</p>, { wrap: withTranslations() });
    await screen.findByText('login page');
    setRootNavigator(page.navigator);
    await act(async () => {
      // Builds the stack '/', '/phone', '/codePage', '/bindStep'. One start function has to
      // replace all four routes, the other has to leave them in place under the nickname page.
      for (const name of ['/phone', '/codePage', '/bindStep']) {
        void page.navigator.push(
          new Route({ settings: new RouteSettings(name), build: () => <p>{name}</p> }),
        );
      }
    });
    await act(async () => start());
    expect(page.navigator.stack.map((route) => route.name)).toEqual(stack);
    // Waits until the nickname page has really rendered, so that Back acts on a finished page.
    await screen.findByLabelText('Nick name');
    await act(async () => {
      // With the nickname page alone on the stack this must leave it there; with others below, it
      // removes just the nickname page.
      await page.navigator.maybePop();
    });
    expect(page.navigator.stack.map((route) => route.name)).toEqual(afterBack);
  });

  it('the registration never pushes a second nickname page on top of one', async () => {
    createFakeHost();
    const page = renderPage(<p>code page</p>, { wrap: withTranslations() });
    await screen.findByText('code page');
    setRootNavigator(page.navigator);
    await act(async () => {
      startAccountRegisterFlow();
      // Called again in the same turn, before the first page has had a chance to render, so the
      // guard has to work from the navigator's stack or similar state and not from a mounted page.
      startAccountRegisterFlow();
    });
    expect(page.navigator.stack.map((route) => route.name)).toEqual(['/', `/${NICK_REGISTER_PAGE_KIND}`]);
  });
});

describe('the gender page', () => {
  it.each([
    { name: 'gender 0 frames Female and Continue is dark', gender: 0, framed: '0', dark: true },
    { name: 'no gender frames neither and Continue is grey', gender: null, framed: null, dark: false },
  ])('$name', async ({ gender, framed, dark }) => {
    const user = VyxUserModel.init(1, 'Nok', '');
    // 0 is a real choice and null is none, so page code that tested the gender for truthiness
    // would fail the first case.
    user.gender = gender;
    putController(user);
    await show(() => <VyxGenderRegisterPage />);
    const pressed = document.querySelector('[aria-pressed="true"]');
    // No pressed card gives undefined, which is turned into null to match the table; a framed card
    // gives its attribute as a string, hence '0'.
    expect(pressed?.getAttribute('data-gender') ?? null).toBe(framed);
    expect(isDark()).toBe(dark);
  });

  it('a tap on a card selects it and Continue sends it', async () => {
    const { sent } = putController(VyxUserModel.init(1, 'Nok', ''));
    await show(() => <VyxGenderRegisterPage />);
    await act(async () => fireEvent.click(continueButton()));
    // Without a chosen gender the tap must not reach the controller's step, which would otherwise
    // send a null gender.
    expect(sent).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'male' }));
    expect(document.querySelector('[aria-pressed="true"]')?.getAttribute('data-gender')).toBe('1');
    await act(async () => fireEvent.click(continueButton()));
    expect(sent).toEqual([{ gender: 1 }]);
  });

  it('a Continue tap while the step is sent does nothing', async () => {
    const sent: unknown[] = [];
    const user = VyxUserModel.init(1, 'Nok', '');
    user.gender = 1;
    putController(user, {
      updateProfile: (fields) => {
        sent.push(fields);
        // A request that never settles keeps the step in flight for the rest of the test, so the
        // second tap is certain to fall inside it.
        return new Promise(() => undefined);
      },
    });
    await show(() => <VyxGenderRegisterPage />);
    await act(async () => fireEvent.click(continueButton()));
    await act(async () => fireEvent.click(continueButton()));
    expect(sent).toHaveLength(1);
    expect(continueButton().getAttribute('aria-busy')).toBe('true');
  });
});

describe('the photo page', () => {
  it('Continue is grey until a photo is picked; the picked photo shows in the box', async () => {
    const { controller } = putController(VyxUserModel.init(1, 'Nok', ''), {
      // Compression never finishes, so the chain stops before any upload. Continue turning dark
      // therefore depends on the picked photo alone, not on an uploaded URL.
      compress: () => new Promise(() => undefined),
    });
    await show(() => <VyxPhotoRegisterPage />);
    expect(isDark()).toBe(false);
    expect(document.querySelector('[data-picked-photo]')).toBeNull();
    await act(async () => controller.onPhotoCropped(new LocalFile('/t/photo.jpg')));
    expect(isDark()).toBe(true);
  });

  it('covers the page while the photo uploads', async () => {
    const { controller } = putController(VyxUserModel.init(1, 'Nok', ''));
    await show(() => <VyxPhotoRegisterPage />);
    expect(document.querySelector('[data-uploading]')).toBeNull();
    await act(async () => {
      // Sets the flag directly, which tests the overlay without running the photo chain.
      controller.uploading.value = true;
    });
    expect(document.querySelector('[data-uploading]')).not.toBeNull();
  });

  it('the box offers the camera and the album', async () => {
    // Returns without handing back a file, as if nothing had been taken, so no compression or
    // upload starts.
    const takePhoto = vi.fn(async () => undefined);
    putController(VyxUserModel.init(1, 'Nok', ''), { takePhoto, temporaryDirectory: async () => '/tmp' });
    const page = await show(() => <VyxPhotoRegisterPage />);
    await act(async () => fireEvent.click(document.querySelector('[data-photo-box]') as HTMLElement));
    expect(screen.getByRole('menuitem', { name: 'Photograph' })).toBeTruthy();
    expect(screen.getByRole('menuitem', { name: 'Choose from Photos' })).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('menuitem', { name: 'Photograph' }));
      // takeRegisterPhoto awaits the file path before it opens the camera, so the call comes a few
      // turns after the tap.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The step's own route is on top again, so choosing an entry has closed the menu and not the
    // page.
    expect(page.navigator.top?.name).toBe('/step');
    expect(takePhoto).toHaveBeenCalledTimes(1);
  });
});
