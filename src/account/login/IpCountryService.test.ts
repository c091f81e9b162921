/*
 * Tests the country lookup in three layers: reading the servers' record, falling back to the
 * device locale, and choosing a locale for the country. The service takes its request function and
 * its phone and app locale readers as constructor arguments, so each test passes in fixed answers.
 * The host platform is a global override, which is why it is reset after each test.
 */
import { createFakeHost } from '@test';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpResult } from '@/bridge';
import { Locale } from '@/platform/l10n';
import type { PageContext } from '@/platform/navigation';
import { setHostPlatformForTesting } from '@/platform/system';
import { IP_QUERY_KEY, IpCountry, IpCountryService } from './IpCountryService';

// Where the user is: the servers' record when it is usable (its defaults make every parsed record
// complete: Indonesia), else a record with the device locale's region; the lookup never fails.

beforeEach(() => {
  createFakeHost();
});

// Null removes the override, so a platform set by one row does not decide the next test.
afterEach(() => setHostPlatformForTesting(null));

/**
 * Builds a request function that gives one fixed reply and notes each key it was asked for. A null
 * reply stands for a key without an address; otherwise _success is added last, so only the reply's
 * own fields decide the outcome.
 */
function answering(reply: Record<string, unknown> | null, keys: string[] = []) {
  return async (_params: Record<string, unknown>, key: string) => {
    keys.push(key);
    return reply === null ? null : new HttpResult({ ...reply, _success: true });
  };
}

/** A context without a localization scope: the app locale cannot be read from it. */
const noScope = {
  navigator: null,
  route: null,
  mounted: true,
  scope: () => undefined,
} as unknown as PageContext;

describe('fetchIpCountry', () => {
  // Rows after the first list only the fields that matter, since toMatchObject ignores the rest.
  // Numbers are not converted to text: a country_code of 66 counts as absent and the Indonesian
  // defaults apply.
  it.each([
    {
      name: 'a full record',
      data: { country_code: 'TH', area_code: '66' },
      expected: {
        area_code: '66',
        country_code: 'TH',
        country: '',
        province: '',
        city: '',
        latitude: '0',
        longitude: '0',
      },
    },
    { name: '"B1"', data: { country_code: 'B1' }, expected: { country_code: 'ID', area_code: '62' } },
    {
      name: 'no country fields',
      data: { city: 'Bangkok' },
      expected: { country_code: 'ID', area_code: '62', city: 'Bangkok' },
    },
    {
      name: 'numbers where texts go',
      data: { country_code: 66, area_code: 66 },
      expected: { country_code: 'ID', area_code: '62' },
    },
  ])('reads $name', async ({ data, expected }) => {
    const keys: string[] = [];
    const country = await new IpCountryService(answering({ dm_error: 0, data }, keys)).fetchIpCountry();
    expect(country?.toJson()).toMatchObject(expected);
    // Proves that a single request was made, with this key.
    expect(keys).toEqual(['KESTRAVON_PROFILE_LOGIC_GET_IP_QUERY']);
    expect(IP_QUERY_KEY).toBe(keys[0]);
  });

  // An empty data gives none, although a data with just a city is completed from the defaults
  // above. A missing dm_error counts as a refusal, not as success.
  it.each([
    { name: 'a refused reply', reply: { dm_error: 5, data: { country_code: 'TH' } } },
    { name: 'no error code', reply: { data: { country_code: 'TH' } } },
    { name: 'an empty data', reply: { dm_error: 0, data: {} } },
    { name: 'a data that is no map', reply: { dm_error: 0, data: 'TH' } },
    { name: 'no address for the key', reply: null },
  ])('gives none for $name', async ({ reply }) => {
    await expect(new IpCountryService(answering(reply)).fetchIpCountry()).resolves.toBeNull();
  });

  it('gives none when the request fails', async () => {
    // The rejection must end as null, so callers need no catch of their own.
    const failing = async () => {
      throw new Error('down');
    };
    await expect(new IpCountryService(failing).fetchIpCountry()).resolves.toBeNull();
  });
});

describe('resolveIpCountry', () => {
  it("keeps the servers' complete record", async () => {
    const svc = new IpCountryService(
      answering({ dm_error: 0, data: { country_code: 'TH', area_code: '66' } }),
    );
    expect((await svc.resolveIpCountry(noScope)).country_code).toBe('TH');
  });

  it("falls back to the device locale's region", async () => {
    // The refused reply yields no record, so the region TH comes from the device locale. Only the
    // region is known then, which leaves the record incomplete.
    const svc = new IpCountryService(answering({ dm_error: 7 }), () => Locale.of('th', 'TH'));
    const country = await svc.resolveIpCountry(noScope);
    expect(country).toEqual(new IpCountry(null, 'TH'));
    expect(country.isIncomplete).toBe(true);
  });

  it('has no country code when no locale names a region', async () => {
    const svc = new IpCountryService(answering(null), () => Locale.of('en'));
    expect((await svc.resolveIpCountry(null)).country_code).toBeNull();
  });
});

describe('localeForCountry', () => {
  it('without an app locale takes the platform locale, with a log line', () => {
    const svc = new IpCountryService(answering(null), () => Locale.of('th', 'TH'));
    expect(svc.localeForCountry(noScope).toString()).toBe('th_TH');
  });

  // Android asks the phone locale first, iOS the app locale, and a locale without a region gives
  // way to the other. On Android, phone th names no region, so app en_GB wins; on iOS, app en
  // names none, so phone th_TH does.
  it.each([
    { platform: 'android', phone: Locale.of('th', 'TH'), app: Locale.of('en'), expected: 'th_TH' },
    { platform: 'android', phone: Locale.of('th'), app: Locale.of('en', 'GB'), expected: 'en_GB' },
    { platform: 'ios', phone: Locale.of('th', 'TH'), app: Locale.of('en', 'GB'), expected: 'en_GB' },
    { platform: 'ios', phone: Locale.of('th', 'TH'), app: Locale.of('en'), expected: 'th_TH' },
  ] as const)(
    'on $platform, phone $phone and app $app give $expected',
    ({ platform, phone, app, expected }) => {
      // The platform must be set before localeForCountry is called, as it decides which locale
      // goes first.
      setHostPlatformForTesting(platform);
      const svc = new IpCountryService(
        answering(null),
        () => phone,
        () => app,
      );
      expect(svc.localeForCountry(noScope).toString()).toBe(expected);
    },
  );

  it('reads deprecated region codes in their current form', async () => {
    // BU is the withdrawn region code for Burma; its current form is MM.
    const svc = new IpCountryService(answering(null), () => Locale.of('my', 'BU'));
    expect((await svc.resolveIpCountry(noScope)).country_code).toBe('MM');
  });
});
