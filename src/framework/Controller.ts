// Base class of every screen controller (and of the controllers of pages nested in a screen).
//
// A controller is created once, when its route first matches (or when its parent creates it), and lives
// as long as the page: it keeps its models, control states and timers while its view is not shown. Its
// view is an SFC that gets it with useController<MyScreen>() and binds to getView() models and byId()
// control states. A controller declares the ids of its controls once, as its type argument: byId takes
// only those, so a mistyped id is a type error rather than a fresh control.
//
//   export type SettingsIds = 'settingsPage' | 'accessCodeText' | 'classroomFrequency';
//   export default class Settings extends Controller<SettingsIds> {
//     override onInit() { this.getRouter().getRoute('settings').attachPatternMatched(this.onRouteMatched, this); }
//     onRouteMatched() { this.byId('accessCodeText').text = ...; }
//   }

import { reactive } from 'vue';
import type { ActiveScreen } from '../page';
import { Control } from './Control';
import type { EventBus } from './EventBus';
import type { JSONModel } from './JSONModel';
import { MessageStripArea } from './MessageStrip';
import type { ResourceBundle, TextArgs } from './ResourceBundle';
import type { Router } from './Router';
import { View, type ModelHolder } from './View';

/** What a controller needs of the UI component that owns it. */
export interface OwnerComponent extends ModelHolder {
  activeController?: ActiveScreen | null;
  setModel(model: JSONModel | null, name?: string): void;
  getRouter(): Router;
  getResourceBundle(): ResourceBundle;
  getEventBus(): EventBus;
}

export interface ControllerContext {
  component: OwnerComponent;
  /** The screen's name ("MainMenu", "Login", ...) or a nested page's id, for messages. */
  name: string;
  /** The route whose screen this controller runs; for nested pages, the parent's route. */
  routeName: string;
  /** What the route table gives the screen (for example the title key of a placeholder). */
  options?: Record<string, unknown>;
  parent?: Controller<string>;
}

export type ControllerClass<C extends Controller = Controller> = new (context: ControllerContext) => C;

/** A controller class of any control ids, as findOwner takes it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyControllerClass<C> = abstract new (...args: any[]) => C;

/** The ids of a controller's controls: its type argument. */
export type ControlIds<C> = C extends Controller<infer Ids> ? Ids : never;

export class Controller<Ids extends string = never> {
  private readonly view: View;
  private readonly controls = new Map<string, Control>();
  private readonly stripAreas = new Map<string, MessageStripArea>();
  private readonly children = new Map<string, Controller<string>>();

  constructor(protected readonly context: ControllerContext) {
    this.view = new View(this, context.parent?.getView() ?? null, context.component);
  }

  /** Runs once, right after the controller is created: attach route handlers, prepare models. */
  onInit(): void {}

  getName(): string {
    return this.context.name;
  }

  getView(): View {
    return this.view;
  }

  getOwnerComponent(): OwnerComponent {
    return this.context.component;
  }

  getRouter(): Router {
    return this.context.component.getRouter();
  }

  getResourceBundle(): ResourceBundle {
    return this.context.component.getResourceBundle();
  }

  /** The text of a key (see ResourceBundle.getText). */
  getText(key: string, args?: TextArgs): string {
    return this.getResourceBundle().getText(key, args);
  }

  /** The reactive state of one of this screen's controls, created on first use. */
  byId(id: Ids): Control {
    let control = this.controls.get(id);
    if (!control) {
      control = reactiveControl(id);
      this.controls.set(id, control);
    }
    return control;
  }

  /** A message strip area of this screen (default id "messageArea"), created on first use. */
  stripArea(id = 'messageArea'): MessageStripArea {
    let area = this.stripAreas.get(id);
    if (!area) {
      area = new MessageStripArea(id);
      this.stripAreas.set(id, area);
    }
    return area;
  }

  /** Makes this controller the active screen of the component (it then gets onTick and onPushNotification). */
  makeActive(): void {
    this.context.component.activeController = this as ActiveScreen;
  }

  /** The controller whose page holds this one; undefined for a screen. */
  getParent(): Controller<string> | undefined {
    return this.context.parent;
  }

  /** The first controller up the chain of parents (this one included) of that class. */
  findOwner<C>(Owner: AnyControllerClass<C>): C | undefined {
    if (this instanceof Owner) return this;
    return this.getParent()?.findOwner(Owner);
  }

  /**
   * Creates the controller of a page nested in this screen (a master or detail page), once; the view shows
   * that page with <ChildView id="..."> around the page's SFC.
   */
  createChild<C extends Controller<string>>(id: string, ChildClass: ControllerClass<C>): C {
    const existing = this.children.get(id);
    if (existing) return existing as C;
    const child = new ChildClass({
      component: this.context.component,
      name: id,
      routeName: this.context.routeName,
      parent: this as Controller<string>,
    });
    this.children.set(id, child);
    child.onInit();
    return child;
  }

  getChild<C extends Controller<string>>(id: string): C | undefined {
    return this.children.get(id) as C | undefined;
  }

  /** The route this screen belongs to. */
  getRouteName(): string {
    return this.context.routeName;
  }
}

function reactiveControl(id: string): Control {
  return reactive(new Control(id)) as Control;
}
