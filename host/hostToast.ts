/** How long the host's own toasts stay: type 0 short, anything else long. */
export const HOST_TOAST_SHORT_MS = 2000;
export const HOST_TOAST_LONG_MS = 3500;

/**
 * Draws the phone's own toast: a system-looking pill near the bottom of the page, above the app and
 * visibly not the app's own toast. One at a time; a new one replaces the old.
 */
export function showHostToast(
  text: string,
  type: number,
  doc: Document | undefined = globalThis.document,
): void {
  if (!doc?.body) return;
  doc.getElementById('palvora-host-toast')?.remove();
  const toast = doc.createElement('div');
  toast.id = 'palvora-host-toast';
  toast.setAttribute('role', 'status');
  toast.dataset.hostToast = '';
  toast.textContent = text;
  Object.assign(toast.style, {
    position: 'fixed',
    left: '50%',
    bottom: '10%',
    transform: 'translateX(-50%)',
    maxWidth: '80vw',
    padding: '8px 16px',
    borderRadius: '18px',
    background: 'rgba(50, 50, 50, 0.92)',
    color: '#ffffff',
    font: '14px Roboto, "Noto Sans", system-ui, sans-serif',
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.35)',
    zIndex: '2147483000',
    pointerEvents: 'none',
  } satisfies Partial<CSSStyleDeclaration>);
  doc.body.appendChild(toast);
  setTimeout(() => toast.remove(), type === 0 ? HOST_TOAST_SHORT_MS : HOST_TOAST_LONG_MS);
}
