// @vitest-environment happy-dom
// A screen view bound to its controller: models, control states, focus, busy delay, strips, the split
// container at both widths, nested pages and dialogs.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { device } from '../../../src/framework/device';
import { Dialog } from '../../../src/framework/Dialog';
import { JSONModel } from '../../../src/framework/JSONModel';
import ProbeScreen from './fixtures/ProbeScreen.vue';
import { ProbeController, ProbePageController } from './fixtures/probe';
import { fakeComponent, mountView } from '../support/screen';

let screen: ProbeController;
let mounted: ReturnType<typeof mountView>;
/**
 * Looks up mounted on each call, so it keeps working after a test has mounted the view again.
 */
const $ = (selector: string) => mounted.root.querySelector<HTMLElement>(selector);

beforeEach(() => {
  vi.useFakeTimers();
  // Some tests switch to the wide layout, and the device object is shared, so each test starts
  // from the phone layout.
  device.phone = true;
  screen = new ProbeController({ component: fakeComponent(), name: 'Probe', routeName: 'probe' });
  // Runs before the view is mounted, so the first drawing already shows an initialised controller.
  screen.onInit();
  mounted = mountView(ProbeScreen, screen);
});

afterEach(() => {
  mounted.unmount();
  vi.useRealTimers();
});

