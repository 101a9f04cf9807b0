import { loadExactJson } from './app/core/api/json-codec';

// jsdom lacks matchMedia, which the screen framework reads at start.
if (!window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    value: (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }),
  });
}

// The exact JSON codec of 64-bit rights, which the app loads with the first body that needs
// it, is there from the start: replies flushed in a test are read at once, as in the app once
// it has loaded.
await loadExactJson();
