// The reactive state of one control identity of a screen. A controller gets it with `this.byId(id)`
// (created on first use with the defaults below) and changes it; the view binds the control with the same
// id to it. Tests read and write these states directly, without a browser.

/** The validation state shown on an input. */
export type ValueState = 'None' | 'Error' | 'Warning' | 'Success' | 'Information';

export class Control {
  constructor(readonly id: string) {}

  /** Shown text (labels, buttons, titles). */
  text = '';
  /** Entered value (inputs, text areas, date pickers). */
  value = '';
  /** Extra text such as a placeholder or description. */
  placeholder = '';
  visible = true;
  enabled = true;
  /** Busy: the view shows a loading indicator over the control once it has been busy for `busyIndicatorDelay` ms. */
  busy = false;
  busyIndicatorDelay = 10;
  /** Icon name ("vx-..." of the icon pool, or a picture path). */
  icon = '';
  /** Key of the chosen entry of tab bars, segmented buttons, selects. */
  selectedKey = '';
  /** Checked state of switches and check boxes, pressed state of toggles. */
  selected = false;
  valueState: ValueState = 'None';
  valueStateText = '';
  /** Picture address. */
  src = '';
  /** Counter or badge number. */
  count = 0;
  /** Tab order: -1 takes the control out of the keyboard's Tab order. */
  tabIndex: number | undefined = undefined;
  /** Split container only: the id of the detail page in front, "" when the master page is. */
  currentPage = '';
  /** A focus request that the view carries out (v-focus) when the control is in the page. */
  focusPending = false;
  /** Anything else a particular screen needs to bind. */
  extra: Record<string, unknown> = {};

  /** Asks the view to move the keyboard focus to this control. */
  focus(): void {
    this.focusPending = true;
  }

  setBusy(busy: boolean, delay?: number): void {
    if (delay !== undefined) this.busyIndicatorDelay = delay;
    this.busy = busy;
  }

  /** Split container: bring the master (list) page to the front. */
  toMaster(): void {
    this.currentPage = '';
  }

  /** Split container: bring the detail page with this id to the front. */
  toDetail(pageId: string): void {
    this.currentPage = pageId;
  }
}
