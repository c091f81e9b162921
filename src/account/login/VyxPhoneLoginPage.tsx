/*
 * Draws the phone-number form and leaves its decisions to a controller. The controller's
 * observable values are read with useRx, so a change in one renders the page again, and user
 * actions go back as controller calls. A failed request recolours the picker, the number and the
 * error line together. The country found by the IP lookup decides whether the picker is shown,
 * while the selected country is kept in the controller and survives without it. The controller
 * also holds the input element, so that it can move the focus.
 */
import type { ReactNode } from 'react';
import { assetNames } from '@/assets';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { usePageContext, useWillPop } from '@/platform/navigation';
import { useController, useRx } from '@/platform/reactive';
import { AssetImageView, PhoneCountryPicker, toolkitLabels } from '@/ui';
import { ContinueButton } from './ContinueButton';
import { COUNTRY_LIST_TITLE } from './loginTexts';
import {
  type PhoneLoginDependencies,
  type PhoneLoginOptions,
  VyxPhoneLoginController,
} from './VyxPhoneLoginController';
import styles from './VyxPhoneLoginPage.module.css';

export interface VyxPhoneLoginPageProps extends PhoneLoginOptions {
  /**
   * The registration flow and the code page must be supplied by the caller, as loginRoutes does.
   * The other dependencies may be left out, and the tests pass their own.
   */
  dependencies: Partial<PhoneLoginDependencies> &
    Pick<PhoneLoginDependencies, 'startRegisterFlow' | 'openCodePage'>;
}

/** The phone-number page: the country and the number, and Continue, which asks for a code. */
export function VyxPhoneLoginPage({ dependencies, ...options }: VyxPhoneLoginPageProps): ReactNode {
  const context = usePageContext();
  const texts = useTranslations();
  const controller = useController(() => new VyxPhoneLoginController(context, options, dependencies));
  const phone = useRx(controller.phone);
  const ipCountry = useRx(controller.ipCountry);
  const codeLoading = useRx(controller.codeLoading);
  const failed = useRx(controller.codeRequestError);
  const errorText = useRx(controller.codeRequestErrorText);
  // The value is not used here. The call subscribes the page, so a change of country renders it
  // again.
  useRx(controller.selectedCountry);
  // Lets the controller answer a system back before the route closes; with canSkip set the page
  // stays open.
  useWillPop(() => controller.willPop());

  // A plain property, not an observable, so it is current only because the subscriptions above
  // render the page again when the number or the state changes.
  const enabled = controller.continueEnabled;
  const strong = failed ? 'var(--color-login-error)' : 'var(--color-login-text-strong)';
  const dial = failed ? 'var(--color-login-error)' : 'var(--color-login-dial)';
  // A lookup without a country gives null, which becomes an empty string and removes the picker
  // below.
  const countryCode = ipCountry.country_code ?? '';

  return (
    <div
      className={styles.page}
      data-phone-login-page=""
      onPointerDown={(event) => {
        // Pressing anywhere outside the field takes its focus away. The field itself is left out,
        // or a tap to edit the number would drop the focus it already has.
        if (event.target !== controller.field) controller.field?.blur();
      }}
    >
      <div className={styles.topBar}>
        {options.canSkip ? (
          <button type="button" className={styles.skip} onClick={() => controller.skip()}>
            {texts.skip}
          </button>
        ) : (
          <button
            type="button"
            className={styles.back}
            aria-label={toolkitLabels().back}
            onClick={() => controller.goBackFromPhonePage()}
          >
            <AssetImageView name={assetNames.newBack} width={22} height={22} />
          </button>
        )}
      </div>
      <h1 className={styles.title}>{texts.login_my_number}</h1>
      <div className={styles.phoneRow}>
        <div className={styles.pickerArea}>
          {countryCode !== '' && (
            <PhoneCountryPicker
              initialSelection={countryCode}
              alignLeft
              codeColor={strong}
              arrowColor={strong}
              textStyle={{ color: dial, fontSize: 16, fontWeight: 500 }}
              sheetTitle={COUNTRY_LIST_TITLE}
              onInit={(country) => controller.onPickerInit(country)}
              onChanged={(country) => controller.onPhoneCountryChanged(country)}
            />
          )}
        </div>
        <input
          ref={(node) => {
            // React calls this with null when the input goes away, and also between renders
            // because the function is new each time. Users of controller.field must therefore
            // accept null.
            controller.field = node;
          }}
          className={styles.phoneField}
          style={{ color: failed ? 'var(--color-login-error)' : undefined }}
          value={phone}
          onChange={(event) => controller.setPhone(event.target.value)}
          placeholder={texts.phone_number}
          aria-label={texts.phone_number}
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          data-phone-field=""
        />
      </div>
      <p
        className={styles.error}
        data-phone-error=""
        style={{ color: failed ? 'var(--color-login-error)' : 'transparent' }}
      >
        {errorText ?? texts.login_number_invalid}
      </p>
      <p className={styles.hint}>{texts.login_my_number_des}</p>
      <div className={styles.spacer} />
      <ContinueButton
        label={texts.login_continue}
        enabled={enabled}
        busy={codeLoading}
        onPress={() => controller.requestCode().catch(reportUncaughtError)}
      />
    </div>
  );
}
