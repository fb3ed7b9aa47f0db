/*
 * Feeds fixed examples to redact and debugLog and searches what comes out for planted secrets. The
 * first group calls redact without setting a token, so there secrets have to be caught by member
 * name, object kind or text pattern; the second sets a token first and looks for that exact text
 * anywhere. The last group checks where a line goes: to the sink, to the console or nowhere. The
 * session token, the sink, the debug setting and the development flag are shared by all tests, so
 * whatever a test changes is put back afterwards.
 */
import { AxiosHeaders } from 'axios';

import { debugLog, redact, setDebugLogSink } from '@/service/debugLog';
import { setAuthToken } from '@/service/session';
import { settings } from '@/service/settings';

/**
 * Holds no blank, quote, comma or semicolon, so the text patterns, which stop at such characters,
 * take it whole.
 */
const TOKEN = 'tok-SECRET-123';
const PASSWORD = 'pw-SECRET-456';

/** Everything a value would show once written, to search it for secrets. */
const written = (value: unknown): string => JSON.stringify(redact(value)) ?? '';

describe('redact', () => {
  it.each([
    ['a request config header', { url: 'movies', headers: { Authorization: `Bearer ${TOKEN}` } }],
    [
      'a header in another case',
      { headers: { authorization: `Bearer ${TOKEN}`, AUTHORIZATION: TOKEN } },
    ],
    ['an axios header object', { headers: new AxiosHeaders({ Authorization: `Bearer ${TOKEN}` }) }],
    [
      'the request copy inside an answer',
      {
        status: 200,
        data: [],
        config: { url: 'trending', headers: { Authorization: `Bearer ${TOKEN}` } },
      },
    ],
    ['the login answer body', { status: 200, data: { access_token: TOKEN, name: 'viewer' } }],
    [
      'the login request body as an object',
      { url: 'login', method: 'post', data: { email: 'e', password: PASSWORD } },
    ],
    [
      'the login request body as sent (a JSON text) inside an answer',
      {
        status: 401,
        config: { url: 'login', data: JSON.stringify({ email: 'e', password: PASSWORD }) },
      },
    ],
    [
      'a raw header line in a text',
      { note: `GET / HTTP/1.1\r\nAuthorization: Bearer ${TOKEN}\r\n` },
    ],
    ['an unparsed login answer', { data: `{"access_token":"${TOKEN}"}` }],
    ['a connection object', { request: { _header: `Authorization: Bearer ${TOKEN}` } }],
    [
      'stream headers after an address in a saved line',
      { url: `https://cdn.example/a.m3u8|X-Token=${TOKEN}&Referer=${PASSWORD}` },
    ],
  ])('removes the secret from %s', (_name, value) => {
    // The whole redacted copy becomes one text, so a secret is found at any depth, in a member
    // name as well as in a value.
    const text = written(value);
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain(PASSWORD);
    // The quotes matter: a member called Authorization has to be gone, while the raw header line
    // may keep the word and lose only its value, as in "Authorization: Bearer [redacted]".
    expect(text).not.toMatch(/"authorization"/i);
  });

  // Each value after the bar runs up to the next "&", so "X-Token=t&Referer=..." keeps both names
  // and gets two marks.
  it('keeps the address and the header names of a stream line', () => {
    expect(redact({ url: 'https://cdn.example/a.m3u8|X-Token=t&Referer=https://a/' })).toEqual({
      url: 'https://cdn.example/a.m3u8|X-Token=[redacted]&Referer=[redacted]',
    });
    // No "://" stands before this bar, so the text is not taken for a stream line and its "= c"
    // stays.
    expect(redact('a | b = c')).toBe('a | b = c');
  });

  it('keeps what is useful to read', () => {
    const answer = {
      status: 200,
      headers: new AxiosHeaders({ 'Content-Type': 'application/json' }),
      config: {
        url: 'login',
        method: 'post',
        data: '{"password":"x"}',
        headers: { Accept: 'application/json' },
      },
      data: { access_token: TOKEN, user: { name: 'viewer' } },
    };
    // The inner config has a login url next to its data, so that data goes. The answer around it
    // has data but no url of its own, so its body stays and loses just the access_token member.
    // The axios header object comes back as a plain record of its own members.
    expect(redact(answer)).toEqual({
      status: 200,
      headers: { 'Content-Type': 'application/json' },
      config: { url: 'login', method: 'post', headers: { Accept: 'application/json' } },
      data: { user: { name: 'viewer' } },
    });
  });

  // The body is dropped by the url, not by the member name: "movies" does not match the login
  // pattern, so data stays.
  it('keeps the body of requests other than the login', () => {
    expect(redact({ url: 'movies', data: { size: 10 } })).toEqual({
      url: 'movies',
      data: { size: 10 },
    });
  });

  it('never changes the caller objects', () => {
    const config = {
      url: 'login',
      data: { email: 'e', password: PASSWORD },
      headers: { Authorization: 'Bearer x' },
    };
    // A deep copy through JSON; keeping a second reference to config would compare the object with
    // itself and pass whatever redact did.
    const before = JSON.parse(JSON.stringify(config));
    redact(config);
    expect(config).toEqual(before);
  });

  it('copes with cycles, depth, huge lists and huge texts', () => {
    const cyclic: Record<string, unknown> = { name: 'a' };
    cyclic.self = cyclic;
    // The object is still among its own ancestors when self is reached, so the mark replaces it
    // there instead of an endless descent.
    expect(redact(cyclic)).toEqual({ name: 'a', self: '[circular]' });

    // A thousand levels; the copy stops at depth 6 with "[object]", so neither redact nor
    // JSON.stringify recurses far.
    let deep: Record<string, unknown> = { leaf: true };
    for (let i = 0; i < 1000; i += 1) deep = { child: deep };
    expect(() => JSON.stringify(redact(deep))).not.toThrow();

    const huge = {
      data: Array.from({ length: 100_000 }, (_, id) => ({ id, title: 'x'.repeat(50) })),
    };
    // The time limit holds because the list is sliced to 30 items before any is copied; copying
    // all 100,000 first and cutting later would still give a short result, but slowly.
    const started = Date.now();
    const copy = redact(huge) as { data: unknown[] };
    expect(Date.now() - started).toBeLessThan(200);
    // 30 copied items plus the closing "… 99970 more" make 31 entries.
    expect(copy.data.length).toBeLessThan(100);
    expect(String(copy.data[copy.data.length - 1])).toMatch(/more/);

    // The first 1000 characters stay, followed by "… (1000000 chars)", 1017 in all.
    const text = redact('y'.repeat(1_000_000)) as string;
    expect(text.length).toBeLessThan(2000);
  });

  it('shares no reference with the value given', () => {
    const inner = { a: 1 };
    const copy = redact({ inner }) as { inner: unknown };
    expect(copy.inner).toEqual(inner);
    // Equal content is not enough: a shared inner object would show later changes made by the
    // caller in a line already taken.
    expect(copy.inner).not.toBe(inner);
  });

  it('writes errors with their message and no secret', () => {
    const error = Object.assign(new Error('Request failed'), {
      config: { url: 'movies', headers: { Authorization: `Bearer ${TOKEN}` } },
    });
    // An error's message is not an enumerable member, so it is copied by its own step, while
    // config, added by Object.assign, goes through the usual member loop and loses its header.
    const copy = redact(error) as Record<string, unknown>;
    expect(copy.message).toBe('Request failed');
    expect(JSON.stringify(copy)).not.toContain(TOKEN);
  });
});

