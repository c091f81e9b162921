/** How official a user is, by the user map's "official_status" number (0 to 2). */
export type OfficialType = 'none' | 'normal' | 'official';

const OFFICIAL_TYPES: readonly OfficialType[] = ['none', 'normal', 'official'];

export const OfficialType = Object.freeze({
  values: OFFICIAL_TYPES,
  /** The type of that number; null for any other value. */
  fromIndex(index: unknown): OfficialType | null {
    return typeof index === 'number' && Number.isInteger(index) ? (OFFICIAL_TYPES[index] ?? null) : null;
  },
  text(type: OfficialType): string {
    return `OfficialType.${type}`;
  },
});
