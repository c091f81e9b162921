/*
 * Draws the application form and ties it to a controller that holds the phone, the chosen country
 * and the submission. Typed text goes to the controller, is reduced to digits there and returns
 * through the observed phone value, so the input shows the stored digits and not the raw typing.
 * The picker reports its country at the start as well as on a change, which gives the controller a
 * dial code before the user touches it.
 */
import type { ReactNode } from 'react';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { usePageContext, useWillPop } from '@/platform/navigation';
import { useController, useRx } from '@/platform/reactive';
import { CommonAppBar, PhoneCountryPicker, screenSizePortrait } from '@/ui';
import { COUNTRY_LIST_TITLE } from '../login/loginTexts';
import {
  AnchorApplyController,
  type AnchorApplyDependencies,
  APPLICATION_FAVOURITE_COUNTRIES,
  deviceCountryCode,
  isApplicationPhoneValid,
} from './AnchorApplyController';
import styles from './AnchorApplyPhonePage.module.css';

export interface AnchorApplyPhonePageProps {
  /** Runs after a successful application, once the page has closed. */
  onApplied?: (() => void) | null;
  dependencies?: Partial<AnchorApplyDependencies>;
}

/**
 * The anchor application: the country and the phone number, then "Next step". The system back is
 * refused; the bar's back or a successful application closes the page.
 */
export function AnchorApplyPhonePage({
  onApplied = null,
  dependencies,
}: AnchorApplyPhonePageProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const controller = useController(() => new AnchorApplyController(context, onApplied, dependencies));
  const phone = useRx(controller.phone);
  // This drives the button's look and its data attribute; the tap is still delivered, and next()
  // checks the length again.
  const valid = isApplicationPhoneValid(phone);
  useWillPop(() => false);
  const back = () => {
    controller.field?.blur();
    // Without this check, a back tap while another route is on top would pop that route instead of
    // this page.
    if (context.route?.isCurrent) context.navigator.pop();
  };
  return (
    <div className={styles.page} data-anchor-apply-page="">
      <CommonAppBar title={texts.anchorin_sqrz} onBack={back} />
      <div className={styles.row}>
        <div className={styles.picker}>
          <PhoneCountryPicker
            initialSelection={deviceCountryCode()}
            favourites={APPLICATION_FAVOURITE_COUNTRIES}
            alignLeft={false}
            textStyle={{ color: 'var(--color-account-phone-text)', fontSize: 16 }}
            sheetTitle={COUNTRY_LIST_TITLE}
            onInit={(country) => controller.onPickerInit(country)}
            onChanged={(country) => controller.onCountryChanged(country)}
          />
        </div>
        <input
          ref={(node) => {
            // React passes null when the input unmounts, so the controller does not hold on to a
            // removed element. next() and back() blur the field through this reference.
            controller.field = node;
          }}
          className={styles.field}
          value={phone}
          type="tel"
          inputMode="tel"
          placeholder={texts.phone_number}
          aria-label={texts.phone_number}
          onChange={(event) => controller.setPhone(event.target.value)}
          data-anchor-apply-phone=""
        />
      </div>
      <button
        type="button"
        className={`${styles.next} ${valid ? styles.nextOn : styles.nextOff}`}
        style={{ width: screenSizePortrait().width - 55 }}
        onClick={() => controller.next().catch(reportUncaughtError)}
        data-anchor-apply-next={valid ? 'on' : 'off'}
      >
        {texts.next}
      </button>
    </div>
  );
}
