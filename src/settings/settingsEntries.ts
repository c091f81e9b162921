import type { Translations } from '@/l10n';

/** What a tap on a settings row does. */
export const SettingsEntryKind = {
  accountSecurity: 0,
  browsingHistory: 1,
  blacklist: 2,
  language: 3,
  termsOfService: 4,
  privacyPolicy: 5,
} as const;

/** One row of the settings page. */
export class SettingsEntry {
  constructor(
    /** The asset name of the icon at the row's start. */
    readonly icon: string,
    /** Translated in the locale the page was built in. */
    readonly title: string,
    /** A `SettingsEntryKind`; another number does nothing on a tap. */
    readonly kind: number,
  ) {}
}

/** The row's end mark. */
export const SETTINGS_ARROW_ICON = 'assets/images/palv/palv_me_right_icon.png';

/**
 * The page's four groups of rows in display order, titles in `texts`. Every row is always there:
 * none depends on the platform, the configuration or the user. The terms row shows the login
 * sentence's own text ("and Terms of Service" in English).
 */
export function buildSettingsGroups(texts: Translations): SettingsEntry[][] {
  return [
    [
      new SettingsEntry(
        'assets/images/palv/palv_me_safe_icon.png',
        texts.bind_phone_safe_accont,
        SettingsEntryKind.accountSecurity,
      ),
    ],
    [
      new SettingsEntry(
        'assets/images/palv/palv_me_browsing_icon.png',
        texts.browse_history,
        SettingsEntryKind.browsingHistory,
      ),
    ],
    [
      new SettingsEntry(
        'assets/images/palv/palv_me_black_icon.png',
        texts.me_black_list,
        SettingsEntryKind.blacklist,
      ),
    ],
    [
      new SettingsEntry(
        'assets/images/palv/palv_me_language_icon.png',
        texts.set_change_language,
        SettingsEntryKind.language,
      ),
      new SettingsEntry(
        'assets/images/palv/palv_me_service_icon.png',
        texts.login_bottom_ts,
        SettingsEntryKind.termsOfService,
      ),
      new SettingsEntry(
        'assets/images/palv/palv_me_privacy_icon.png',
        texts.login_bottom_pp,
        SettingsEntryKind.privacyPolicy,
      ),
    ],
  ];
}

/** The header of the group at `index`: "Set up" on the last group only, empty on the others. */
export function settingsGroupHeader(groups: readonly unknown[], index: number, texts: Translations): string {
  return index === groups.length - 1 ? texts.set : '';
}
