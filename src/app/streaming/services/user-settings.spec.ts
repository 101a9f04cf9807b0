/*
 * Covers the settings kept on the phone, from the stored value to its effect on analytics and
 * crash reporting. The first tests run UserSettings against the test bed's store and switches; the
 * last two tables call the reading functions directly with malformed values.
 */
import { TestBed } from '@angular/core/testing';
import { type TestContext, setUpServices } from '../../../testing/test-bed';
import { storedAnalyticsEnabled, storedNpeTimeout } from '../models/user-settings-values';
import { UserSettings } from './user-settings';

describe('the user settings', () => {
  let context: TestContext;
  let settings: UserSettings;

  beforeEach(() => {
    context = setUpServices();
    settings = TestBed.inject(UserSettings);
  });

  it.each([true, false])('switch analytics and crash reporting to %s together, and store the choice', async (on) => {
    // Both switches start at the opposite value, so the test passes only if each one is really
    // changed.
    context.analytics.enabled = !on;
    context.crashReporter.enabled = !on;
    await settings.setAnalyticsEnabled(on);
    expect([context.analytics.enabled, context.crashReporter.enabled]).toEqual([on, on]);
    expect(context.store.values.get('analyticsEnabled')).toBe(on);
  });

  it.each([
    ['a stored choice of true', true, true],
    ['a stored choice of false', false, false],
    // The settings screen shows the toggle off then: collection is what it shows.
    ['no stored choice', undefined, false],
  ])('apply %s at start-up', async (_, stored, on) => {
    // An undefined case leaves the key out of the store altogether, which is not the same as
    // storing false.
    if (stored !== undefined) context.store.values.set('analyticsEnabled', stored);
    await settings.applyStoredAnalyticsChoice();
    expect([context.analytics.enabled, context.crashReporter.enabled]).toEqual([on, on]);
  });

  it('store the now-playing period as a whole number', async () => {
    await settings.setNpeTimeout(45);
    expect(context.store.values.get('npeTimeout')).toBe(45);
    expect(await settings.getNpeTimeout()).toBe(45);
  });

  it.each([
    [true, true],
    [false, false],
    ['true', false],
    [null, false],
  ])('read a stored analytics choice of %j as %s', (stored, enabled) => {
    expect(storedAnalyticsEnabled(stored)).toBe(enabled);
  });

  // Whole numbers from 10 to 60 are kept, both ends included. Others are not clamped to the
  // nearest bound: 9 and 61 both give 30, as do a fraction and the text '45'.
  it.each([
    [45, 45],
    [10, 10],
    [60, 60],
    [9, 30],
    [61, 30],
    [45.5, 30],
    ['45', 30],
    [null, 30],
  ])('read a stored now-playing period of %j as %s seconds', (stored, seconds) => {
    expect(storedNpeTimeout(stored)).toBe(seconds);
  });
});
