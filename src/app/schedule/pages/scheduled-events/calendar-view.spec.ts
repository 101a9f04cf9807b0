/*
 * Runs the real calendar in a page element and checks that drawing waits for a timer after the
 * first layout switch, and that midnight reads "00:00".
 */
import { CalendarLayout } from './calendar-range';
import { CalendarView } from './calendar-view';

describe('the calendar view', () => {
  let element: HTMLElement;
  let view: CalendarView;

  beforeEach(() => {
    // Just these two functions are faked, so the test decides when the drawing task runs while
    // dates stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    element = document.body.appendChild(document.createElement('div'));
    const handlers = { entryTapped: () => undefined, slotTapped: () => undefined, periodMoved: () => undefined };
    view = new CalendarView(
      element,
      { timeZone: 'America/New_York', initialDate: '2021-03-01', initialLayout: CalendarLayout.Month },
      handlers,
    );
  });

  afterEach(() => {
    // Comes before the real timers return, so a drawing still pending is cleared by the same fake
    // clock that set it.
    view.destroy();
    element.remove();
    vi.useRealTimers();
  });

  it('draws the layout switched to in a task after its making, its times from midnight as "00:00"', () => {
    view.changeView(CalendarLayout.Day);
    view.showEntries([
      { id: 'a-1', title: 'Night Shift', start: '2021-03-01T00:00:00', end: '2021-03-01T01:30:00', className: '' },
    ]);
    // Switching and adding entries alone must leave the element empty.
    expect(element.childElementCount).toBe(0);
    vi.advanceTimersByTime(1);
    // The entry's time and title, then the slots' hours.
    expect(element.textContent).toMatch(/00:00\W+01:30Night Shift00:0001:0002:00/);
    expect(element.textContent).not.toContain('24:00');
  });
});
