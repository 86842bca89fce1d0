// Message boxes and toasts. Boxes never block: each call opens one more box over the others (they
// stack, the newest on top) and returns at once; the box's close callback receives the pressed action.
// Texts are shown as text with their line breaks, never as HTML. MessageHost.vue (in the root view)
// draws them.
//
//   MessageBox.information(text, { title })
//   MessageBox.confirm(text, { onClose: (action) => { if (action === 'OK') ... } })
//   MessageBox.error(text, { styleClass: 'salmonMsgBox genericMsgBox' })
//   MessageToast.show(text, { duration: 3000 })

import { reactive } from 'vue';
import { openOverlay } from './overlays';
import { textKey } from './ResourceBundle';

export type MessageBoxKind = 'information' | 'confirmation' | 'alert' | 'error';

/** The standard actions get a text of their own; any other action is shown as the text it is. */
export type MessageBoxAction = 'OK' | 'CANCEL' | 'YES' | 'NO' | 'CLOSE' | (string & {});

export const STANDARD_ACTION_KEYS: Record<string, string> = {
  OK: textKey('msgbox_ok'),
  CANCEL: textKey('msgbox_cancel'),
  YES: textKey('msgbox_yes'),
  NO: textKey('msgbox_no'),
  CLOSE: textKey('msgbox_close'),
};

export interface MessageBoxOptions {
  /** The title; the kind's own title when none is given. */
  title?: string;
  /** The buttons, in order; OK (OK and CANCEL for a confirmation) when none are given. */
  actions?: MessageBoxAction[];
  /** The action drawn as the main button; the first action when none is given. */
  emphasizedAction?: MessageBoxAction;
  /** Runs once when the box closes, with the pressed action, or null when it was dismissed (Esc, back). */
  onClose?: (action: MessageBoxAction | null) => void;
  /** Style classes of the box itself, blank-separated (the app's style sheet gives them their look). */
  styleClass?: string;
}

export interface OpenMessageBox {
  readonly id: number;
  readonly kind: MessageBoxKind;
  readonly title: string | undefined;
  readonly text: string;
  readonly actions: MessageBoxAction[];
  readonly emphasizedAction: MessageBoxAction;
  readonly onClose?: (action: MessageBoxAction | null) => void;
  /** The given style classes, each once, in their order. */
  readonly styleClasses: string[];
}

let nextBoxId = 1;

/** The open boxes, oldest first. */
export const openBoxes: OpenMessageBox[] = reactive([]);

/** Each open box's release of its overlay (overlays.ts: back and Escape close the topmost box). */
const releases = new Map<number, () => void>();

function open(kind: MessageBoxKind, text: unknown, options: MessageBoxOptions = {}): OpenMessageBox {
  const actions = options.actions?.length
    ? options.actions
    : kind === 'confirmation'
      ? ['OK', 'CANCEL']
      : ['OK'];
  const box: OpenMessageBox = {
    id: nextBoxId++,
    kind,
    title: options.title,
    text: text === undefined || text === null ? '' : String(text),
    actions,
    emphasizedAction: options.emphasizedAction ?? actions[0]!,
    onClose: options.onClose,
    styleClasses: [...new Set((options.styleClass ?? '').split(/\s+/).filter(Boolean))],
  };
  openBoxes.push(box);
  releases.set(
    box.id,
    openOverlay({
      close: () => MessageBox.close(box, null),
      element: () => document.getElementById(`vn-msgbox-${box.id}`),
      initialFocus: () => document.getElementById(`vn-msgbox-${box.id}-main`),
    }),
  );
  return box;
}

export const MessageBox = {
  information: (text: unknown, options?: MessageBoxOptions) => open('information', text, options),
  confirm: (text: unknown, options?: MessageBoxOptions) => open('confirmation', text, options),
  alert: (text: unknown, options?: MessageBoxOptions) => open('alert', text, options),
  error: (text: unknown, options?: MessageBoxOptions) => open('error', text, options),

  /** Closes a box as if `action` had been pressed (null: dismissed); a box already closed is left alone. */
  close(box: OpenMessageBox | number, action: MessageBoxAction | null = null): void {
    const id = typeof box === 'number' ? box : box.id;
    const at = openBoxes.findIndex((entry) => entry.id === id);
    if (at < 0) return;
    const [closed] = openBoxes.splice(at, 1);
    releases.get(id)?.();
    releases.delete(id);
    closed!.onClose?.(action);
  },
};

export interface ToastOptions {
  /** How long the toast stays, in ms (default 3000). */
  duration?: number;
  /** Its width, a CSS length (default "15em"). */
  width?: string;
}

export interface OpenToast {
  readonly id: number;
  readonly text: string;
  readonly width: string;
}

let nextToastId = 1;

/** The toasts on screen, oldest first. */
export const openToasts: OpenToast[] = reactive([]);

export const MessageToast = {
  show(text: unknown, options: ToastOptions = {}): OpenToast {
    const toast: OpenToast = { id: nextToastId++, text: String(text ?? ''), width: options.width ?? '15em' };
    openToasts.push(toast);
    setTimeout(() => {
      const at = openToasts.findIndex((entry) => entry.id === toast.id);
      if (at >= 0) openToasts.splice(at, 1);
    }, options.duration ?? 3000);
    return toast;
  },
};