describe('a screen view', () => {
  it('shows its models, the named ones found up the chain, and follows their changes', async () => {
    expect($('#title')!.textContent).toBe('Probe');
    expect($('#count')!.textContent).toBe('');
    // The named model is put on the owner component, not on the view, and after the view was
    // drawn. The view finds it further up the chain and draws the count that was empty before.
    screen.getOwnerComponent().setModel(new JSONModel({ count: 3 }), 'counts');
    screen.getView().getModel()!.setProperty('/title', 'Changed');
    await nextTick();
    expect([$('#title')!.textContent, $('#count')!.textContent]).toEqual(['Changed', '3']);
    // Without its default model the view shows an empty text instead of failing on the missing
    // data.
    screen.getView().setModel(null);
    await nextTick();
    expect($('#title')!.textContent).toBe('');
  });

  it('binds control states both ways', async () => {
    const save = screen.byId('save');
    // The same state object is returned for an id each time, so the controller and the view work
    // on one state.
    expect(screen.byId('save')).toBe(save);
    save.text = 'Salvar';
    save.enabled = false;
    // Hiding sets the display style and leaves the button in the document, so its text and
    // disabled state can still be read below.
    save.visible = false;
    await nextTick();
    const button = $('#save') as HTMLButtonElement;
    expect([button.textContent, button.disabled, button.style.display]).toEqual(['Salvar', true, 'none']);
    const input = $('#name') as HTMLInputElement;
    input.value = 'Ana';
    // Setting the value from code fires no event, so the test sends the one that typing would
    // cause.
    input.dispatchEvent(new Event('input'));
    expect(screen.byId('inputName').value).toBe('Ana');
  });

  it('carries out a focus request once, also on the input inside a Vant field', async () => {
    screen.byId('inputName').focus();
    await nextTick();
    expect(document.activeElement).toBe($('#name'));
    // The request is a flag on the control state and is cleared once it is carried out; if it
    // stayed, a later drawing could take the focus back from the user.
    expect(screen.byId('inputName').focusPending).toBe(false);
    screen.byId('inputCode').focus();
    await nextTick();
    expect(document.activeElement).toBe($('#code'));
    // A Vant field wraps its input in other elements, and the focus has to land on the input
    // itself to allow typing.
    expect(document.activeElement!.tagName).toBe('INPUT');
  });

  it('carries out a request made before the view is drawn only after its first paint, unless the focus moved', async () => {
    // The request has to be made while no view is drawn, so the one mounted before the test is
    // taken down first.
    mounted.unmount();
    for (const userFocus of [false, true]) {
      screen.byId('inputName').focus();
      mounted = mountView(ProbeScreen, screen);
      await nextTick();
      // not yet: focusing would make the first paint wait for styles and layout
      expect(document.activeElement).toBe(document.body);
      // Stands for a user who clicks into another field before the delayed request is carried out;
      // that choice wins.
      if (userFocus) $('#code')!.focus();
      await vi.runAllTimersAsync();
      expect(document.activeElement).toBe(userFocus ? $('#code') : $('#name'));
      // Cleared in both passes: a request that lost to the user is dropped, not kept for later.
      expect(screen.byId('inputName').focusPending).toBe(false);
      mounted.unmount();
    }
    // The loop ends without a mounted view, and the clean-up after the test expects one to
    // unmount.
    mounted = mountView(ProbeScreen, screen);
  });

  it('shows the busy indicator only after the control has been busy for its delay (10 ms)', async () => {
    const list = screen.byId('list');
    list.setBusy(true);
    await nextTick();
    // At 9 ms nothing is shown yet, and the one further millisecond brings the indicator, which
    // fixes the limit at exactly 10.
    vi.advanceTimersByTime(9);
    await nextTick();
    expect($('[role="progressbar"]')).toBeNull();
    vi.advanceTimersByTime(1);
    await nextTick();
    expect($('[role="progressbar"]')).not.toBeNull();
    expect($('.vn-busy')!.getAttribute('aria-busy')).toBe('true');
    list.setBusy(false);
    await nextTick();
    expect($('[role="progressbar"]')).toBeNull();
  });

  it('never shows the indicator for a control busy shorter than its delay', async () => {
    const list = screen.byId('list');
    // The second argument replaces the default delay. The control stops being busy after 30 of the
    // 50 ms, and the later 100 ms would reveal a timer that had not been cancelled.
    list.setBusy(true, 50);
    await nextTick();
    vi.advanceTimersByTime(30);
    list.setBusy(false);
    await nextTick();
    vi.advanceTimersByTime(100);
    await nextTick();
    expect($('[role="progressbar"]')).toBeNull();
  });

  it('draws strips with their identity, type and an accessible close button', async () => {
    // The type is given capitalised and arrives as the lower case class name, and the line break
    // in the text is kept.
    const strip = screen.stripArea().add('Código inválido\nTente de novo', {
      type: 'Error',
      showCloseButton: true,
      showIcon: true,
    });
    await nextTick();
    const element = mounted.root.querySelector<HTMLElement>(`#${strip.id}`)!;
    expect(element.getAttribute('role')).toBe('alert');
    expect(element.classList.contains('vx-strip-error')).toBe(true);
    expect(element.querySelector('.vn-strip__text')!.textContent).toBe('Código inválido\nTente de novo');
    const close = element.querySelector('button')!;
    expect(close.getAttribute('aria-label')).toBe('Fechar mensagem');
    // Pressing the button removes the strip before its lifetime has run out, and the view follows.
    close.click();
    await nextTick();
    expect(mounted.root.querySelector(`#${strip.id}`)).toBeNull();
  });
});

