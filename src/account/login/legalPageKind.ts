/** The two legal pages of the login view. */
export const LegalPageKind = { privacy: 1, terms: 2 } as const;
export type LegalPageKind = (typeof LegalPageKind)[keyof typeof LegalPageKind];
