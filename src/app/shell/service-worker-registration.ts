/**
 * Registers the read-through service worker, once the page has loaded. Only production
 * builds do (`environment.serviceWorker`), so development never runs on a stale cache.
 */
export function registerServiceWorker(enabled: boolean, container = globalThis.navigator?.serviceWorker): void {
  if (!enabled || !container) return;
  const register = () =>
    container
      .register('service-worker.js')
      .catch((error: unknown) => console.error('The service worker could not be registered', error));
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}
