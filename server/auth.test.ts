/*
 * Checks which Authorization headers `bearerToken` reads a token from, and that the token comes
 * back without the white space around it.
 */
import { bearerToken } from './auth';

describe('bearerToken', () => {
  // Each row holds the test's name, the header sent in and the token expected; `undefined` as the
  // header stands for a request without one, and as the result for a header that is turned down.
  it.each<[string, string | undefined, string | undefined]>([
    ['the usual form', 'Bearer abc.DEF-123', 'abc.DEF-123'],
    // The scheme's name is case-insensitive (RFC 9110 §11.1); the token itself is not.
    ['the scheme in lower case', 'bearer abc.DEF-123', 'abc.DEF-123'],
    ['the scheme in upper case', 'BEARER abc.DEF-123', 'abc.DEF-123'],
    ['the scheme in mixed case', 'bEaReR abc.DEF-123', 'abc.DEF-123'],
    ['more than one space, and one after', 'Bearer   abc  ', 'abc'],
    ['no header', undefined, undefined],
    ['another scheme', 'Basic dmlld2VyOnB3', undefined],
    ['the bare token', 'abc.DEF-123', undefined],
    ['a scheme with nothing after it', 'Bearer ', undefined],
    ['two tokens', 'Bearer abc def', undefined],
    ['the scheme run into the token', 'Bearerabc', undefined],
  ])('%s', (_, header, token) => {
    expect(bearerToken(header)).toBe(token);
  });
});
