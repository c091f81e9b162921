import { type BridgeSend, type ModelAnswer, type ModelOptions, requestModel, yqHttpGet } from '@/bridge';
import { logInfo } from '@/core/log';
import { currentLocale } from '@/l10n';
import type { PageContext } from '@/platform/navigation';
import { container } from '@/platform/reactive';
import { UserInfoRefresher } from '../accountPorts';
import { appContext } from '../appContext';
import { idForWire } from '../json';
import type { IpCountryService } from '../login/IpCountryService';
import { LoginReply, type VyxUserModel } from './VyxUserModel';

export const PROFILE_INFO_KEY = 'USER_PROFILE_LOGIC_PROFILE_INFO';
export const USER_INFO_KEY = 'USER_PROFILE_LOGIC_USER_INFO';

/** The GET the service sends; the base bridge's never fails (errors come back as an empty map). */
export type UserInfoRequest = BridgeSend;

/** What a user request answers: the user a reply carries (a refusal's too), or none. */
export type UserInfoAnswer = ModelAnswer<VyxUserModel | null>;

/** What the service needs of the user manager: the held user and its save. */
export interface CurrentUserHolder {
  readonly user: { value: VyxUserModel | null; refresh(): void };
  saveUser(): Promise<void>;
}

/** The address lookup, whose code loads with the first lookup (after a login), not at start. */
const ipCountryOnDemand: Pick<IpCountryService, 'resolveIpCountry'> = {
  async resolveIpCountry(context) {
    const { IpCountryService } = await import('../login/IpCountryService');
    return new IpCountryService().resolveIpCountry(context);
  },
};

const AFTER_LOGIN = '登录后:';

/** The user requests of the session: the profile fetch, another user's info, the locale refresh. */
export class UserInfoService {
  constructor(
    private readonly request: UserInfoRequest = yqHttpGet,
    private readonly ipCountry: Pick<IpCountryService, 'resolveIpCountry'> = ipCountryOnDemand,
    private readonly contextOf: () => PageContext | null = appContext,
    /** The app locale's language code, deprecated codes replaced ("he" for "iw"). */
    private readonly languageCodeOf: (context: PageContext) => string = (context) =>
      currentLocale(context).languageCode,
  ) {}

  /** The profile of `uid`; `log` is told the answer and the reply as it came. */
  fetchProfileInfo(uid: string, log?: ModelOptions<VyxUserModel | null>['log']): Promise<UserInfoAnswer> {
    return requestModel(
      this.request,
      PROFILE_INFO_KEY,
      { id: idForWire(uid) },
      { ...LoginReply.options, log },
    );
  }

  /** Another user's info; the id goes as the caller holds it. */
  fetchUserInfoById(id: unknown): Promise<UserInfoAnswer> {
    return requestModel(this.request, USER_INFO_KEY, { id }, LoginReply.options);
  }

  /**
   * Puts the country of the device's address and the app's language into the user's model when
   * they differ, and saves it. Only in memory: the common parameters are left as they are.
   * `isCurrent` tells whether the login the refresh started for still holds once the address's
   * country is known: after a logout, or a login that failed and was undone, nothing changes.
   */
  async refreshUserLocale(
    user: VyxUserModel,
    manager: CurrentUserHolder,
    isCurrent: () => boolean = () => true,
  ): Promise<void> {
    const context = this.contextOf();
    if (!context) return;
    logInfo(`${AFTER_LOGIN} 用户原国家语言信息 国家码:${user.country}, 语言:${user.language}`);
    const countryCode = (await this.ipCountry.resolveIpCountry(context)).country_code ?? '';
    if (!isCurrent()) {
      logInfo(`${AFTER_LOGIN} 登录已结束, 不再更新用户信息`);
      return;
    }
    const languageCode = this.languageCodeOf(context);
    if (user.country !== countryCode || user.language !== languageCode) {
      user.country = countryCode;
      user.language = languageCode;
      logInfo(`${AFTER_LOGIN} 更新最新用户信息`);
      this.updateUserInfo(manager, context, user);
    }
    logInfo(`${AFTER_LOGIN} 更新后国家语言信息: ${countryCode}, ${languageCode}`);
    logInfo(`${AFTER_LOGIN} 更新到原子参数 国家码:${countryCode}, 语言:${languageCode}`);
  }

  /**
   * Makes a freshly fetched user the current one, keeping the session id of the held user when it
   * has none of its own, and saves it. With a page context the views of the current user rebuild
   * even when the model is the held one, changed in place.
   */
  updateUserInfo(manager: CurrentUserHolder, context: PageContext | null, user: VyxUserModel | null): void {
    logInfo(`updateUserInfo user=${user === null ? 'null' : user.toString()}`);
    if (!user) return;
    if (user.sid === null || user.sid === '') user.sid = manager.user.value?.sid ?? null;
    const same = manager.user.value === user;
    manager.user.value = user;
    manager.saveUser().catch((error: unknown) => logInfo(`updateUserInfo error ${String(error)}`));
    if (!context) return;
    try {
      if (same) manager.user.refresh();
      // The me page's head listens to the user unit's controller; without the user unit nothing listens.
      container.maybeFind(UserInfoRefresher)?.refreshUserViews();
    } catch (error) {
      logInfo(`updateUserInfo error ${String(error)}`);
    }
  }
}