describe('split container', () => {
  // Display is read from the section around the element, since the split container hides whole
  // pages. A page that is not in the document counts as not visible.
  const visible = (id: string) => {
    const element = $(`#${id}`);
    return element !== null && element.closest<HTMLElement>('section')!.style.display !== 'none';
  };

  it('shows one page at a time at a phone width', async () => {
    const split = screen.byId('split');
    // The master page is what a narrow container opens with, although a detail page is available.
    expect([visible('master'), visible('first')]).toEqual([true, false]);
    split.toDetail('first');
    await nextTick();
    expect([visible('master'), visible('first')]).toEqual([false, true]);
    // One detail page takes the place of another without a step back to the master in between.
    split.toDetail('second');
    await nextTick();
    expect([visible('first'), visible('second')]).toEqual([false, true]);
    split.toMaster();
    await nextTick();
    expect([visible('master'), visible('second')]).toEqual([true, false]);
  });

  it('shows the master and the detail page side by side from 768 px', async () => {
    // Changed after the view was mounted, so the container has to react to the flag and not just
    // read it once.
    device.phone = false;
    await nextTick();
    expect([visible('master'), visible('first')]).toEqual([true, true]);
    // With both sides visible this exchanges the detail page alone, and the master stays.
    screen.byId('split').toDetail('second');
    await nextTick();
    expect([visible('master'), visible('first'), visible('second')]).toEqual([true, false, true]);
  });

  it('gives a nested page its own controller, which finds its owner screen by class', async () => {
    screen.byId('split').toDetail('second');
    // The page is reached through the split container first, and its controller can be asked for
    // after it has been drawn.
    await nextTick();
    expect($('#second')!.textContent).toBe('Probe');
    const page = screen.getChild<ProbePageController>('page')!;
    expect(page.getParent()).toBe(screen);
    // The search starts with the controller itself and goes up through its parents, so the page
    // finds the screen, and in the next line finds itself.
    expect(page.findOwner(ProbeController)).toBe(screen);
    expect(page.findOwner(ProbePageController)).toBe(page);
    // The screen is an instance of the parent class of ChoiceOwner, which is not enough to match.
    // Declaring that class further down is fine, since this runs after the whole module was
    // evaluated.
    expect(page.findOwner(ChoiceOwner)).toBeUndefined();
    // The search goes upwards only: the screen does have such a page, but as a child.
    expect(screen.findOwner(ProbePageController)).toBeUndefined();
    // A name already in use gives back the existing child, so drawing the page again does not lose
    // its controller.
    expect(screen.createChild('page', ProbePageController)).toBe(page);
  });
});

/** A screen class that is no owner of the probe's pages. */
class ChoiceOwner extends ProbeController {}

/**
 * The smallest dialog that can be opened: its loader resolves to a module with an empty component,
 * and open hands the options over as the data of the dialog's default model.
 */
class ChoiceDialog extends Dialog<ProbeController> {
  constructor() {
    super(() => Promise.resolve({ default: defineComponent({ render: () => h('p') }) }));
  }
  open(owner: ProbeController, options: string[]): void {
    this.openFor(owner, { options });
  }
}

describe('dialog objects', () => {
  it('attach to the owner view on open, see its named models, and are gone after closing', () => {
    // Set on the owner's view, so the dialog can see this model only by being attached to that
    // view.
    screen.getView().setModel(new JSONModel({ label: 'from owner' }), 'labels');
    const dialog = new ChoiceDialog();
    dialog.open(screen, ['a', 'b']);
    expect(screen.getView().dependents).toEqual([dialog]);
    expect(dialog.isOpen()).toBe(true);
    expect(dialog.getView().getModel()!.getProperty('/options')).toEqual(['a', 'b']);
    expect(dialog.getView().getModel('labels')!.getProperty('/label')).toBe('from owner');
    expect(dialog.getText('msgbox_ok')).toBe('OK');

    // Closing takes two steps. This one ends the open state while the dialog still belongs to the
    // owner's view; onAfterClose then detaches it.
    dialog.onCloseDialog();
    expect(dialog.isOpen()).toBe(false);
    expect(screen.getView().dependents).toEqual([dialog]);
    dialog.onAfterClose();
    expect(screen.getView().dependents).toEqual([]);
    // After the second step the object is finished for good: opening it again throws, so a new
    // dialog has to be made for each use.
    expect(() => dialog.open(screen, [])).toThrow(/destroyed/);
  });

  it('build on a style class before the first open', () => {
    const dialog = new ChoiceDialog();
    // Adding a class builds the dialog without opening it. The repeated call shows that a class is
    // kept once.
    dialog.addStyleClass('compact');
    dialog.addStyleClass('compact');
    expect(dialog.state).toMatchObject({ built: true, open: false, styleClasses: ['compact'] });
  });
});
