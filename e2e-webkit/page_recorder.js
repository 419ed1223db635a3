// Records in the page what it reports of itself: its uncaught errors, its unhandled rejections and
// its console lines. The browser-test build loads this first in each of its pages, for a browser
// driver that forwards none of them (WebKit's); a test reads `window.__pageRecord`.
(() => {
  const record = { errors: [], console: [] };
  Object.defineProperty(window, '__pageRecord', { value: record });
  const KEPT_LINES = 2000;
  const text = (value) => {
    if (typeof value === 'string') return value;
    if (value instanceof Error) return `${value.name}: ${value.message}`;
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  };
  // A failed picture or video load is an event of its element, not an error of the page's code.
  window.addEventListener('error', (event) => {
    record.errors.push(`${text(event.error ?? event.message)} (${event.filename}:${event.lineno})`);
  });
  window.addEventListener('unhandledrejection', (event) => {
    record.errors.push(`unhandled rejection: ${text(event.reason)}`);
  });
  for (const level of ['error', 'warn', 'info', 'log', 'debug']) {
    const original = console[level];
    console[level] = (...args) => {
      record.console.push({ level, text: args.map(text).join(' ') });
      if (record.console.length > KEPT_LINES) record.console.shift();
      original.apply(console, args);
    };
  }
})();
