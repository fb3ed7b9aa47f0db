import fc from 'fast-check';

import { SEED, anyJson, anyValue, fieldName } from '@/testing/arbitraries';

import { redact } from './debugLog';

/** Every text a logged value would show: member names and text values, at any depth. */
const textsOf = (value: unknown, out: string[] = []): string[] => {
  if (typeof value === 'string') out.push(value);
  else if (Array.isArray(value)) value.forEach((item) => textsOf(item, out));
  else if (typeof value === 'object' && value !== null) {
    Object.entries(value).forEach(([key, item]) => {
      out.push(key);
      textsOf(item, out);
    });
  }
  return out;
};

/**
 * The runs of `FRAGMENT` characters of `secret` that show in `texts`, leaving out those the
 * unrelated data around the secret holds anyway (`background`), so a chance match is no leak.
 */
const FRAGMENT = 10;
const leaks = (texts: string[], secret: string, background: string[]): string[] =>
  Array.from({ length: secret.length - FRAGMENT + 1 }, (_, start) =>
    secret.slice(start, start + FRAGMENT),
  ).filter(
    (piece) =>
      texts.some((text) => text.includes(piece)) &&
      !background.some((text) => text.includes(piece)),
  );

const TOKEN_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_'.split('');

/** A bearer token shaped like the service's: three dotted parts of URL-safe letters. */
const token = fc
  .array(fc.string({ unit: fc.constantFrom(...TOKEN_CHARS), minLength: 6, maxLength: 20 }), {
    minLength: 3,
    maxLength: 3,
  })
  .map((parts) => `ey${parts.join('.')}`);

/** Passwords with the characters that trip text scrubbing: quotes, escapes, blanks, separators. */
const password = fc
  .string({
    unit: fc.constantFrom(...TOKEN_CHARS, '"', '\\', ' ', ':', '=', '&', ',', '}', "'", 'ñ'),
    minLength: 10,
    maxLength: 24,
  })
  .map((text) => `pw${text}`);

const authorizationKey = fc.constantFrom(
  'Authorization',
  'authorization',
  'AUTHORIZATION',
  'AuThOrIzAtIoN',
);
const loginUrl = fc.constantFrom(
  'login',
  '/login',
  'api/login',
  'http://127.0.0.1:8080/api/login',
  'login/',
  'login?lang=en',
);

type Secrets = { token: string; password: string };

/** A place where the app's own objects hold a secret: headers, answers, the login request. */
const secretSpot: fc.Arbitrary<(secrets: Secrets) => unknown> = fc.oneof(
  authorizationKey.map((key) => ({ token: t }: Secrets) => ({ [key]: `Bearer ${t}` })),
  authorizationKey.map((key) => ({ token: t }: Secrets) => ({
    url: 'trending?size=10&lang=en',
    headers: { Accept: 'application/json', common: { [key]: t }, [key]: `Bearer ${t}` },
  })),
  fc.constant(({ token: t }: Secrets) => ({
    status: 200,
    data: { access_token: t, token_type: 'bearer' },
  })),
  fc.constant(({ token: t }: Secrets) => JSON.stringify({ access_token: t, expires_in: 3600 })),
  fc.constant(({ token: t }: Secrets) => `access_token=${t}&token_type=bearer`),
  fc.constant(
    ({ token: t }: Secrets) => `GET /api/movies HTTP/1.1\r\nAuthorization: Bearer ${t}\r\n`,
  ),
  fc.integer({ min: 960, max: 1010 }).map(
    (pad) =>
      ({ token: t }: Secrets) =>
        `${'x'.repeat(pad)} Authorization: Bearer ${t}`,
  ),
  fc.constant(({ token: t }: Secrets) =>
    Object.assign(new Error(`Request failed; sent Authorization: Bearer ${t}`), {
      config: { headers: { Authorization: `Bearer ${t}` } },
    }),
  ),
  fc.tuple(loginUrl, fc.boolean()).map(([url, asText]) => ({ password: p }: Secrets) => {
    const body = { email: 'viewer@mirevo.local', password: p };
    return { url, method: 'post', data: asText ? JSON.stringify(body) : body };
  }),
  fc
    .tuple(loginUrl, fc.integer({ min: 400, max: 599 }))
    .map(([url, status]) => ({ password: p }: Secrets) => ({
      status,
      data: '<html>error</html>',
      config: { url, data: JSON.stringify({ email: 'viewer@mirevo.local', password: p }) },
    })),
  fc.constant(({ password: p }: Secrets) => ({ email: 'viewer@mirevo.local', password: p })),
);

