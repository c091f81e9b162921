/** The side of an anchor view on which a pop-over opens. */
export class PopDirection {
  static readonly left = new PopDirection('left', 0);
  static readonly top = new PopDirection('top', 1);
  static readonly right = new PopDirection('right', 2);
  static readonly bottom = new PopDirection('bottom', 3);

  /**
   * Listed in `index` order, so `values[2]` is `right`; static fields initialise top to bottom, so
   * this must stay below the four directions.
   */
  static readonly values: readonly PopDirection[] = Object.freeze([
    PopDirection.left,
    PopDirection.top,
    PopDirection.right,
    PopDirection.bottom,
  ]);

  /**
   * Private, so no other code can construct a direction and `===` is enough to compare two.
   */
  private constructor(
    readonly name: 'left' | 'top' | 'right' | 'bottom',
    readonly index: number,
  ) {}

  toString(): string {
    return `PopDirection.${this.name}`;
  }
}
