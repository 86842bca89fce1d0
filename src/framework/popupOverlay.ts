// Vant's popup (under its dialogs, action sheets, popovers, pickers in popups, image previews) calls this
// from its setup; the build adds the call (vite.config.ts, vantPopupOverlay). While the popup shows it is
// an overlay of overlays.ts: the back button and Escape close it as its cancel control would, and a popup
// with an overlay behind it is modal (focus moved in, kept inside, given back). Toasts and notices are
// not overlays: they close by themselves and never take the focus.

import { normalizeClass, onBeforeUnmount, watch, type Ref } from 'vue';
import { openOverlay } from './overlays';

interface PopupProps {
  show: boolean;
  overlay: boolean;
}

type Emit = (event: 'update:show', value: boolean) => void;

const NOT_OVERLAYS = /(?:^|\s)van-(?:toast|notify)(?:\s|$)/;

export function managePopup(
  props: PopupProps,
  emit: Emit,
  attrs: Record<string, unknown>,
  popupRef: Ref<HTMLElement | undefined>,
): void {
  if (NOT_OVERLAYS.test(normalizeClass(attrs.class))) return;
  let release: (() => void) | undefined;
  const stop = () => {
    release?.();
    release = undefined;
  };
  watch(
    () => props.show,
    (show) => {
      if (show && !release) {
        release = openOverlay({
          close: () => emit('update:show', false),
          element: () => popupRef.value,
          modal: props.overlay,
        });
      } else if (!show) {
        stop();
      }
    },
    { immediate: true },
  );
  onBeforeUnmount(stop);
}
