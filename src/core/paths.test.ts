/*
 * Checks that an unusable id ends in one kind of error and that an accepted id stays inside its
 * endpoint. A shared table first runs the same bad ids through the builders of several modules,
 * then the segment, query and drawing helpers are tried one by one. The last block joins random
 * ids from URL-sensitive pieces, sends them through a builder and the transport's address
 * function, and inspects what the URL parser makes of the result.
 */
import { NativeApiError } from '@/core/errors';
import { pathOf, pathSegment, queryText } from '@/core/paths';
import { apiUrl } from '@/core/transport';
import { reactionPath } from '@/rounds/result/resultRecords';
import { homePath } from '@/rounds/home/homeRecords';
import { duoQuestionStatusPath } from '@/rounds/aiQuestions/aiQuestionRecords';
import { duoProfilePath } from '@/records/duoProfileRecords';
import {
  roundAnswerPath,
  roundNudgePath,
  roundPath,
  roundPathOf,
  roundSkipPath,
} from '@/rounds/roundRecords';

import { seededRandom } from '@test/seededRandom';

/**
 * Hands back the thrown value so that one test can check its class and its fields. A build that
 * succeeds gives undefined, which the matchers then reject, so a missing refusal cannot pass
 * unnoticed.
 */
function failureOf(build: () => unknown): unknown {
  try {
    build();
  } catch (error) {
    return error;
  }
  return undefined;
}

/**
 * homePath appears twice because it takes two ids: each row varies one and keeps the other valid,
 * so a refusal can only come from the id under test.
 */
const BUILDERS: readonly [string, (id: string) => string][] = [
  ['roundPath', roundPath],
  ['roundAnswerPath', roundAnswerPath],
  ['roundSkipPath', roundSkipPath],
  ['roundNudgePath', roundNudgePath],
  ['duoProfilePath', duoProfilePath],
  ['reactionPath', (id) => reactionPath('/rounds/r1', id)],
  ['homePath (user)', (id) => homePath(id, 'duo-1')],
  ['homePath (duo)', (id) => homePath('user-1', id)],
  ['duoQuestionStatusPath', duoQuestionStatusPath],
];

describe('path builders', () => {
  // JSON "\ud800" parses to a lone surrogate, which encodeURIComponent throws a URIError on.
  describe.each(BUILDERS)('%s', (_name, build) => {
    // The casts push non-strings past the type checker. Without a runtime type check,
    // encodeURIComponent would turn 42 into "42" and null into "null", both plausible segments.
    test.each([
      ['a lone high surrogate', 'duo-\ud800'],
      ['a lone low surrogate', '\udc00x'],
      ['a reversed pair', '\udc00\ud800'],
      ['no text', 42 as unknown as string],
      ['null', null as unknown as string],
    ])('refuses %s with "invalid_path"', (_case, id) => {
      const thrown = failureOf(() => build(id));
      expect(thrown).toBeInstanceOf(NativeApiError);
      expect(thrown).toMatchObject({ code: 'invalid_path', message: 'Geçersiz API yolu.', status: 0 });
    });

    test('takes a whole surrogate pair', () => {
      expect(build('duo-😀')).toContain(encodeURIComponent('😀'));
    });
  });

  // encodeURIComponent leaves dots as they are, so encoding alone would not stop "..". A query
  // value is not resolved as a path, which is why queryText accepts the same three texts.
  test.each(['', '.', '..'])('a path segment refuses %j, which would leave its endpoint', (id) => {
    expect(failureOf(() => pathSegment(id))).toMatchObject({ code: 'invalid_path' });
    expect(queryText(id)).toBe(encodeURIComponent(id));
  });

  test('pathOf turns a refusal into the error to show', () => {
    expect(pathOf(() => duoProfilePath('d\ud800'))).toEqual({
      path: null,
      error: expect.objectContaining({ code: 'invalid_path' }),
    });
    expect(pathOf(() => duoProfilePath('d1'))).toEqual({ path: '/duos/d1/profile', error: null });
    expect(pathOf(() => null)).toEqual({ path: null, error: null });
    // roundPathOf carries the message text where pathOf carries the Error object.
    expect(roundPathOf('r\ud800')).toEqual({ path: null, error: 'Geçersiz API yolu.' });
  });
});

describe('ids through the path builders and the transport', () => {
  const PARTS = [
    '.',
    '..',
    '%2e',
    '%2E',
    '%252e',
    '\t',
    '\n',
    '\r',
    ' ',
    '\u0000',
    '\u001f',
    '/',
    '\\',
    '?',
    '#',
    '%',
    'a',
    '@',
    ':',
    '%2f',
    '%5c',
    '\u3002',
    '\uff0e',
    ';',
    '\ud800',
  ];
  const BASE = 'https://api.tavelin.test';
  // The number is the length of the split pathname, counting the empty text before the first
  // slash: "/api/v1/duos/d1/profile" gives "", api, v1, duos, d1, profile, so 6.
  const ENDPOINTS: readonly [string, (id: string) => string, number][] = [
    ['answer', (id) => roundAnswerPath(id), 6],
    ['duo profile', (id) => duoProfilePath(id), 6],
    ['reaction', (id) => reactionPath('/rounds/r1', id), 8],
  ];

  test('never leave their endpoint nor the API origin', () => {
    const random = seededRandom(20261226);
    const escapes: string[] = [];
    let accepted = 0;
    for (let i = 0; i < 5000; i += 1) {
      let id = '';
      // Ids have one to six pieces: i = 0 gives one, i = 5 gives six, i = 6 starts again at one.
      for (let n = 1 + (i % 6); n > 0; n -= 1) id += random.pick(PARTS);
      for (const [name, build, segments] of ENDPOINTS) {
        let url: URL;
        try {
          url = new URL(apiUrl(BASE, build(id)));
        } catch (error) {
          // new URL sits in the same try, so a TypeError from the parser fails here instead of
          // counting as a refusal.
          expect(error).toBeInstanceOf(NativeApiError);
          continue;
        }
        accepted += 1;
        const parts = url.pathname.split('/');
        const dotted = parts.some((part) => part === '.' || part === '..' || /^%2e/i.test(part));
        if (
          url.origin !== BASE ||
          !url.pathname.startsWith('/api/v1/') ||
          dotted ||
          parts.length !== segments
        ) {
          escapes.push(`${name} ${JSON.stringify(id)} -> ${url.href}`);
        }
      }
    }
    expect(escapes).toEqual([]);
    // Builders that refused everything would leave the list of escapes empty too; this floor, out
    // of at most 15000 builds, keeps the check above meaningful.
    expect(accepted).toBeGreaterThan(1000);
  });
});
