/** What the SVGA player puts into a gift's movie: the two portraits, by slot key and size. */
export class SVGAParams {
  constructor(
    /** The image slot that takes the sender's portrait; empty for none. */
    readonly sender: string,
    /** The image slot that takes the receiver's portrait; empty for none. */
    readonly receiver: string,
    readonly senderSize: number,
    readonly receiverSize: number,
    /** The portraits' corner radius, in the same units as their sizes. */
    readonly radius: number,
  ) {}

  toString(): string {
    return (
      `SVGAParams{sender: ${this.sender}, receiver: ${this.receiver}, senderSize: ${this.senderSize}, ` +
      `receiverSize: ${this.receiverSize}, radius: ${this.radius}}`
    );
  }
}

/** The byb gift's portraits: the sender in "icon2", the receiver in "icon1", round at 208. */
export function bybGiftParams(): SVGAParams {
  return new SVGAParams('icon2', 'icon1', 208, 208, 100);
}
