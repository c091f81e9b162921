/** The parts of the browser the clipboard functions use (the page's own by default). */
export interface ClipboardAccess {
  readonly clipboard?: Pick<Clipboard, 'writeText' | 'readText'>;
  /** The old copy command, for pages where the async clipboard is missing (plain http on a phone). */
  copyWithCommand?(text: string): boolean;
}

/**
 * Puts `text` on the system clipboard. Resolves false when the browser refuses (no permission, no
 * user gesture, no clipboard at all); never rejects.
 */
export async function setClipboardText(
  text: string,
  access: ClipboardAccess = browserClipboard(),
): Promise<boolean> {
  if (access.clipboard) {
    try {
      await access.clipboard.writeText(text);
      return true;
    } catch {
      // Refused: the copy command below may still be allowed.
    }
  }
  try {
    return access.copyWithCommand?.(text) ?? false;
  } catch {
    return false;
  }
}

/** The text on the system clipboard, or null when there is none or the browser refuses to tell. */
export async function getClipboardText(access: ClipboardAccess = browserClipboard()): Promise<string | null> {
  if (!access.clipboard) return null;
  try {
    return await access.clipboard.readText();
  } catch {
    return null;
  }
}

function browserClipboard(): ClipboardAccess {
  return {
    clipboard: typeof navigator === 'undefined' ? undefined : navigator.clipboard,
    copyWithCommand: typeof document === 'undefined' ? undefined : copyWithCommand,
  };
}

function copyWithCommand(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    // Deprecated, but the only copy a page without the async clipboard has.
    return document.execCommand('copy');
  } finally {
    area.remove();
  }
}