describe('the token in use', () => {
  beforeEach(() => setAuthToken(TOKEN));
  afterEach(() => {
    // Both are module state; left set, they would change what the later groups see.
    setAuthToken(null);
    setDebugLogSink(null);
  });

  // What a service or a proxy in front of it may echo back, the token bare, no "Bearer" before it.
  it.each<[string, unknown]>([
    ['a 500 body', { status: 500, data: `Server Error: token ${TOKEN} refused` }],
    ['an HTML proxy page', { data: `<html><body><p>Denied for ${TOKEN}.</p></body></html>` }],
    ['a JSON body that was not parsed', { data: `{"session":"${TOKEN}","ok":false}` }],
    ['an error message', new Error(`expired: ${TOKEN}`)],
    ['a member name', { [`cache-${TOKEN}`]: 1 }],
    ['a long text cut where the token stands', `${'x'.repeat(995)}${TOKEN}${'y'.repeat(100)}`],
  ])('is left out of %s', (_name, value) => {
    // The long text shows why the token is replaced before the cut. Cut first, 995 x's plus five
    // characters would keep "tok-S"; replaced first, the same cut leaves "[reda".
    const text = written(value);
    expect(text).not.toContain(TOKEN);
    // Not even its first part, kept by a cut; the mark in its place may be cut itself.
    expect(text).not.toContain(TOKEN.slice(0, 5));
    // The shortest mark a cut leaves in these cases, and also the start of a full "[redacted]", so
    // one check fits every row.
    expect(text).toContain('[reda');
  });

  it('is left out of the label and the values a line hands on, and only it', () => {
    const lines: [string, unknown[]][] = [];
    setDebugLogSink((label, values) => lines.push([label, values]));
    // "tok-other" shares the first four characters with the token and stays, since the token is
    // matched as a whole.
    debugLog(`Refused ${TOKEN}`, `echo ${TOKEN}`, 'tok-other');
    expect(lines).toEqual([['Refused [redacted]', ['echo [redacted]', 'tok-other']]]);
  });

  it('is the one in use now: a token replaced is no longer looked for', () => {
    setAuthToken('tok-NEXT-789');
    // The old token stays because nothing else marks it as secret here: no "Bearer" before it and
    // no access_token name.
    expect(redact(`old ${TOKEN}, new tok-NEXT-789`)).toBe(`old ${TOKEN}, new [redacted]`);
  });
});

