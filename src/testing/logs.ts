// Console lines in tests: the app writes every line through the logger as a named event, and these read them back.
import type { LogEvent } from '../logEvents';
import { onPrint } from '../logger';

const stops: (() => void)[] = [];
afterEach(() => {
  while (stops.length) stops.pop()!();
});

/** Collects the console lines written from now until the end of the test. */
export function captureLogs(): string[] {
  const lines: string[] = [];
  stops.push(onPrint((l) => lines.push(l)));
  return lines;
}

/** Collects the events written from now until the end of the test, each with its line. */
export function captureEvents(): { event: LogEvent; line: string }[] {
  const written: { event: LogEvent; line: string }[] = [];
  stops.push(onPrint((line, event) => written.push({ event, line })));
  return written;
}

/** For a whole describe block: one list, emptied before each test. */
export function recordLogs(): string[] {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    stops.push(onPrint((l) => lines.push(l)));
  });
  return lines;
}
