/*
 * Pins down the log text of plain, undefined, cyclic and Error values.
 */
import { asJson, errorAsJson } from './log-text';

describe('log text', () => {
  it('writes values as JSON and what cannot be serialised as plain text', () => {
    const cyclic: Record<string, unknown> = { a: 1 };
    cyclic['self'] = cyclic;
    expect(asJson({ a: 1 })).toBe('{"a":1}');
    // JSON.stringify returns undefined here rather than a string; String() makes it text.
    expect(asJson(undefined)).toBe('undefined');
    expect(asJson(cyclic)).toBe('[object Object]');
  });

  it('keeps an error its name and message', () => {
    // Name and message are not own enumerable properties, so JSON skips them.
    expect(asJson(new TypeError('bad'))).toBe('{}');
    expect(errorAsJson(new TypeError('bad'))).toBe('{"name":"TypeError","message":"bad"}');
    expect(errorAsJson({ status: 0 })).toBe('{"status":0}');
  });
});
