/*
 * The editor's bottom-bar texts are the editor's own until a caller puts its translations in their
 * place (the profile and registration screens do); a replaced list stays for later pages too.
 */

/** The defaults, in the order cancel, restore, done. */
export const DEFAULT_EDITOR_BUTTON_TEXTS: readonly [string, string, string] = Object.freeze([
  '取消',
  '还原',
  '完成',
]);

/** Shown in place of the editor when the page was opened without a picture. */
export const EDITOR_PLACEHOLDER_TEXT = '没有图片';

let buttonTexts: readonly [string, string, string] = DEFAULT_EDITOR_BUTTON_TEXTS;

/** The three texts the next editor page shows: cancel, restore, done. */
export function editorButtonTexts(): readonly [string, string, string] {
  return buttonTexts;
}

/** Replaces the whole list, for every editor page opened from now on. */
export function setEditorButtonTexts(texts: readonly [string, string, string]): void {
  buttonTexts = Object.freeze([...texts]) as readonly [string, string, string];
}
