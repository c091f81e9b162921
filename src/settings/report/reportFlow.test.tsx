/*
 * Opens the report sheet through the app's real route table and checks what reaches the host when
 * a reason is tapped. The host's post method is faked and answers with whatever `reply` gives at
 * that moment, so a test can swap in a refusal or an error. Tests open the sheet, choose a row by
 * its visible text, then read the sent reports back from the host's recorded calls.
 */
import { appRoutes, installApp } from '@test/appShell';
import { createFakeHost, type FakeHost, renderPage, withTranslations } from '@test/index';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CodecValue } from '@/platform/channel';
import { Locale } from '@/platform/l10n';
import { CONNECTIVITY_EVENTS_CHANNEL, Connectivity } from '@/platform/system';
import { pageRoute } from '@/services/navigation';
import { initScreenScaling } from '@/ui';

// The reasons sheet of a report: the user card (type 3) offers seven reasons, every other type four;
// a reason is sent as its shown text, in the user's language; "Other" opens the other-feedback page
// and sends nothing by itself; only dm_error 0 thanks the user and runs onReported.

const BASE = 'vantu.base.flutter.bridge';
/**
 * Picks the report posts out of the other posts that share the same host method.
 */
const REPORT_KEY = 'KESTRAVON_USER_PROFILE_LOGIC_USER_REPORT';

let host: FakeHost;
/**
 * A function rather than a value, so that a test can replace it after the setup hook has run, and
 * so that it can throw to play a failed request.
 */
let reply: () => unknown;

beforeEach(() => {
  initScreenScaling({ width: 375, height: 812 });
  installApp();
  host = createFakeHost();
  reply = () => ({ dm_error: 0 });
  // `reply` is looked up at the time of the call, not when the handler is registered. An error
  // thrown in it rejects the host call; otherwise the answer goes back as JSON text.
  host.answer(BASE, 'yqHttpPost', async () => JSON.stringify(await reply()));
});

/**
 * The parameters of the reports sent so far, in call order; an empty list means that no report
 * left the app.
 */
function reports(): Record<string, unknown>[] {
  return host
    .argsOf(BASE, 'yqHttpPost')
    .map((args) => args as { key: string; params: Record<string, unknown> })
    .filter((args) => args.key === REPORT_KEY)
    .map((args) => args.params);
}

/**
 * Pushes the report route with the given target and waits until the sheet is on screen. Without a
 * locale, the translations' default language applies, which is English in these tests.
 */
async function openSheet(
  props: { reportType: number; uid: string; targetId?: string | null; onReported?: () => void },
  locale?: Locale,
) {
  // The app's own start route is taken out, because the plain home page rendered below takes its
  // place.
  const { '/': _launch, ...routes } = appRoutes();
  const page = renderPage(<p>home</p>, { host, wrap: withTranslations(locale), routes });
  await screen.findByText('home');
  await act(async () => {
    // Not awaited: the push settles when the route closes, and the sheet has to stay open for the
    // test.
    void page.navigator.push(pageRoute('ReportPage', props));
    await host.settled();
  });
  // The sheet's code loads through the unit's table of loaders; a loaded machine takes seconds.
  await vi.waitFor(() => expect(document.querySelector('[data-report-sheet]')).not.toBeNull(), {
    timeout: 5_000,
  });
  return page;
}

/**
 * The labels of all buttons in the sheet in document order, so Cancel comes last.
 */
function reasons(): string[] {
  const sheet = document.querySelector('[data-report-sheet]') as HTMLElement;
  return Array.from(sheet.querySelectorAll('button')).map((button) => button.textContent ?? '');
}

/**
 * Taps the row with this exact label and lets the host calls it starts finish, so that the
 * expectations that follow see their outcome.
 */
async function choose(reason: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: reason }));
    await host.settled();
  });
}

describe('the reasons', () => {
  // Type 3 expects seven reasons and Cancel, eight buttons in all. The four types spread in below
  // share one list of four reasons and Cancel, five buttons.
  it.each([
    {
      type: 3,
      expected: [
        'Verbal harassment',
        'Violent content',
        'Underage',
        'Insult',
        'Vulgar',
        'Political rumors',
        'Other',
        'Cancel',
      ],
    },
    ...[2, 4, 5, 6].map((type) => ({
      type,
      expected: ['Insult', 'Vulgar', 'Political rumors', 'Other', 'Cancel'],
    })),
  ])('type $type offers its reasons above Cancel', async ({ type, expected }) => {
    await openSheet({ reportType: type, uid: '300001' });
    expect(reasons()).toEqual(expected);
  });
});

describe('a quick report', () => {
  it('sends the reason text with the target, thanks and runs onReported', async () => {
    const onReported = vi.fn();
    await openSheet({ reportType: 4, uid: '300001', targetId: '55', onReported });
    await choose('Vulgar');
    // Comparing the whole list also proves that exactly one report went out, while
    // objectContaining leaves room for further parameters in it.
    expect(reports()).toEqual([
      expect.objectContaining({
        type: 4,
        report_uid: '300001',
        data: { content: 'Vulgar' },
        report_target_id: '55',
      }),
    ]);
    expect(
      await screen.findByText('Thank you for your report, we will deal with it as soon as possible'),
    ).toBeTruthy();
    expect(onReported).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-report-sheet]')).toBeNull();
  });

  it('in Thai sends the Thai text', async () => {
    await openSheet({ reportType: 2, uid: '300001' }, Locale.of('th'));
    await choose('ดูหมิ่น');
    // The content is the Thai label itself, not a code or the English text, so whoever reads the
    // reports gets them in the user's language.
    expect(reports().map((params) => params.data)).toEqual([{ content: 'ดูหมิ่น' }]);
  });

  it.each([
    { name: 'a refusal', answer: () => ({ dm_error: 1, error_msg: 'no' }) },
    {
      name: 'a failed request',
      // Throws inside the host's handler, so the post fails instead of answering.
      answer: () => {
        throw new Error('down');
      },
    },
  ])('after $name shows nothing and does not run onReported', async ({ answer }) => {
    reply = answer;
    const onReported = vi.fn();
    await openSheet({ reportType: 3, uid: '300001', onReported });
    await choose('Underage');
    // Shows that the request did go out, so the silence checked below comes from the answer and
    // not from a tap that did nothing.
    expect(reports()).toHaveLength(1);
    expect(screen.queryByText(/Thank you for your report/)).toBeNull();
    expect(onReported).not.toHaveBeenCalled();
  });

  it('offline sends nothing', async () => {
    await openSheet({ reportType: 3, uid: '300001' });
    // Read for its effect alone: the connectivity object has to exist before the event below is
    // emitted in order to receive it.
    void Connectivity.instance;
    await act(async () => {
      // Sent after the sheet has opened, so the network state changes between opening the sheet
      // and choosing a reason.
      host.emit(CONNECTIVITY_EVENTS_CHANNEL, { forcedOffline: true } as CodecValue);
      await host.settled();
    });
    await choose('Insult');
    expect(reports()).toEqual([]);
  });

  it('"Other" opens the other-feedback page and sends nothing', async () => {
    const onReported = vi.fn();
    const page = await openSheet({ reportType: 2, uid: '300001', onReported });
    await choose('Other');
    await screen.findByText('Other feedback');
    expect(reports()).toEqual([]);
    // Back without a report: onReported stays quiet.
    await act(async () => {
      // A plain pop carries no result, unlike the true with which the page closes after an
      // accepted report, so onReported must not run.
      page.navigator.pop();
      await host.settled();
    });
    expect(onReported).not.toHaveBeenCalled();
  });
});
