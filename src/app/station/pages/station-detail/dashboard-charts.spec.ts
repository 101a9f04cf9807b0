/*
 * Checks the chart loader's queue and the pure functions that build the chart settings. The
 * settings are compared as plain objects, so no canvas is needed and no chart is drawn. The queue
 * test runs on fake timers, because each turn waits for a timer before its draw.
 */
import { TestBed } from '@angular/core/testing';
import { ChartLoader, axisNumber, listenerChartConfig, storageChartConfig, storageUsed } from './dashboard-charts';

describe('ChartLoader', () => {
  // Puts the real timers back even when an expectation fails, so later tests do not inherit the
  // fake ones.
  afterEach(() => vi.useRealTimers());

  it('draws the charts in turn, after the page has painted, not in the task that asked for them', async () => {
    vi.useFakeTimers();
    const loader = TestBed.inject(ChartLoader);
    const order: string[] = [];
    const first = loader.inTurn(() => order.push('storage'));
    const second = loader.inTurn(() => order.push('listeners'));
    await Promise.resolve();
    expect(order).toEqual([]);
    // The second turn sets its timer after the first draw has run, so the async variant is needed:
    // it lets promises settle between timers.
    await vi.runAllTimersAsync();
    await Promise.all([first, second]);
    expect(order).toEqual(['storage', 'listeners']);
  });
});

describe('the storage chart', () => {
  it.each([
    [{ storageUsedInGB: 12.3456, storageLimitInGB: 50 }, 12.35, 37.65],
    [{ storageLimitInGB: 5 }, 0, 5],
    [{ storageUsedInGB: 7.5, storageLimitInGB: 5 }, 7.5, 0],
    [undefined, 0, 0],
  ])('of %j shows %s used and %s available', (service, used, available) => {
    // The used value is rounded before the subtraction: 12.3456 becomes 12.35, and 50 - 12.35
    // leaves 37.65. With 7.5 used of 5 the difference is -2.5, which is raised to 0.
    const config = storageChartConfig(service);
    expect(config.data.labels).toEqual(['Used', 'Available']);
    expect(config.data.datasets).toEqual([
      {
        label: 'Storage used in GB',
        data: [used, available],
        backgroundColor: ['#FF6384', '#36A2EB'],
        hoverBackgroundColor: ['#FF6384', '#36A2EB'],
      },
    ]);
    expect(storageUsed(service)).toBe(used);
  });
});

describe('both charts', () => {
  it.each([
    ['the storage chart', storageChartConfig({ storageLimitInGB: 5 }).options],
    ['the listener chart', listenerChartConfig([{ Listeners: 3 }], '1 Hour').options],
  ])('%s is drawn at once, without an animation', (_chart, options) => {
    expect(options?.animation).toBe(false);
  });
});

describe('the listener chart', () => {
  it('has an empty label per point and one filled data set named after the period', () => {
    // The last point has no `Listeners` and counts as 0, so data and labels keep the same length.
    const config = listenerChartConfig([{ Listeners: 3 }, { Listeners: 8, Time: 'x' }, {}], '6 Hours');
    expect(config.type).toBe('line');
    expect(config.data.labels).toEqual(['', '', '']);
    expect(config.data.datasets).toEqual([
      expect.objectContaining({ label: '6 Hours', data: [3, 8, 0], backgroundColor: '#36A2EB', fill: true }),
    ]);
  });

  it('resizes, reacts to no pointer events and starts its value axis at zero', () => {
    const options = listenerChartConfig([], '1 Hour').options;
    expect(options).toMatchObject({ responsive: true, events: [], scales: { y: { beginAtZero: true } } });
  });
});

describe('the value axis labels', () => {
  it.each([
    [0, '0'],
    [0.5, '0.5'],
    [12, '12'],
    [1000, '1,000'],
    [1234567.25, '1,234,567.25'],
    [-2500, '-2,500'],
    ['x', 'x'],
  ])('write %s as "%s", as the chart library would', (value, text) => {
    // Grouping works on the absolute whole part: -2500 becomes "2,500" and then gets its sign
    // back, while the fraction .25 is appended ungrouped.
    expect(axisNumber(value)).toBe(text);
  });
});
