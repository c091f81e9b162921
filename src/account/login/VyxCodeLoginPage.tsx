/*
 * Draws the code page and passes what the user does to a `VyxCodeLoginController`, which holds the
 * state and makes the decisions. Typed text goes to `setCode` and comes back through `code`, while
 * a full code goes to `onCodeCompleted` and the Continue button to `submitCode`. The page keeps no
 * state of its own; it renders again from the controller's reactive values.
 */
import type { ReactNode } from 'react';
import { assetNames } from '@/assets';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { usePageContext, useWillPop } from '@/platform/navigation';
import { useController, useRx } from '@/platform/reactive';
import { AssetImageView, CodeEntryField, screenH, toolkitLabels } from '@/ui';
import { ContinueButton } from './ContinueButton';
import { CODE_LENGTH, type CodeLoginDependencies, VyxCodeLoginController } from './VyxCodeLoginController';
import styles from './VyxCodeLoginPage.module.css';
import type { CodeLoginOptions } from './VyxPhoneLoginController';

export interface VyxCodeLoginPageProps extends CodeLoginOptions {
  /**
   * Of the dependencies only `startRegisterFlow` must be given; the others may be left out, as
   * tests replace just some of them.
   */
  dependencies: Partial<CodeLoginDependencies> & Pick<CodeLoginDependencies, 'startRegisterFlow'>;
}

/** The verification-code page: six cells, the wait before a new code, and Continue. */
export function VyxCodeLoginPage({ dependencies, ...options }: VyxCodeLoginPageProps): ReactNode {
  const context = usePageContext();
  const texts = useTranslations();
  // `options` is every prop except `dependencies`. A factory is passed, so a controller is built
  // only when `useController` asks for one, not on each render.
  const controller = useController(() => new VyxCodeLoginController(context, options, dependencies));
  const code = useRx(controller.code);
  const completed = useRx(controller.codeCompleted);
  const seconds = useRx(controller.countdownSeconds);
  const loading = useRx(controller.loading);
  // Kept apart from `seconds`: the wait goes on for a second after reaching 0, so `seconds === 0`
  // does not yet mean that "Send" may show.
  const counting = useRx(controller.counting);
  // The system back asks the controller here, while the arrow calls `goBackFromCodePage` directly.
  useWillPop(() => controller.willPop());

  // The resend button is not disabled during the wait; its taps reach `requestCodeAgain`, which
  // has to refuse them. Click handlers ignore a returned promise, hence the `catch` on both
  // requests.
  return (
    <div
      className={styles.page}
      data-code-login-page=""
      onPointerDown={(event) => {
        // Presses from all children bubble up to here. One on the input itself is left alone, or
        // the field would lose its focus as the user taps it.
        if (event.target !== controller.field) controller.field?.blur();
      }}
    >
      <div className={styles.topBar}>
        <button
          type="button"
          className={styles.back}
          aria-label={toolkitLabels().back}
          onClick={() => controller.goBackFromCodePage()}
        >
          <AssetImageView name={assetNames.newBack} width={22} height={22} />
        </button>
      </div>
      <h1 className={styles.title}>{texts.login_my_code}</h1>
      <CodeEntryField
        length={CODE_LENGTH}
        value={code}
        onChange={(next) => controller.setCode(next)}
        onCompleted={(next) => controller.onCodeCompleted(next)}
        kind="numeric"
        beforePaste={() => true}
        errorAnimation={controller.errorAnimation.stream}
        inputRef={(node) => {
          // React calls a ref with null when the input goes away, so the controller does not hold
          // on to a removed element; users of `field` must expect null.
          controller.field = node;
        }}
        label={texts.login_my_code}
        cellWidth={46}
        cellHeight={screenH(56)}
        cellRadius={10}
        borderWidth={3}
        borderColor="var(--color-code-cell-border)"
        textColor="var(--color-login-text-strong)"
        cursorColor="var(--color-login-button)"
        fontSize={24}
        fontWeight={500}
      />
      <button
        type="button"
        className={`${styles.resend} ${counting ? styles.counting : ''}`}
        onClick={() => controller.requestCodeAgain().catch(reportUncaughtError)}
        data-resend=""
      >
        {counting ? (
          <>
            {texts.login_new_code_des}
            <b className={styles.seconds}>{`${seconds}s`}</b>
          </>
        ) : (
          texts.send
        )}
      </button>
      <div className={styles.spacer} />
      <ContinueButton
        label={texts.login_continue}
        enabled={completed}
        busy={loading}
        onPress={() => controller.submitCode().catch(reportUncaughtError)}
      />
    </div>
  );
}
