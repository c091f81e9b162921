import { type HttpResult, httpGetJson, replyErrorCode } from '@/bridge';
import { isReplyMap } from '@/bridge/readers';
import { logInfo } from '@/core/log';
import { deviceLocale, type Locale, localeOf } from '@/platform/l10n';
import type { PageContext } from '@/platform/navigation';
import { isAndroid } from '@/platform/system';

/** Asked on the second road with its product prefix already in place. */
export const IP_QUERY_KEY = 'KESTRAVON_PROFILE_LOGIC_GET_IP_QUERY';

const DEFAULT_AREA_CODE = '62';
const DEFAULT_COUNTRY_CODE = 'ID';
/** What the servers say when they cannot place the address. */
const UNPLACED_COUNTRY_CODE = 'B1';

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/** The user's country as the servers place the client's address, or as the device locale says. */
export class IpCountry {
  constructor(
    readonly area_code: string | null,
    readonly country_code: string | null,
    readonly country: string | null = null,
    readonly province: string | null = null,
    readonly city: string | null = null,
    readonly latitude: string | null = null,
    readonly longitude: string | null = null,
  ) {}

  /** The servers' data: every field has its default, so a parsed record is always complete. */
  static fromJson(data: Readonly<Record<string, unknown>>): IpCountry {
    const countryCode = nonEmptyText(data.country_code);
    return new IpCountry(
      nonEmptyText(data.area_code) ?? DEFAULT_AREA_CODE,
      countryCode === null || countryCode === UNPLACED_COUNTRY_CODE ? DEFAULT_COUNTRY_CODE : countryCode,
      textOr(data.country, ''),
      textOr(data.province, ''),
      textOr(data.city, ''),
      textOr(data.latitude, '0'),
      textOr(data.longitude, '0'),
    );
  }

  get isIncomplete(): boolean {
    return !this.area_code || !this.country_code;
  }

  toJson(): Record<string, string | null> {
    return {
      area_code: this.area_code,
      country_code: this.country_code,
      country: this.country,
      province: this.province,
      city: this.city,
      latitude: this.latitude,
      longitude: this.longitude,
    };
  }
}

export type IpQueryRequest = (params: Record<string, unknown>, key: string) => Promise<HttpResult | null>;

function hasBothCodes(locale: Locale): boolean {
  return locale.languageCode !== '' && !!locale.countryCode;
}

/** Where the user is: the servers' answer first, the device locale when that gives nothing usable. */
export class IpCountryService {
  constructor(
    private readonly request: IpQueryRequest = httpGetJson,
    /** The phone's own locale (its first preferred one). */
    private readonly platformLocale: () => Locale = deviceLocale,
    /** The app's locale as the localization scope above `context` holds it; throws without one. */
    private readonly appLocaleOf: (context: PageContext) => Locale = localeOf,
  ) {}

  /** The servers' record, or null when the request is refused, fails or carries no data. */
  async fetchIpCountry(): Promise<IpCountry | null> {
    let data: unknown;
    try {
      const result = await this.request({}, IP_QUERY_KEY);
      if (!result || replyErrorCode(result) !== 0) return null;
      data = result.data;
    } catch (error) {
      logInfo(`PROFILE_LOGIC_GET_IP_QUERY error ${String(error)}`);
      return null;
    }
    if (!isReplyMap(data) || Object.keys(data).length === 0) return null;
    const country = IpCountry.fromJson(data);
    logInfo(
      `PROFILE_LOGIC_GET_IP_QUERY 请求成功, ${[country.area_code, country.country_code, country.country, country.province, country.city].join(',')}`,
    );
    return country;
  }

  /** Always a record: the servers' when complete, else one with the device locale's region. */
  async resolveIpCountry(context: PageContext | null): Promise<IpCountry> {
    const fetched = await this.fetchIpCountry();
    if (fetched && !fetched.isIncomplete) return fetched;
    logInfo('登录后: ip获取国家信息失败，使用手机国家码');
    const locale = this.localeForCountry(context);
    return new IpCountry(null, locale.countryCode ?? null);
  }

  /**
   * The locale the fallback reads its region from. Android trusts the phone's locale when it names
   * a language and a region; elsewhere the app's own locale comes first.
   */
  localeForCountry(context: PageContext | null): Locale {
    const platform = this.platformLocale();
    try {
      if (!context) throw new Error('no page context');
      const app = this.appLocaleOf(context);
      logInfo(`Localizations countryCode: ${app.countryCode} language: ${app.languageCode}`);
      logInfo(`window.locale countryCode: ${platform.countryCode} language: ${platform.languageCode}`);
      if (isAndroid()) return hasBothCodes(platform) ? platform : app;
      return hasBothCodes(app) ? app : platform;
    } catch {
      logInfo('Localizations error ~~~');
      return platform;
    }
  }
}
