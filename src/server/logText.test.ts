import { LOG_PREFIX, logValue } from './logText';

describe('logValue: caller input in a log line', () => {
  it.each([
    ['a short value, quoted', 'sac@bulomi.example', '"sac@bulomi.example"'],
    ['line breaks and quotes, escaped (no forged lines)', 'a\nWARN: x"y', '"a\\nWARN: x\\"y"'],
    ['a long value, cut with its length', 'x'.repeat(1_000_000), `"${'x'.repeat(LOG_PREFIX)}"…(1000000 chars)`],
    ['a non-text value, by its type', { big: 'x'.repeat(100) }, '(object)'],
    ['null', null, '(null)'],
  ])('%s', (_, value, line) => {
    expect(logValue(value)).toBe(line);
  });

  it('cuts by character, never inside a surrogate pair', () => {
    expect(logValue('😀'.repeat(50), 3)).toBe('"😀😀😀"…(50 chars)');
  });
});
