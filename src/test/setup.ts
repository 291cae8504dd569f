import '@testing-library/jest-dom/vitest';

// jsdom lays nothing out, so nothing it shows is ever resized: an observer that never reports.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};
