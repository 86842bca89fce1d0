// The overlays open over the screen (dialogs, option lists, popovers, action sheets, picker popups,
// message boxes), newest last. Whatever opens one registers it here, and the app gives every overlay the
// same behaviour:
// - the back button (the router's, the browser's, the phone's) and Escape close the topmost overlay and
//   nothing else: the history stays where it was;
// - focus moves into a modal overlay when it shows, Tab and Shift+Tab stay inside it, and when it closes
//   the focus returns to the control that had it before.
//
//   const release = openOverlay({ close: () => emit('update:show', false), element: () => popupRef.value });
//   ...
//   release();   // the overlay has closed (by any way)
//
// Every Vant popup registers itself (the build hooks it into Vant's popup, see popupOverlay.ts), and so
// do the message boxes; a screen needs no code of its own.

export interface Overlay {
  /** Closes the overlay as its cancel control would; the overlay calls its release when it has. */
  close(): void;
  /** The overlay's element, once drawn. */
  element(): HTMLElement | null | undefined;
  /** Whether the overlay is modal (default true): a modal overlay holds the focus and says aria-modal. */
  modal?: boolean;
  /** The control to focus first; the first focusable control of the element when none is given. */
  initialFocus?(): HTMLElement | null | undefined;
}

interface Entry {
  readonly overlay: Overlay;
  /** What had the focus when the overlay opened. */
  readonly opener: Element | null;
  /** Whether the focus has been moved into the overlay. */
  focused: boolean;
}

const stack: Entry[] = [];

/** Without a document (controllers tested under Node) overlays are only counted. */
const hasDocument = () => typeof document !== 'undefined';

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',');

/** How often, and how long, a drawn overlay is waited for before the focus is moved into it. */
const FOCUS_POLL_MS = 20;
const FOCUS_POLL_LIMIT = 100;

function isShown(element: HTMLElement): boolean {
  return element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
}

/** The focusable controls of an element, in Tab order of the document (tabindex > 0 not used here). */
export function focusableIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => element.tabIndex >= 0 && isShown(element),
  );
}

function topModal(): { entry: Entry; element: HTMLElement } | undefined {
  const entry = stack[stack.length - 1];
  if (!entry || entry.overlay.modal === false) return undefined;
  const element = entry.overlay.element();
  return element ? { entry, element } : undefined;
}

function focusInto(entry: Entry, element: HTMLElement): void {
  entry.focused = true;
  if (element.contains(document.activeElement)) return;
  const target = entry.overlay.initialFocus?.() ?? focusableIn(element)[0] ?? element;
  if (target === element && element.tabIndex < 0) element.tabIndex = -1;
  target.focus();
}

/** Waits for the overlay to be drawn, then marks it modal and moves the focus into it. */
function whenDrawn(entry: Entry, tries = 0): void {
  // The document can go meanwhile (a test's page torn down).
  if (!stack.includes(entry) || !hasDocument()) return;
  const element = entry.overlay.element();
  if (element && isShown(element)) {
    if (entry.overlay.modal !== false) element.setAttribute('aria-modal', 'true');
    // Only the topmost overlay takes the focus; one under it gets it back when the top closes.
    if (stack[stack.length - 1] === entry && entry.overlay.modal !== false) focusInto(entry, element);
    return;
  }
  if (tries < FOCUS_POLL_LIMIT) setTimeout(() => whenDrawn(entry, tries + 1), FOCUS_POLL_MS);
}

function onKeydown(event: KeyboardEvent): void {
  if (stack.length === 0) return;
  if (event.key === 'Escape' || event.key === 'Esc') {
    event.preventDefault();
    event.stopPropagation();
    closeTopOverlay();
    return;
  }
  if (event.key !== 'Tab') return;
  const top = topModal();
  if (!top) return;
  const controls = focusableIn(top.element);
  const active = document.activeElement;
  if (controls.length === 0) {
    event.preventDefault();
    top.element.focus();
    return;
  }
  const first = controls[0]!;
  const last = controls[controls.length - 1]!;
  const inside = active instanceof HTMLElement && top.element.contains(active);
  if (event.shiftKey && (!inside || active === first || active === top.element)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

/** Focus that lands outside the topmost modal overlay (a click behind it, a script) goes back into it. */
function onFocusin(event: FocusEvent): void {
  const top = topModal();
  if (!top || !top.entry.focused) return;
  const target = event.target;
  if (target instanceof Node && !top.element.contains(target)) focusInto(top.entry, top.element);
}

let listening = false;

function listen(): void {
  if (listening || !hasDocument()) return;
  listening = true;
  // Capture: the overlay takes Escape before the control under the focus does.
  document.addEventListener('keydown', onKeydown, true);
  document.addEventListener('focusin', onFocusin, true);
}

/** Registers an open overlay; the function it gives is called once the overlay has closed. */
export function openOverlay(overlay: Overlay): () => void {
  listen();
  const entry: Entry = { overlay, opener: hasDocument() ? document.activeElement : null, focused: false };
  stack.push(entry);
  if (hasDocument()) whenDrawn(entry);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const at = stack.indexOf(entry);
    if (at < 0) return;
    const wasTop = at === stack.length - 1;
    stack.splice(at, 1);
    if (!wasTop || !hasDocument()) return;
    const element = overlay.element();
    const active = document.activeElement;
    const focusLeftBehind = !active || active === document.body || (element?.contains(active) ?? false);
    const opener = entry.opener;
    if (focusLeftBehind && opener instanceof HTMLElement && opener.isConnected) {
      opener.focus();
    } else if (focusLeftBehind) {
      const below = topModal();
      if (below) focusInto(below.entry, below.element);
    }
  };
}

/** Closes the topmost overlay; false when none is open. */
export function closeTopOverlay(): boolean {
  const entry = stack[stack.length - 1];
  if (!entry) return false;
  entry.overlay.close();
  return true;
}

/** How many overlays are open. */
export function openOverlayCount(): number {
  return stack.length;
}
