/*
 * Checks the text form that carries request headers behind a stream's address, and the filters
 * that decide which of those headers are sent. Splitting is checked against written-out lines
 * first, then against joining, so the two must stay inverse for an address and its headers. The
 * page filter follows, with its refusals by name and by form. The last table runs each header
 * through the bare rule and then both filters, so a change to one that the others don't share
 * fails here. The functions keep no state, so the cases can run in any order.
 */
import {
  isWellFormedHeader,
  joinStreamLine,
  pageSettableHeaders,
  splitStreamLine,
  splitWellFormedHeaders,
  type StreamLine,
} from './addressHeaders';

describe('splitStreamLine', () => {
  // The parser cuts at "&" and "=" before it decodes, so `a%26b%3Dc` arrives whole as `a&b=c`.
  // Names are trimmed after decoding, which is why `%20X-Pad%20` loses its blanks too.
  it.each<[string, string, StreamLine]>([
    [
      'no mark: the whole line is the address',
      'https://host/x.m3u8?a=1&b=2',
      { address: 'https://host/x.m3u8?a=1&b=2', headers: {} },
    ],
    [
      'two pairs after the mark',
      'https://host/x.m3u8|Referer=https://a/&User-Agent=Foo',
      { address: 'https://host/x.m3u8', headers: { Referer: 'https://a/', 'User-Agent': 'Foo' } },
    ],
    [
      'blanks around a name, as typed after an "&", are no part of it',
      'https://host/x.m3u8|Referer=https://a/& X-Demo=7&%20X-Pad%20=1',
      {
        address: 'https://host/x.m3u8',
        headers: { Referer: 'https://a/', 'X-Demo': '7', 'X-Pad': '1' },
      },
    ],
    [
      'names and values percent-decoded',
      'https://host/x.mpd|X%2DToken=a%26b%3Dc&User-Agent=Mozilla%2F5.0%20(X11)',
      {
        address: 'https://host/x.mpd',
        headers: { 'X-Token': 'a&b=c', 'User-Agent': 'Mozilla/5.0 (X11)' },
      },
    ],
    [
      'a value holding "=" and a later "|"',
      'https://host/x|X-Demo=7=8|9',
      { address: 'https://host/x', headers: { 'X-Demo': '7=8|9' } },
    ],
    [
      'a malformed escape kept as written',
      'https://host/x|X-Demo=100%zz',
      { address: 'https://host/x', headers: { 'X-Demo': '100%zz' } },
    ],
    [
      'empty pairs and nameless pairs skipped, a bare name has an empty value',
      'https://host/x|&=7&&X-Flag&X-Demo=7',
      { address: 'https://host/x', headers: { 'X-Flag': '', 'X-Demo': '7' } },
    ],
    [
      'the later of two pairs of one name wins, in any case, under its own spelling',
      'https://host/x|X-Demo=1&User-Agent=A&x-demo=2&USER-AGENT=B',
      { address: 'https://host/x', headers: { 'x-demo': '2', 'USER-AGENT': 'B' } },
    ],
    ['a mark with nothing after it', 'https://host/x|', { address: 'https://host/x', headers: {} }],
  ])('%s', (_, line, expected) => {
    // `toEqual` ignores the order of keys, so these rows don't fix the order in which merged
    // headers come out.
    expect(splitStreamLine(line)).toEqual(expected);
  });

  it('joins back to a line that splits to the same address and headers', () => {
    // The Referer value holds the line's own separators. Joined without encoding, it would be cut
    // at its "&" into a shorter Referer and a second header `r` with the value `2`.
    const headers = { Referer: 'https://a/?q=1&r=2', 'User-Agent': 'Foo Bar|Baz' };
    const line = joinStreamLine('https://host/x.m3u8', headers);
    expect(splitStreamLine(line)).toEqual({ address: 'https://host/x.m3u8', headers });
    expect(joinStreamLine('https://host/x.m3u8', {})).toBe('https://host/x.m3u8');
  });
});

describe('pageSettableHeaders', () => {
  it('keeps what a page may set and names what it may not', () => {
    // `leftOut` is an array, so its order counts: it follows the order of the input. Referer to
    // Origin fall to the list of names, compared in lower case, the next two to their prefixes,
    // and the last five to their form.
    expect(
      pageSettableHeaders({
        'X-Demo': '7',
        Authorization: 'Bearer t',
        Referer: 'https://a/',
        'user-agent': 'Foo',
        Cookie: 'a=1',
        Host: 'h',
        Origin: 'o',
        'Sec-Fetch-Mode': 'cors',
        'Proxy-Authorization': 'p',
        'Bad Name': 'x',
        'X-Split': 'a\r\nInjected: 1',
        'X-Latin': 'café',
        'X-Check': 'ok ✓',
        'X-Price': '5 €',
      }),
    ).toEqual({
      allowed: { 'X-Demo': '7', Authorization: 'Bearer t' },
      leftOut: [
        'Referer',
        'user-agent',
        'Cookie',
        'Host',
        'Origin',
        'Sec-Fetch-Mode',
        'Proxy-Authorization',
        'Bad Name',
        'X-Split',
        'X-Latin',
        'X-Check',
        'X-Price',
      ],
    });
  });
});

// Android's HTTP client throws at a header it cannot send and fails the whole stream; the web
// build drops it. Both go by one rule, so a line behaves the same on either.
describe('the header rule of both platforms', () => {
  // Names here must be ones a page may set: a well-formed Referer would pass the shared rule yet
  // fail the page filter's expectation below.
  it.each<[string, string, string, boolean]>([
    ['a token and printable ASCII', 'X-Token', 'Bearer a1/b2=c3;d', true],
    ['a tab in the value', 'X-Demo', 'a\tb', true],
    ['an empty value', 'X-Flag', '', true],
    ['a blank in the name', 'Bad Name', 'x', false],
    ['a colon in the name', 'X:Demo', 'x', false],
    ['a letter past ASCII in the name', 'X-Café', 'x', false],
    ['a line break in the value', 'X-Split', 'a\r\nInjected: 1', false],
    ['a control character in the value', 'X-Bell', 'a\u0007', false],
    ['DEL in the value', 'X-Del', 'a\u007f', false],
    ['a Latin-1 letter in the value', 'X-Latin', 'café', false],
    ['a character past Latin-1 in the value', 'X-Check', 'ok ✓', false],
  ])('%s', (_, name, value, sent) => {
    expect(isWellFormedHeader(name, value)).toBe(sent);
    // The second header shows that a bad one is dropped alone, without taking its neighbours
    // along.
    const headers = { 'X-Kept': '1', [name]: value };
    // What the Android player is handed, and what the web build's engines send.
    expect(splitWellFormedHeaders(headers)).toEqual({
      wellFormed: sent ? headers : { 'X-Kept': '1' },
      leftOut: sent ? [] : [name],
    });
    expect(pageSettableHeaders(headers).allowed).toEqual(sent ? headers : { 'X-Kept': '1' });
  });
});
