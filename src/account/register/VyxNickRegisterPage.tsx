import { type ReactNode, useRef, useState } from 'react';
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
 * The field's next text under the 15-character limit: a text that fits is taken; a longer one is
 * cut to the limit, unless the field was full already (typing at the limit changes nothing).
 */
export function limitNick(next: string, previous: string): string {
  const chars = Array.from(next);
  if (chars.length <= NICK_MAX_LENGTH) return next;
  if (Array.from(previous).length >= NICK_MAX_LENGTH) return previous;
  return chars.slice(0, NICK_MAX_LENGTH).join('');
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

  const onText = (raw: string) => {
    const next = limitNick(raw, text);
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
            onChange={(event) => onText(event.target.value)}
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
