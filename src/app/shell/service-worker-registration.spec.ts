/*
 * Checks the registration against a container whose `register` is a spy: skipped when disabled,
 * called with the script's relative name when enabled, and a rejection ending as a console error.
 */
import { registerServiceWorker } from './service-worker-registration';

describe('registering the service worker', () => {
  const container = (register: () => Promise<unknown>) => ({ register: vi.fn(register) }) as never;

  it('is left out when the build says so', () => {
    const worker = container(() => Promise.resolve());
    registerServiceWorker(false, worker);
    expect((worker as { register: () => void }).register).not.toHaveBeenCalled();
  });

  it('registers the worker beside the start page', () => {
    const worker = container(() => Promise.resolve());
    // The spy is checked right after this call, which works because the page has already loaded;
    // before that, `register` would wait for the window's "load" event.
    registerServiceWorker(true, worker);
    expect((worker as { register: () => void }).register).toHaveBeenCalledWith('service-worker.js');
  });

  it('logs a failed registration instead of leaving it unhandled', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    registerServiceWorker(
      true,
      container(() => Promise.reject(new Error('insecure'))),
    );
    // One timer turn lets the rejection reach the catch handler, which runs as a microtask.
    await new Promise((resolve) => setTimeout(resolve));
    expect(error).toHaveBeenCalledWith('The service worker could not be registered', expect.any(Error));
    error.mockRestore();
  });
});
