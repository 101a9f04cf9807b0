/*
 * Pins what a caller of LiveStreamingProvider sees on a phone without the streaming plug-in: a
 * start ends in a log line and a toast, with no status published. Statuses are collected in an
 * array from before the first call, so the tests can also prove that nothing was sent.
 */
import { TestBed } from '@angular/core/testing';
import { flushPromises } from '../../../testing/fake-overlays';
import { type TestContext, setUpServices } from '../../../testing/test-bed';
import { AppEvents } from '../../core/events/app-events';
import { LiveStreamingProvider } from './live-streaming-provider';

describe('the live streaming of a phone without the plug-in', () => {
  let context: TestContext;
  let provider: LiveStreamingProvider;
  let published: string[];

  beforeEach(() => {
    context = setUpServices();
    provider = TestBed.inject(LiveStreamingProvider);
    published = [];
    TestBed.inject(AppEvents).subscribe('liveStreamingStatus', (status) => published.push(status));
  });

  it('says in a toast at the top that live streaming is not supported, and publishes nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    provider.startRecord();
    // Nothing is awaited between the start and this check, so the log line has to be written
    // synchronously; the toast is looked at only after the pending promises have run.
    expect(log).toHaveBeenCalledWith('An error occurred:Error: The live-streaming plug-in is not installed');
    log.mockRestore();
    await flushPromises();
    expect(context.overlays.toasts.options()).toEqual([
      { message: 'Live streaming not supported!', duration: 3000, position: 'top' },
    ]);
    expect(published).toEqual([]);
    expect(provider.recording).toBe(false);
  });

  it('does nothing on a stop through the plug-in, and publishes "Stopped" on a stop without it', () => {
    provider.stopRecord(true);
    expect(published).toEqual([]);
    // The array keeps growing within a test, so the silent stop has to be checked before this one
    // adds its entry.
    provider.stopRecord(false);
    expect(published).toEqual(['Stopped']);
  });

  it('has the status texts', () => {
    expect(provider.STATUS).toEqual({ CONNECTING: 'Started', STREAMING: 'Streaming', STOPPED: 'Stopped' });
  });
});
