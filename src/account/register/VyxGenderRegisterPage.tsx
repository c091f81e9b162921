/*
 * Lets the user pick one of two gender cards and submit the choice with Continue. The choice and
 * the submitting state live in the registration controller that the nickname and photo pages also
 * use: a tap writes to the controller, and the page redraws from the values it subscribes to.
 * Nothing is kept in the page itself, so going back does not clear the choice here.
 */
import type { ReactNode } from 'react';
import { logInfo } from '@/core/log';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { useWillPop } from '@/platform/navigation';
import { useRx, useViewState } from '@/platform/reactive';
import { AssetImageView } from '@/ui';
import { SELECT_FEMALE_IMAGE, SELECT_MALE_IMAGE } from '../login/loginAssets';
import { RegisterStepFrame } from './RegisterStepFrame';
import { findOrPutRegisterController, RegisterStep } from './VyxRegisterController';
import styles from './VyxRegisterPages.module.css';

export const GENDER_MALE = 1;
/**
 * Zero is a real choice, so a check for "nothing picked" must compare with null; a truthiness test
 * would keep Continue disabled after this card is tapped.
 */
export const GENDER_FEMALE = 0;

/** The second registration page: the gender. */
export function VyxGenderRegisterPage(): ReactNode {
  const texts = useTranslations();
  // Held in a box: the view state must not dispose the shared controller when this page goes.
  const { controller } = useViewState(() => ({ controller: findOrPutRegisterController() }));
  const gender = useRx(controller.gender);
  const submitting = useRx(controller.submitting);
  // Returning true lets the back step go ahead; the callback only adds the log line.
  useWillPop(() => {
    logInfo('登录后: gotoGenderRegister 返回上一步');
    return true;
  });

  // The strict comparison matters for 0: a gender of 0 selects only the card with value 0, while
  // null selects neither.
  const card = (value: number, image: string, label: string) => (
    <button
      type="button"
      className={`${styles.genderCard} ${gender === value ? styles.selected : ''}`}
      aria-pressed={gender === value}
      onClick={() => controller.setRegisterGender(value)}
      data-gender={value}
    >
      <AssetImageView name={image} width={54} height={54} />
      <span className={styles.genderLabel}>{label}</span>
    </button>
  );

  return (
    <div className={styles.page} data-register-page="gender">
      <RegisterStepFrame
        progress={0.66}
        title={texts.login_select_gender}
        canContinue={gender !== null}
        submitting={submitting}
        onContinue={() => controller.submitRegisterStep(RegisterStep.gender).catch(reportUncaughtError)}
        gapBeforeContinue={179}
      >
        <div className={styles.genderRow}>
          {card(GENDER_MALE, SELECT_MALE_IMAGE, texts.user_work_man)}
          {card(GENDER_FEMALE, SELECT_FEMALE_IMAGE, texts.user_work_woman)}
        </div>
        <p className={styles.genderHint}>{texts.login_select_gender_des}</p>
      </RegisterStepFrame>
    </div>
  );
}
