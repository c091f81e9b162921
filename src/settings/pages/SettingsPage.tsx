/*
 * Draws the settings page from groups of rows and passes the taps on rows and on the sign-out
 * button to its controller. Titles and headers are worked out from the current texts at render,
 * while the version line is a reactive value that changes when the host answers. The controller
 * receives the page context when it is made, but its host work begins only after the view has
 * mounted.
 */
import type { ReactNode } from 'react';
import { useTranslations } from '@/l10n';
import { usePageContext } from '@/platform/navigation';
import { useController, useRx } from '@/platform/reactive';
import { AssetImageView, CommonAppBar, SettingsRow } from '@/ui';
import { buildSettingsGroups, SETTINGS_ARROW_ICON, settingsGroupHeader } from '../settingsEntries';
import styles from './SettingsPage.module.css';
import { SettingsPageController, type SettingsPageDependencies } from './SettingsPageController';
import { useStartWhenMounted } from './useStartWhenMounted';

export interface SettingsPageProps {
  dependencies?: SettingsPageDependencies;
}

const ROW_HEIGHT = 52;
const ICON_SIZE = 22;
const ARROW_SIZE = 16;

/** The settings page: six rows in four groups, the sign-out bar and the app's version. */
export function SettingsPage({ dependencies }: SettingsPageProps): ReactNode {
  const context = usePageContext();
  const controller = useController(() => new SettingsPageController(context, dependencies));
  useStartWhenMounted(() => controller.start());
  const versionLine = useRx(controller.versionLine);
  const texts = useTranslations();
  // Built at every render, so the titles follow a language change at once.
  const groups = buildSettingsGroups(texts);
  return (
    <div className={styles.page} data-settings-page="">
      <CommonAppBar title={texts.set} />
      <div className={styles.body}>
        {groups.map((group, index) => {
          // An empty string means the group has no header, and the h2 is then left out altogether
          // so that no blank heading remains. In English the first three groups give "" and the
          // group at index 3 gives "Set up".
          const header = settingsGroupHeader(groups, index, texts);
          // Sections and rows are keyed by entry kind, not by title, so a language change rewrites
          // the text in the same elements and does not remount them. The index serves as key only
          // for a group without entries.
          return (
            <section key={group[0]?.kind ?? index} className={styles.group} data-settings-group={index}>
              {header !== '' && <h2 className={styles.header}>{header}</h2>}
              {group.map((entry) => (
                <SettingsRow
                  key={entry.kind}
                  height={ROW_HEIGHT}
                  textPadding={12}
                  leading={<AssetImageView name={entry.icon} width={ICON_SIZE} height={ICON_SIZE} />}
                  text={entry.title}
                  textStyle={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
                  trailing={
                    <AssetImageView name={SETTINGS_ARROW_ICON} width={ARROW_SIZE} height={ARROW_SIZE} />
                  }
                  onTap={() => controller.openSettingsEntry(entry)}
                />
              ))}
            </section>
          );
        })}
        <button type="button" className={styles.signOut} onClick={() => controller.signOut()}>
          {texts.log_out}
        </button>
        <p className={styles.version} data-version-line="">
          {versionLine}
        </p>
      </div>
    </div>
  );
}
