// @vitest-environment happy-dom
// The UI component: start-up, the one-second tick and the calendar alarm boxes, under fake timers.

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '../../../src/Component';
import { MessageBox, openBoxes } from '../../../src/framework/MessageBox';
import { page, type CalendarAlarm } from '../../../src/page';
import { SessionProxy } from '../../../src/webservices/SessionProxy';

// Wednesday 12 June 2030, 10:00 local time.
const NOW = new Date(2030, 5, 12, 10, 0, 0);
/**
 * Event dates are texts of year, month and day; these two are the day of NOW and the day after.
 */
const TODAY = '20300612';
const TOMORROW = '20300613';

/**
 * One component serves all tests in order, so whatever a test changes on it must be undone by that
 * test or by beforeEach.
 */
let component: Component;
let setIntervalSpy: ReturnType<typeof vi.spyOn>;

/**
 * Due one second before NOW and not yet shown unless overridden. The fields are spread last, so an
 * explicit undefined, as in `minutes: undefined`, replaces the default 15.
 */
function alarm(fields: Partial<CalendarAlarm> = {}): CalendarAlarm {
  return {
    eventName: 'Reunião de pais',
    studentName: 'Ana Souza',
    alarmTime: new Date(NOW.getTime() - 1000),
    activated: false,
    minutes: 15,
    date: TOMORROW,
    time: '19:30',
    ...fields,
  };
}

function shownBoxes() {
  return openBoxes.map((box) => ({ kind: box.kind, title: box.title, text: box.text }));
}

beforeAll(() => {
  // The fake clock must be in place before init, or the component's interval would run in real
  // time. The spy comes after it, so that it wraps the fake setInterval.
  vi.useFakeTimers({ now: NOW });
  setIntervalSpy = vi.spyOn(globalThis, 'setInterval');
  localStorage.clear();
  const frame = document.createElement('div');
  document.body.append(frame);
  component = new Component();
  component.init({ frame, languageTag: 'pt-BR' });
});

afterAll(async () => {
  // Loading the screen takes real time, so the real timers return before the wait.
  vi.useRealTimers();
  // The start route loads its screen on demand; let it arrive before the page goes away.
  await vi.waitFor(() => expect(component.getRouter().getCurrentRouteName()).toBeDefined(), {
    timeout: 15000,
  });
  component.destroy();
});

beforeEach(() => {
  // Advancing the timers also moves the clock, so each test starts again from NOW. Setting the
  // time fires no timers, and the tests advance by whole seconds, which keeps each tick on a full
  // second after NOW.
  vi.setSystemTime(NOW);
  // Loops over a copy, so that closing a box cannot disturb the iteration if it shortens
  // openBoxes.
  for (const box of [...openBoxes]) MessageBox.close(box);
  delete page.alarms;
  component.activeController = null;
});

describe('start-up', () => {
  it('publishes itself and creates the shared bag and both stores with their lifetimes', () => {
    expect(page.uiComponent).toBe(component);
    expect(page.sharedData).toEqual({});
    expect(page.session).toBeInstanceOf(SessionProxy);
    expect(page.perssistentSettings).toBeInstanceOf(SessionProxy);
    const session = page.session as SessionProxy;
    const settings = page.perssistentSettings as SessionProxy;
    expect([session.cookieTag, session.timeOutInterval]).toEqual(['session', 28800000]);
    expect([settings.cookieTag, settings.timeOutInterval]).toEqual(['perssistentSettings', 630720000000]);
  });

  it('runs the tick every 1000 ms', () => {
    expect(setIntervalSpy).toHaveBeenCalledWith(expect.any(Function), 1000);
    // The spy replaces the method after the interval was started, so the count of three also needs
    // the interval to look up tick on the component at each run.
    const tick = vi.spyOn(component, 'tick');
    vi.advanceTimersByTime(3000);
    expect(tick).toHaveBeenCalledTimes(3);
    tick.mockRestore();
  });
});

describe('tick', () => {
  it('reaches only the active screen while no alarm list exists', () => {
    const onTick = vi.fn();
    component.activeController = { onTick };
    vi.advanceTimersByTime(1000);
    expect(onTick).toHaveBeenCalledTimes(1);
    expect(openBoxes).toHaveLength(0);
  });

  it('shows the due alarms before it calls onTick of the active screen', () => {
    page.alarms = [alarm()];
    // Starts at -1 to tell a screen that was never called from one called while no box was open.
    let boxesSeenByScreen = -1;
    component.activeController = { onTick: () => (boxesSeenByScreen = openBoxes.length) };
    vi.advanceTimersByTime(1000);
    expect(boxesSeenByScreen).toBe(1);
  });

  it('skips an active screen without onTick, and a failing onTick does not stop later ticks', () => {
    component.activeController = {};
    expect(() => component.tick()).not.toThrow();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    let calls = 0;
    component.activeController = {
      onTick: () => {
        calls++;
        throw new Error('screen fault');
      },
    };
    vi.advanceTimersByTime(2000);
    // Two calls prove that the second tick still ran after the first one threw.
    expect(calls).toBe(2);
    error.mockRestore();
  });
});

