import type { ReactNode } from 'react';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { usePageContext } from '@/platform/navigation';
import { useController, useRx } from '@/platform/reactive';
import { CommonAppBar } from '@/ui';
import {
  CODE_COUNTDOWN_SECONDS,
  SAFETY_CODE_LENGTH,
  SAFETY_PHONE_LENGTH,
  SafetyVerifyController,
  type SafetyVerifyDependencies,
} from './SafetyVerifyController';
import styles from './SafetyVerifyPage.module.css';

export interface SafetyVerifyPageProps {
  /** Carried by the link that opens the page; the page does not read it. */
  flag?: boolean;
  dependencies?: Partial<SafetyVerifyDependencies>;
}

/**
 * The safety verification before a deletion: the "+86" phone, its code with the get-code button
 * and its countdown, and the application. A tap on the body hides the keyboard.
 */
export function SafetyVerifyPage({ dependencies }: SafetyVerifyPageProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const controller = useController(() => new SafetyVerifyController(context, dependencies));
  const phone = useRx(controller.phone);
  const code = useRx(controller.code);
  const countdown = useRx(controller.countdown);
  const canSendCode = useRx(controller.canSendCode);
  const ready = phone.length === SAFETY_PHONE_LENGTH && code.length === SAFETY_CODE_LENGTH;
  return (
    <div className={styles.page} data-safety-verify-page="">
      <CommonAppBar title={texts.safe_verify_safety_verification} />
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap beside the fields only hides the keyboard */}
      <div
        className={styles.body}
        onClick={(event) => {
          if (event.target === event.currentTarget) controller.blurFields();
        }}
      >
        <p className={styles.hint}>{texts.safe_verify_need_phone_verification}</p>
        <div className={styles.row}>
          <span className={styles.areaCode}>+86</span>
          <input
            className={styles.field}
            value={phone}
            inputMode="numeric"
            // No cap of the field's own: it would cut a pasted "138 0013 8000" before its blanks go.
            placeholder={texts.safe_verify_input_phonenum}
            aria-label={texts.safe_verify_input_phonenum}
            // biome-ignore lint/a11y/noAutofocus: the page opens for this field
            autoFocus
            ref={(node) => {
              controller.phoneField = node;
            }}
            onChange={(event) => controller.setPhone(event.target.value)}
            data-safety-phone=""
          />
        </div>
        <div className={styles.row}>
          <span className={styles.label}>{texts.safe_verify_code}</span>
          <input
            className={styles.field}
            value={code}
            inputMode="numeric"
            placeholder={texts.safe_verify_input_code}
            aria-label={texts.safe_verify_input_code}
            ref={(node) => {
              controller.codeField = node;
            }}
            onChange={(event) => controller.setCode(event.target.value)}
            data-safety-code=""
          />
          <button
            type="button"
            className={`${styles.getCode} ${canSendCode ? styles.getCodeOn : styles.getCodeOff}`}
            onClick={() => controller.getCode().catch(reportUncaughtError)}
            data-safety-get-code=""
          >
            {countdown === CODE_COUNTDOWN_SECONDS ? texts.safe_verify_get_code : `(${countdown}s)`}
          </button>
        </div>
        <button
          type="button"
          className={`${styles.submit} ${ready ? styles.submitOn : styles.submitOff}`}
          onClick={() => controller.submit().catch(reportUncaughtError)}
          data-safety-submit=""
        >
          {texts.cancellation_apply_cancellation}
        </button>
      </div>
    </div>
  );
}
