import { StrictReader, UnreadableReply } from '@/bridge/readers';

const MODEL = 'RechargeLabel';

/** One recharge entry: its name, where a tap leads, and the pictures of its small tags. */
export class RechargeLabel {
  constructor(
    readonly name: string | null,
    readonly link: string | null,
    /** Null when the reply has no "label_tags". */
    readonly label_tags: (string | null)[] | null,
  ) {}

  static fromJson(json: unknown): RechargeLabel {
    const read = StrictReader.of(json, MODEL);
    const tags = read.list('label_tags');
    return new RechargeLabel(
      read.text('name'),
      read.text('link'),
      tags === null
        ? null
        : tags.map((tag) => {
            if (tag !== null && typeof tag !== 'string') {
              throw new UnreadableReply(`${MODEL}: "label_tags" holds a non-text`);
            }
            return tag as string | null;
          }),
    );
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { name: this.name, link: this.link };
    if (this.label_tags !== null) json.label_tags = this.label_tags;
    return json;
  }
}
