/*
 * Draws the profile rows from the controller's reactive fields and opens a popup for each thing
 * that can be changed. A popup hands its choice to the controller, which updates the field, and
 * the subscribed row redraws. Wheels store each selection at once but save only after their popup
 * has closed, while the date picker and the text panels save on confirmation. The page keeps no
 * state of its own, so what a row shows is what the controller holds, including a value whose save
 * was refused.
 */
import type { ReactNode } from 'react';
import { currentLanguageCode, useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { type PageContext, usePageContext, useWillPop } from '@/platform/navigation';
import { useController, useRx } from '@/platform/reactive';
import {
  AssetImageView,
  AvatarImage,
  CommonAppBar,
  DatePicker,
  type PickerLanguage,
  PickerPopup,
  showModalPopup,
  showPhotoSourceSheet,
  WheelPicker,
} from '@/ui';
import {
  DEFAULT_BIRTHDAY,
  DEFAULT_HEIGHT_INDEX,
  EditProfileController,
  type EditProfileDependencies,
  formatBirthday,
  HEIGHT_CHOICES,
  parseBirthday,
} from './EditProfileController';
import styles from './EditProfilePage.module.css';
import { TextFieldEditPage, type TextFieldEditPageProps } from './TextFieldEditPage';

export interface EditProfilePageProps {
  uid: string;
  enter: string;
  /**
   * Left out, the controller builds its default dependencies; a test can pass its own here.
   */
  services?: EditProfileDependencies;
}

const NICK_MAX_LENGTH = 15;
const SIGNATURE_MAX_LENGTH = 20;
/** The earliest birthday the picker offers. */
const EARLIEST_BIRTHDAY = Object.freeze({ year: 1949, month: 1, day: 1 });

/**
 * Narrows the app's language to one the picker knows: "zh" and "th" pass through, and another
 * code, such as "vi", becomes "en".
 */
function pickerLanguage(): PickerLanguage {
  const code = currentLanguageCode();
  return code === 'zh' || code === 'th' ? code : 'en';
}

/**
 * An empty value shows the "please input" text in the placeholder style, so callers pass '' for a
 * missing value. The value is clamped to two lines unless `lines` says otherwise.
 */
function ProfileRow(props: {
  title: string;
  value: string;
  lines?: number;
  onTap: () => void;
  id: string;
}): ReactNode {
  const texts = useTranslations();
  const empty = props.value === '';
  return (
    <button type="button" className={styles.row} onClick={props.onTap} data-edit-row={props.id}>
      <span className={styles.rowTitle}>{props.title}</span>
      <span
        className={`${styles.rowValue} ${empty ? styles.placeholder : ''}`}
        style={{ WebkitLineClamp: props.lines ?? 2 }}
      >
        {empty ? texts.user_please_input : props.value}
      </span>
      <AssetImageView name="assets/images/palv/palv_live_grey_more_icon.png" width={12} />
    </button>
  );
}

/** A wheel in its bottom popup; however it closes, `onDismiss` runs (not awaited). */
function showWheel(context: PageContext, wheel: ReactNode, onDismiss: () => void): void {
  void showModalPopup(context, () => <PickerPopup>{wheel}</PickerPopup>).then(onDismiss);
}

/** The own profile's edit page: avatar, nick, signature, gender, birthday and height, each saved alone. */
export function EditProfilePage({ uid, enter, services }: EditProfilePageProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  // The controller gets this page's context, so its closePage closes this route and its toasts
  // depend on this page still being mounted.
  const controller = useController(() => new EditProfileController(uid, enter, context, services));
  // Refuses the system Back for this route. The app bar's button still works because it goes
  // through closePage.
  useWillPop(() => false);
  // The controller's setters change the user model in place without assigning `user` again, so the
  // separate subscriptions below are what redraw a row after a choice.
  const user = useRx(controller.user);
  const nick = useRx(controller.nick);
  const pendingNick = useRx(controller.pendingNick);
  const description = useRx(controller.description);
  const portrait = useRx(controller.portrait);
  const gender = useRx(controller.gender);
  const height = useRx(controller.height);
  const birthday = useRx(controller.birthday);
  const frame = controller.frameUrl();
  const openPanel = (props: TextFieldEditPageProps) => {
    void showModalPopup(context, () => <TextFieldEditPage {...props} />, { barrierColor: 'transparent' });
  };
  // A sheet closed without a choice gives no source, and then nothing is picked. The catch also
  // covers pickAvatar, since its promise is returned into the chain.
  const openSourceSheet = () => {
    showPhotoSourceSheet(context)
      .then((source) => (source ? controller.pickAvatar(source) : undefined))
      .catch(reportUncaughtError);
  };
  // The item order must match setGender: index 0 is woman and is stored as 2, index 1 is man and
  // stored as 1. A gender of 1 therefore starts the wheel at index 1, and 2 or null starts it at
  // 0.
  const openGender = () =>
    showWheel(
      context,
      <WheelPicker
        label={texts.user_sex}
        items={[texts.user_work_woman, texts.user_work_man]}
        initialIndex={controller.gender.value === 1 ? 1 : 0}
        onSelected={(index) => controller.setGender(index)}
      />,
      () => void controller.saveGender(),
    );
  const openHeight = () => {
    // A height of 160 gives index 20, as the choices start at 140. A null height or one outside
    // 140 to 190 gives -1, and the wheel then starts at index 35, 175 cm.
    const index = controller.heightIndex();
    showWheel(
      context,
      <WheelPicker
        label={texts.user_height_no}
        items={HEIGHT_CHOICES.map((choice) => `${choice}cm`)}
        initialIndex={index < 0 ? DEFAULT_HEIGHT_INDEX : index}
        onSelected={(next) => controller.setHeight(next)}
      />,
      () => void controller.saveHeight(),
    );
  };
  const openBirthday = () => {
    const now = new Date();
    // getMonth counts from 0 while the picker's dates count months from 1, hence the + 1. Today,
    // in local time, is the latest date offered.
    const today = { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
    // Read from the user model, which saveBirthday also updates, so reopening the picker starts at
    // the date confirmed last. A date that does not exist, such as "1990-02-30", falls back to the
    // default.
    const initial = parseBirthday(controller.user.value?.birthday) ?? DEFAULT_BIRTHDAY;
    void showModalPopup(context, (popup) => (
      <DatePicker
        min={EARLIEST_BIRTHDAY}
        max={today}
        initial={initial}
        language={pickerLanguage()}
        cancelText={texts.cancel}
        doneText={texts.confirm}
        onCancel={() => popup.navigator.pop()}
        onConfirm={(date) => {
          // The popup closes before the save starts, so its closing does not depend on the
          // server's answer. A refused date stays in the row, because saveBirthday stores it
          // before sending.
          popup.navigator.pop();
          void controller.saveBirthday(formatBirthday(date));
        }}
      />
    ));
  };
  // Empty until a user with a height is loaded, and empty for a height the wheel does not offer:
  // 175 shows "175cm", 0 shows the placeholder. setHeight writes both the model and the reactive
  // field, so a first choice passes both checks.
  const heightShown = user?.height && height !== null && HEIGHT_CHOICES.includes(height) ? `${height}cm` : '';
  return (
    <div className={styles.page} data-edit-profile-page="">
      <CommonAppBar title={texts.user_change_user_message} onBack={() => controller.closePage()} />
      <div className={styles.list}>
        <div className={styles.avatarBlock}>
          <span className={styles.avatar} style={{ width: frame ? 114 : 90, height: frame ? 114 : 90 }}>
            <AvatarImage
              url={portrait ?? ''}
              size={90}
              frameUrl={frame}
              frameSize={frame ? 114 : undefined}
            />
          </span>
          <button
            type="button"
            className={styles.change}
            onClick={openSourceSheet}
            data-edit-change-avatar=""
          >
            {texts.user_change_head_icon}
          </button>
        </div>
        <ProfileRow
          id="nick"
          title={texts.user_name}
          value={pendingNick || nick || ''}
          lines={1}
          onTap={() =>
            openPanel({
              hintText: texts.user_input_user_name,
              maxLength: NICK_MAX_LENGTH,
              initialText: pendingNick || nick || '',
              allowEmpty: false,
              // saveNick stores the text in pendingNick before sending, so the row prefers it over
              // the loaded nick even when the save fails. The returned boolean tells the panel
              // whether to close.
              onKeep: (text) => controller.saveNick(text),
            })
          }
        />
        <ProfileRow
          id="signature"
          title={texts.user_qianming}
          value={description ?? ''}
          onTap={() =>
            openPanel({
              hintText: texts.user_rnygdgz,
              maxLength: SIGNATURE_MAX_LENGTH,
              initialText: description ?? '',
              allowEmpty: true,
              onKeep: (text) => controller.saveDescription(text),
            })
          }
        />
        <ProfileRow
          id="gender"
          title={texts.user_sex}
          value={user ? (gender === 1 ? texts.user_work_man : texts.user_work_woman) : ''}
          onTap={openGender}
        />
        <ProfileRow id="birthday" title={texts.user_birthday} value={birthday ?? ''} onTap={openBirthday} />
        <ProfileRow id="height" title={texts.user_height_no} value={heightShown} onTap={openHeight} />
        <div className={styles.end} />
      </div>
    </div>
  );
}
