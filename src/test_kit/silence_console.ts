import { type MockInstance, vi } from 'vitest';

type ConsoleKind = 'log' | 'warn' | 'error';

/**
 * Keeps the console's lines of this kind out of the test output for the rest of the test (the
 * config restores every spy before the next one); the spy's calls are what was written.
 */
export function silenceConsole(kind: ConsoleKind = 'log'): MockInstance<Console[ConsoleKind]> {
  return vi.spyOn(console, kind).mockImplementation(() => {});
}

/** The first arguments of the lines a silenced console was given, in order. */
export function consoleLines(spy: MockInstance<Console[ConsoleKind]>): unknown[] {
  return spy.mock.calls.map((args) => args[0]);
}