type Wrap = { kind: 'list' | 'record' | 'answer'; key: string; siblings: unknown[]; place: number };

const wrap = fc.record({
  kind: fc.constantFrom<Wrap['kind']>('list', 'record', 'answer'),
  key: fieldName,
  siblings: fc.array(anyJson, { maxLength: 3 }),
  place: fc.nat(),
});

/** Buries `value` under `wraps`, innermost first, among unrelated data. */
const bury = (value: unknown, wraps: Wrap[]): unknown =>
  wraps.reduce<unknown>((inner, { kind, key, siblings, place }) => {
    if (kind === 'list') {
      const list = [...siblings];
      list.splice(place % (list.length + 1), 0, inner);
      return list;
    }
    if (kind === 'answer')
      return { status: 500, data: inner, config: { url: 'movies', method: 'get' } };
    const record: Record<string, unknown> = {};
    siblings.forEach((sibling, index) => {
      record[`extra${index}`] = sibling;
    });
    // An own member even for "__proto__", as JSON.parse would make it.
    Object.defineProperty(record, key, {
      value: inner,
      enumerable: true,
      writable: true,
      configurable: true,
    });
    return record;
  }, value);

describe('redact', () => {
  it('never lets a planted token or password through, not even a piece, wherever it sits', () => {
    fc.assert(
      fc.property(
        token,
        password,
        fc.array(fc.tuple(secretSpot, fc.array(wrap, { maxLength: 8 })), {
          minLength: 1,
          maxLength: 3,
        }),
        (t, p, spots) => {
          const build = (secrets: Secrets) =>
            spots.map(([spot, wraps]) => bury(spot(secrets), wraps));
          const value = build({ token: t, password: p });
          const background = textsOf(build({ token: '#', password: '#' }));
          const before = JSON.stringify(value);

          const texts = textsOf(redact(value));

          // Not even a piece of either: a text cut short must not keep half a token.
          expect(leaks(texts, t, background)).toEqual([]);
          expect(leaks(texts, p, background)).toEqual([]);
          expect(texts.filter((text) => /^authorization$/i.test(text))).toEqual([]);
          // The caller's objects are left as they were.
          expect(JSON.stringify(value)).toBe(before);
        },
      ),
      { seed: SEED, numRuns: 500 },
    );
  });

  /** Values no answer carries but a log line may be handed: functions, cycles, odd objects. */
  const oddValue = fc.oneof(
    anyValue,
    fc.constantFrom<unknown>(
      () => 1,
      Symbol('s'),
      BigInt(2) ** BigInt(70),
      new Date(Number.NaN),
      new Date(0),
      new Map([[1, 2]]),
      new Set([1]),
      new Uint8Array(4),
      new ArrayBuffer(8),
      new TypeError('bad'),
    ),
    fc.constant(null).map(() => {
      const cyclic: Record<string, unknown> = { name: 'loop' };
      cyclic.self = cyclic;
      cyclic.list = [cyclic, { back: cyclic }];
      return cyclic;
    }),
    fc.constant(null).map(() =>
      Object.defineProperty({}, 'broken', {
        enumerable: true,
        get() {
          throw new Error('getter');
        },
      }),
    ),
  );

  it('never throws, and always gives something that can be written out', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(oddValue, fc.array(wrap, { maxLength: 4 })), { maxLength: 4 }),
        (parts) => {
          const value = parts.map(([part, wraps]) => bury(part, wraps));
          expect(() => JSON.stringify(redact(value))).not.toThrow();
        },
      ),
      { seed: SEED, numRuns: 500 },
    );
  });
});
