import { type ReactNode, useRef, useState } from 'react';
import { codePointCount, fitTypedText } from '@/core/util';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { useRx, useViewState } from '@/platform/reactive';
import { RegisterStepFrame } from './RegisterStepFrame';
import {
  findOrPutRegisterController,
  RegisterStep,
  removeRegisterController,
  type VyxRegisterController,
} from './VyxRegisterController';
import styles from './VyxRegisterPages.module.css';

/** The longest nickname, in characters (code points: an emoji or a Thai mark is one each). */
export const NICK_MAX_LENGTH = 15;

/**
 * The field's next text under the 15-character limit: a text that fits is taken; of a longer edit
 * only what fits is kept, and the text around it stays (typing at the limit changes nothing). The
 * cut never splits a grapheme: an emoji family or a letter with its marks stays whole or goes.
 */
export function limitNick(next: string, previous: string): string {
  return fitTypedText(previous, next, NICK_MAX_LENGTH, codePointCount);
}

/** The first registration page: the nickname. Leaving it backwards ends the flow's state. */
export function VyxNickRegisterPage(): ReactNode {
  const texts = useTranslations();
  const holder = useViewState(() => {
    const controller = findOrPutRegisterController();
    return {
      controller,
      dispose: () => removeRegisterController(controller),
    };
  });
  const controller: VyxRegisterController = holder.controller;
  const nick = useRx(controller.nick);
  const submitting = useRx(controller.submitting);
  const [text, setText] = useState(() => nick);
  const field = useRef<HTMLInputElement>(null);
  /** The text before an input method began to compose; the limit waits for the composed text. */
  const beforeComposition = useRef<string | null>(null);

  const onText = (raw: string, before: string) => {
    if (beforeComposition.current !== null) {
      setText(raw);
      return;
    }
    const next = limitNick(raw, before);
    setText(next);
    if (Array.from(next).length <= NICK_MAX_LENGTH) controller.setRegisterNick(next.trim());
  };

  return (
    <div
      className={styles.page}
      data-register-page="nick"
      onPointerDown={(event) => {
        if (event.target !== field.current) field.current?.blur();
      }}
    >
      <RegisterStepFrame
        progress={0.33}
        title={texts.login_your_name}
        canContinue={nick !== ''}
        submitting={submitting}
        onContinue={() => controller.submitRegisterStep(RegisterStep.nick).catch(reportUncaughtError)}
        gapBeforeContinue={214}
      >
        <div className={styles.nickBox}>
          <input
            ref={field}
            className={styles.nickField}
            value={text}
            onChange={(event) => onText(event.target.value, text)}
            onCompositionStart={() => {
              beforeComposition.current ??= text;
            }}
            onCompositionEnd={(event) => {
              const before = beforeComposition.current ?? text;
              beforeComposition.current = null;
              onText(event.currentTarget.value, before);
            }}
            placeholder={texts.user_name}
            aria-label={texts.user_name}
            enterKeyHint="done"
            autoComplete="nickname"
            data-nick-field=""
          />
        </div>
        <p className={styles.nickHint}>{texts.login_your_name_des}</p>
      </RegisterStepFrame>
    </div>
  );
}
