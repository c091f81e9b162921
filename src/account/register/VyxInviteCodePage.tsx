/*
 * Draws the invitation-code step and passes each user action to its controller, which holds the
 * code, the complete mark and the loading state. Filling the last cell and tapping Continue both
 * end in the same submit, while Skip goes straight to the step after it. The page subscribes to
 * the three values and redraws when they change.
 */
import type { ReactNode } from 'react';
import { debugPrint } from '@/core/log';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { usePageContext, useWillPop } from '@/platform/navigation';
import { useController, useRx } from '@/platform/reactive';
import { CodeEntryField } from '@/ui';
import { ContinueButton } from '../login/ContinueButton';
import {
  INVITE_CODE_LENGTH,
  type InviteCodeDependencies,
  VyxInviteCodeController,
} from './VyxInviteCodeController';
import styles from './VyxInviteCodePage.module.css';

export interface VyxInviteCodePageProps {
  /** The account logged in through Google, Facebook or Apple. */
  isSocialLogin: boolean;
  /**
   * Replaces the controller's parts one by one; a part left out stays the app's own.
   */
  dependencies?: Partial<InviteCodeDependencies>;
}

/** The invitation-code page: the friend's four-character code, or Skip. The system back is refused. */
export function VyxInviteCodePage({ isSocialLogin, dependencies }: VyxInviteCodePageProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const controller = useController(() => new VyxInviteCodeController(context, isSocialLogin, dependencies));
  const code = useRx(controller.code);
  // Set when the cells are filled and cleared by the next edit. A refused code leaves it set, so
  // Continue stays enabled for a retry.
  const complete = useRx(controller.codeComplete);
  const loading = useRx(controller.inviteLoading);
  // With back refused, the user moves on by binding a code or by Skip.
  useWillPop(() => false);

  return (
    <div
      className={styles.page}
      data-invite-code-page=""
      onPointerDown={(event) => {
        // A press outside the field takes the focus away from it; a press on the field itself is
        // left alone so that it can keep or gain focus.
        if (event.target !== controller.field) controller.field?.blur();
      }}
    >
      <div className={styles.topRow}>
        <button
          type="button"
          className={styles.skip}
          onClick={() => controller.finishInviteStep({ bound: false }).catch(reportUncaughtError)}
        >
          {texts.skip}
        </button>
      </div>
      <h1 className={styles.title}>{texts.invitation_code}</h1>
      <p className={styles.description}>{texts.invitation_code_desc}</p>
      <div className={styles.codeRow}>
        <CodeEntryField
          length={INVITE_CODE_LENGTH}
          value={code}
          onChange={(next) => controller.setCode(next)}
          onCompleted={(next) => controller.onCodeCompleted(next)}
          kind="text"
          beforePaste={(text) => {
            // The answer is true whatever the text is, so this callback refuses no paste.
            debugPrint(`Allowing to paste ${text}`);
            return true;
          }}
          errorAnimation={controller.errorAnimation.stream}
          inputRef={(node) => {
            // The controller needs the element to blur it before a binding request. React passes
            // null when the input unmounts, so users of the field must allow for null.
            controller.field = node;
          }}
          label={texts.invitation_code}
          cellWidth={46}
          cellHeight={56}
          cellRadius={10}
          borderWidth={3}
          borderColor="var(--color-invite-cell-border)"
          focusedBorderColor="var(--color-login-button)"
          textColor="var(--color-invite-title)"
          cursorColor="var(--color-login-button)"
          fontSize={22}
          fontWeight={500}
        />
      </div>
      <div className={styles.gap} />
      <ContinueButton
        label={texts.login_continue}
        enabled={complete}
        busy={loading}
        onPress={() => controller.submitInviteCode().catch(reportUncaughtError)}
        className={styles.continue}
      />
    </div>
  );
}
