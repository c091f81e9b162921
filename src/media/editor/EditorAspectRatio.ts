/** The crop frame's fixed ratios; the pick flows always use the square. */
export const EditorAspectRatio = {
  AspectRatioCustom: 'AspectRatioCustom',
  AspectRatioOriginal: 'AspectRatioOriginal',
  AspectRatio1v1: 'AspectRatio1v1',
  AspectRatio4v3: 'AspectRatio4v3',
  AspectRatio3v4: 'AspectRatio3v4',
  AspectRatio16v9: 'AspectRatio16v9',
  AspectRatio9v16: 'AspectRatio9v16',
} as const;
export type EditorAspectRatio = (typeof EditorAspectRatio)[keyof typeof EditorAspectRatio];

/** Width over height of each frame: none for a free frame, 0 for the picture's own ratio. */
export const EDITOR_ASPECT_RATIOS: ReadonlyMap<EditorAspectRatio, number | null> = new Map([
  [EditorAspectRatio.AspectRatioCustom, null],
  [EditorAspectRatio.AspectRatioOriginal, 0],
  [EditorAspectRatio.AspectRatio1v1, 1],
  [EditorAspectRatio.AspectRatio4v3, 4 / 3],
  [EditorAspectRatio.AspectRatio3v4, 0.75],
  [EditorAspectRatio.AspectRatio16v9, 16 / 9],
  [EditorAspectRatio.AspectRatio9v16, 0.5625],
]);