describe('debugLog', () => {
  // Replaced for the whole group, so lines are counted and not printed.
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

  afterEach(() => {
    setDebugLogSink(null);
    log.mockClear();
  });

  afterAll(() => log.mockRestore());

  it('hands the sink the label and redacted copies, even while the log is off', () => {
    const lines: [string, unknown[]][] = [];
    setDebugLogSink((label, values) => lines.push([label, values]));
    debugLog(
      'Starting Request',
      { url: 'login', data: { password: PASSWORD }, headers: { Authorization: TOKEN } },
      3,
    );
    // The login body is dropped together with its member, the header record stays but empty, and
    // the number passes through unchanged.
    expect(lines).toEqual([['Starting Request', [{ url: 'login', headers: {} }, 3]]]);
    expect(log).not.toHaveBeenCalled();
  });

  // With no sink set, this needs both the setting and the development flag to be off in the test
  // run; debugLog then returns before it copies anything.
  it('writes nothing in a release build without the setting', () => {
    debugLog('Response_', { status: 200 });
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['the setting', () => (settings.DEBUG_LOG = '1')],
    ['a development build', () => ((globalThis as { __DEV__?: boolean }).__DEV__ = true)],
  ])('writes redacted lines to the console when turned on by %s', (_name, turnOn) => {
    // Both switches are saved before either is turned on and put back in the finally block, so a
    // failed expectation does not leave logging on for the next row.
    const debug = settings.DEBUG_LOG;
    const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
    turnOn();
    try {
      debugLog('Response_', { data: { access_token: TOKEN, ok: true } });
      // The label and each value reach the console as separate arguments, not joined into one
      // text.
      expect(log).toHaveBeenCalledWith('Response_', { data: { ok: true } });
    } finally {
      settings.DEBUG_LOG = debug;
      (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
    }
  });
});
