// What a view uses to reach its controller (or its dialog object) and that one's models.
//
//   const ctl = useController<Login>();
//   const model = useModel<LoginModel>();          // the unnamed model's data, reactive
//   <van-field v-model="ctl.byId('inputCaptcha').value" />

import { computed, inject, provide, type ComputedRef, type InjectionKey } from 'vue';
import type { JSONModel } from './JSONModel';
import type { View } from './View';

/** A controller or a dialog object: anything with a view of models. */
export interface ViewOwner {
  getView(): View;
}

export const CONTROLLER_KEY: InjectionKey<ViewOwner> = Symbol('controller');

export function provideController(owner: ViewOwner): void {
  provide(CONTROLLER_KEY, owner);
}

/** The controller of the view being set up; a view outside any screen is a programming fault. */
export function useController<C extends ViewOwner>(): C {
  const owner = inject(CONTROLLER_KEY, null);
  if (!owner) throw new Error('useController() was called outside a screen, page or dialog view');
  return owner as C;
}

/** The data of a model of the controller's view (unnamed when no name is given), reactive. */
export function useModel<T = unknown>(name = ''): ComputedRef<T | undefined> {
  const owner = useController<ViewOwner>();
  return computed(() => (owner.getView().getModel(name) as JSONModel<T> | undefined)?.data);
}
