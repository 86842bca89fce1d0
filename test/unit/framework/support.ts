// Test helpers for screens built on the framework: a stand-in UI component and mounting a view with its
// controller (or dialog object), texts included, in happy-dom.
//
//   const component = fakeComponent();
//   const screen = new MyScreen({ component, name: 'MyScreen', routeName: 'my' });
//   const { root, unmount } = mountView(MyView, screen);

import { createApp, defineComponent, h, shallowReactive, type Component } from 'vue';
import type { OwnerComponent } from '../../../src/framework/Controller';
import { eventBus } from '../../../src/framework/EventBus';
import type { JSONModel } from '../../../src/framework/JSONModel';
import { ResourceBundle } from '../../../src/framework/ResourceBundle';
import type { Router } from '../../../src/framework/Router';
import { provideController, type ViewOwner } from '../../../src/framework/useController';
import { createAppI18n, mergeAreas, type AreaTexts } from '../../../src/i18n';

/** Every area's texts at once (the app loads an area with the screens that use it). */
const allTexts = mergeAreas(
  import.meta.glob<Partial<AreaTexts>>('../../../src/i18n/texts/*.ts', { eager: true }),
);

export type FakeComponent = OwnerComponent & { router?: Router };

export function fakeComponent(languageTag = 'pt-BR'): FakeComponent {
  const models = shallowReactive(new Map<string, JSONModel>());
  const texts = new ResourceBundle(createAppI18n(languageTag, allTexts).global);
  const component: FakeComponent = {
    activeController: null,
    setModel: (model, name = '') => void (model ? models.set(name, model) : models.delete(name)),
    getModel: (name = '') => models.get(name),
    getRouter: () => {
      if (!component.router) throw new Error('no router in this test');
      return component.router;
    },
    getResourceBundle: () => texts,
    getEventBus: () => eventBus,
  };
  return component;
}

export function mountView(view: Component, owner: ViewOwner, languageTag = 'pt-BR') {
  const root = document.createElement('div');
  document.body.append(root);
  const app = createApp(
    defineComponent({
      setup() {
        provideController(owner);
        return () => h(view);
      },
    }),
  );
  app.use(createAppI18n(languageTag, allTexts));
  app.mount(root);
  return {
    root,
    unmount: () => {
      app.unmount();
      root.remove();
    },
  };
}