describe('calendar alarms', () => {
  // A known lead time picks the wording by itself: the 60-minute entry says "Hoje" although its
  // default date is TOMORROW. The date decides only when minutes is null or undefined. Zero counts
  // as an unknown lead time, not as a missing one, and gives an empty text.
  it.each([
    ['15 minutes', alarm({ minutes: 15 }), 'Reunião de pais\nComeça em 15 minutos'],
    ['30 minutes', alarm({ minutes: 30 }), 'Reunião de pais\nComeça em 30 minutos'],
    ['1 hour', alarm({ minutes: 60 }), 'Reunião de pais\nHoje às 19:30\nAna Souza'],
    ['2 hours', alarm({ minutes: 120 }), 'Reunião de pais\nComeça em 2 horas'],
    ['4 hours', alarm({ minutes: 240 }), 'Reunião de pais\nComeça em 4 horas'],
    ['8 hours', alarm({ minutes: 480 }), 'Reunião de pais\nComeça em 8 horas'],
    ['1 day', alarm({ minutes: 1440 }), 'Reunião de pais\nAmanhã às 19:30\nAna Souza'],
    ['1 week', alarm({ minutes: 10080 }), 'Reunião de pais\nComeça em uma semana'],
    ['an unknown lead time (title only)', alarm({ minutes: 45 }), ''],
    ['a lead time of 0 (title only)', alarm({ minutes: 0 }), ''],
    [
      'no lead time, on the event day',
      alarm({ minutes: null, date: TODAY }),
      'Reunião de pais\nHoje às 19:30\nAna Souza',
    ],
    [
      'no lead time, the day before',
      alarm({ minutes: undefined, date: TOMORROW }),
      'Reunião de pais\nAmanhã às 19:30\nAna Souza',
    ],
  ])('%s', (_case, entry, text) => {
    page.alarms = [entry];
    vi.advanceTimersByTime(1000);
    expect(shownBoxes()).toEqual([{ kind: 'information', title: 'Lembrete de evento', text }]);
    // The flag is set on the very object in page.alarms; it is what keeps a shown alarm from
    // opening again.
    expect(entry.activated).toBe(true);
  });

  it('opens one box per due alarm, in list order, in one tick; not-due and shown ones are left', () => {
    // Due a minute after NOW, so the single tick at one second must pass over it and leave its
    // flag false.
    const later = alarm({ eventName: 'Later', alarmTime: new Date(NOW.getTime() + 60000) });
    const shown = alarm({ eventName: 'Shown before', activated: true });
    page.alarms = [
      alarm({ eventName: 'First', minutes: 30 }),
      later,
      shown,
      alarm({ eventName: 'Second', minutes: 120 }),
      alarm({ eventName: 'Third', minutes: 999 }),
    ];
    vi.advanceTimersByTime(1000);
    expect(shownBoxes().map((box) => box.text)).toEqual([
      'First\nComeça em 30 minutos',
      'Second\nComeça em 2 horas',
      '',
    ]);
    expect(later.activated).toBe(false);
  });

  it('shows an alarm once, and its time coming while a box is open still opens the next one', () => {
    // Due 2.5 seconds after NOW: the ticks at 1 and 2 seconds are too early, and the one at 3
    // seconds opens it. The first box stays open throughout, so an open box must not hold back
    // later alarms.
    const soon = alarm({ eventName: 'Soon', alarmTime: new Date(NOW.getTime() + 2500) });
    page.alarms = [alarm({ eventName: 'Now' }), soon];
    vi.advanceTimersByTime(1000);
    expect(openBoxes).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(openBoxes).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(shownBoxes().map((box) => box.text)).toEqual([
      'Now\nComeça em 15 minutos',
      'Soon\nComeça em 15 minutos',
    ]);
    vi.advanceTimersByTime(5000);
    expect(openBoxes).toHaveLength(2);
    expect(page.alarms.every((entry) => entry.activated)).toBe(true);
  });

  it('an alarm due exactly now is shown; one without a valid time never is', () => {
    // The tick runs with the clock at NOW plus 1000 ms, exactly this alarm time, so the check must
    // include equality. The second alarm's time is NaN, which no ordering comparison accepts.
    page.alarms = [
      alarm({ eventName: 'Exact', alarmTime: new Date(NOW.getTime() + 1000) }),
      alarm({ eventName: 'Broken', alarmTime: new Date(Number.NaN) }),
    ];
    vi.advanceTimersByTime(1000);
    expect(shownBoxes().map((box) => box.text)).toEqual(['Exact\nComeça em 15 minutos']);
  });
});
