// Console lines in tests: the app writes every line through the logger, and these read them back.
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

/** For a whole describe block: one list, emptied before each test. */
export function recordLogs(): string[] {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    stops.push(onPrint((l) => lines.push(l)));
  });
  return lines;
}
