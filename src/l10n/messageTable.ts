import type { MessageArgs, MessageCatalog } from '@/platform/l10n';

/** A message: a simple one takes nothing, a parameterised one takes one to three values. */
export type MessageFunction = (...args: unknown[]) => string;

/** The simple message for a text: it returns the text exactly as given. */
export function messageLookupClosure(text: string): MessageFunction {
  return () => text;
}

/** One language's table: its language name and its messages by key, in catalogue order. */
export class MessageTable implements MessageCatalog {
  constructor(
    /** "en", "th" or "zh". */
    readonly tableLanguageName: string,
    private readonly built: ReadonlyMap<string, MessageFunction>,
  ) {}

  /** The messages by key, in catalogue order. */
  get messages(): ReadonlyMap<string, MessageFunction> {
    return this.built;
  }

  /** The key is the getter's name, or the default text itself when the name is empty. */
  lookupMessage(defaultText: string, name: string, args: MessageArgs): string {
    const message = this.messages.get(name === '' ? defaultText : name);
    return message ? message(...args) : defaultText;
  }
}
