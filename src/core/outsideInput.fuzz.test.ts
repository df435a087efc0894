// Every parser of outside input, fed seeded random JSON and damaged copies of real answers: each
// answers a record, null or its own documented refusal, and never throws anything else.
import { meSchema } from '@/core/appTypes';
import { validateInlineImage } from '@/core/images';
import { pathOf } from '@/core/paths';
import { decode, readOr, type Schema } from '@/core/schema';
import { demoId } from '@/demo/sampleData';
import { parseNativeIntent, parseVoiceDraft, sanitizeWidgetSnapshot } from '@/native/formats';
import { planReminders } from '@/notifications/planning';
import { inviteAnswerSchema, previewAnswerSchema } from '@/onboarding/inviteRecords';
import { parseInvite } from '@/onboarding/inviteRef';
import { commentListSchema, reactionPath, resultsSchema } from '@/rounds/result/resultRecords';
import { categoryListSchema, roundPath, roundSchema, skipOutcomeSchema } from '@/rounds/roundRecords';
import { carouselIds, groupRounds } from '@/rounds/queueRules';
import { homeFeedSchema, homePath } from '@/rounds/home/homeRecords';
import { duoProfilePath, duoProfileSchema } from '@/records/duoProfileRecords';
import {
  guessCaption,
  lockedAnswerText,
  lockedBody,
  optionEmoji,
  roundRowCaption,
} from '@/rounds/roundTexts';
import type { Round } from '@/rounds/roundRecords';

import { demoSend, testDemo } from '@test/demoCalls';
import { mutated, randomJson, randomText, seededRandom, type Random } from '@test/seededRandom';

const RUNS = 300;

/** The keys of a value and everything inside it, so random objects use the record's own names. */
function keysOf(value: unknown, into = new Set<string>()): string[] {
  // Arrays pass this test too, so their indexes ("0", "1") join the names. The recursion fills the
  // one shared set and ignores the inner return values; it expects plain JSON, since a cycle would
  // never end.
  if (value && typeof value === 'object') {
    for (const [key, inner] of Object.entries(value)) {
      into.add(key);
      keysOf(inner, into);
    }
  }
  return [...into];
}

function inputs(random: Random, base: unknown): unknown[] {
  const keys = keysOf(base);
  // Of the 300 inputs, the 100 whose index divides by three are random JSON and the other 200 are
  // damaged copies of `base`. The copies stay close enough to the record to get past the outermost
  // checks more often than pure noise.
  return Array.from({ length: RUNS }, (_, i) =>
    i % 3 === 0 ? randomJson(random, keys) : mutated(random, base, keys),
  );
}

/** Runs `parse` and reports anything thrown that is not the documented refusal. */
function strayThrows(
  values: readonly unknown[],
  parse: (value: unknown) => unknown,
  refusal: (error: unknown) => boolean,
) {
  const stray: string[] = [];
  for (const value of values) {
    try {
      parse(value);
    } catch (error) {
      // `JSON.stringify` gives undefined for an undefined value, hence the `?.` before the cut to
      // 200 characters.
      if (!refusal(error)) stray.push(`${String(error)} for ${JSON.stringify(value)?.slice(0, 200)}`);
    }
  }
  // Callers compare this with an empty list, so a failure prints up to three offending inputs
  // instead of hundreds.
  return stray.slice(0, 3);
}

const invalidResponse = (error: unknown) => (error as { code?: string }).code === 'invalid_response';

describe('server records', () => {
  // The table of `test.each` is built before `beforeAll` runs, so its rows name their base by key
  // and the test looks the record up here later.
  const bases: Record<string, unknown> = {};
  beforeAll(async () => {
    const demo = testDemo();
    const me = demo.snapshot();
    const round = demoId(104);
    bases.me = me;
    bases.home = await demoSend(demo, 'GET', homePath(me.user.id, me.duo!.id));
    bases.round = await demoSend(demo, 'GET', roundPath(round));
    bases.results = await demoSend(demo, 'GET', `${roundPath(round)}/results`);
    bases.comments = await demoSend(demo, 'GET', `${roundPath(round)}/comments`);
    bases.categories = await demoSend(demo, 'GET', '/categories');
    // Reuses the round fetched above, so it has to come after that request.
    bases.skip = { action: 'swapped', round: bases.round };
    bases.profile = await demoSend(demo, 'GET', duoProfilePath(me.duo!.id));
    bases.invite = {
      invite: {
        duoId: 'd1',
        mode: 'es',
        code: 'ABCD-2345',
        link: 'tavelin://invite?code=ABCD-2345',
        expiresAt: '2026-10-20T08:00:00.000Z',
        whatsappText: 'Gel: tavelin://invite?code=ABCD-2345',
        whatsappUrl: '',
      },
    };
    bases.preview = {
      preview: {
        status: 'valid',
        inviter: { id: 'u2', displayName: 'Ege', avatarKey: 'man', hasPhoto: false },
        mode: 'es',
        expiresAt: null,
      },
    };
  });

  test.each<[string, string, Schema<unknown>]>([
    ['me', 'me', meSchema],
    ['home feed', 'home', homeFeedSchema],
    ['round', 'round', roundSchema],
    ['results', 'results', resultsSchema],
    ['comments', 'comments', commentListSchema],
    ['categories', 'categories', categoryListSchema],
    ['skip outcome', 'skip', skipOutcomeSchema],
    ['duo profile', 'profile', duoProfileSchema],
    ['invite', 'invite', inviteAnswerSchema],
    ['invite preview', 'preview', previewAnswerSchema],
  ])('%s: a record or "invalid_response", never another throw', (_name, base, schema) => {
    // The undamaged record must decode first. If the schema refused it, the damaged copies would
    // probably be refused as well and the checks below would prove little.
    expect(decode(schema, bases[base])).toBeTruthy();
    // The seed depends only on the length of the base's name ("me" gives 2 * 7919 = 15838), so a
    // failing input comes back on the next run. Bases with names of equal length share a seed but
    // still differ in the record being damaged.
    const values = inputs(seededRandom(base.length * 7919), bases[base]);
    expect(strayThrows(values, (value) => decode(schema, value), invalidResponse)).toEqual([]);
    // `readOr` gets no permitted refusal: a value that does not fit must come back as an answer,
    // so any throw at all is reported.
    expect(
      strayThrows(
        values,
        (value) => readOr(schema, value),
        () => false,
      ),
    ).toEqual([]);
  });

  // What passes is safe to draw: the rules the screens read records through do not throw on it.
  test('rounds that pass can be drawn, and so can the home feeds that pass', () => {
    // Calls the text rules on one round for their throws alone; the returned texts are not
    // compared with anything.
    const draw = (round: Round) => {
      round.options.forEach((option, i) => optionEmoji(round.question.type, option.key, option.label, i));
      if (round.reveal) optionEmoji(round.question.type, round.reveal.me.optionKey, round.reveal.me.label, 0);
      return [lockedAnswerText(round), lockedBody(round), guessCaption(round), roundRowCaption(round)];
    };
    const random = seededRandom(3101);
    // A refused value becomes an empty list, which `flatMap` drops, so only the inputs that passed
    // the schema remain.
    const rounds = inputs(random, bases.round).flatMap((value) => readOr(roundSchema, value) ?? []);
    const feeds = inputs(random, bases.home).flatMap((value) => readOr(homeFeedSchema, value) ?? []);
    // At least 21 of the 300 inputs must survive for each kind; with none left, the loops below
    // would pass without drawing anything.
    expect(rounds.length).toBeGreaterThan(20);
    expect(feeds.length).toBeGreaterThan(20);
    for (const round of rounds) expect(() => draw(round)).not.toThrow();
    for (const feed of feeds) {
      expect(() => [
        carouselIds(feed),
        groupRounds(feed.continue),
        feed.recentReveals.map(draw),
      ]).not.toThrow();
    }
  });
});

describe('texts from links, intents, the widget and the voice', () => {
  const random = seededRandom(1105);
  // Three families of 300 values each: random JSON, bare texts, and texts shaped like the app's
  // links with the random parts inserted unencoded. Both tables below share these 900 values.
  const values = [
    ...Array.from({ length: RUNS }, () => randomJson(random, ['code', 'id', 'option', 'url'])),
    ...Array.from({ length: RUNS }, () => randomText(random)),
    ...Array.from(
      { length: RUNS },
      () => `tavelin://${randomText(random)}?id=${randomText(random)}&option=${randomText(random)}`,
    ),
  ];
  const none = () => false;

  // The third column is the refusal a parser may throw. Rows with `none` must return something for
  // every value, while the last two may throw their own kind of error.
  test.each<[string, (value: unknown) => unknown, (error: unknown) => boolean]>([
    ['parseInvite', parseInvite, none],
    ['parseNativeIntent', parseNativeIntent, none],
    ['parseVoiceDraft', (value) => parseVoiceDraft(value, [{ key: 'a', label: 'Yaz' }]), none],
    [
      'validateInlineImage',
      validateInlineImage,
      (error) => (error as { code?: string }).code === 'invalid_image',
    ],
    [
      'sanitizeWidgetSnapshot',
      (value) => sanitizeWidgetSnapshot(value, 0),
      (error) => error instanceof Error && /^[A-ZÇĞİÖŞÜ]/.test(error.message),
    ],
  ])('%s answers or refuses as documented', (_name, parse, refusal) => {
    expect(strayThrows(values, parse, refusal)).toEqual([]);
  });

  test.each<[string, (id: string) => string]>([
    ['roundPath', roundPath],
    ['duoProfilePath', duoProfilePath],
    ['reactionPath', (id) => reactionPath('/rounds/r1', id)],
    ['homePath', (id) => homePath(id, id)],
  ])('%s builds a path or refuses with "invalid_path"; pathOf never throws', (_name, build) => {
    const invalidPath = (error: unknown) => (error as { code?: string }).code === 'invalid_path';
    // The cast only satisfies the compiler. The values include random JSON, so the path builders
    // also meet inputs that are not texts.
    expect(strayThrows(values, (value) => build(value as string), invalidPath)).toEqual([]);
    // `build` runs inside the function handed to `pathOf`, so even the "invalid_path" refusal
    // permitted above has to be caught there.
    expect(strayThrows(values, (value) => pathOf(() => build(value as string)), none)).toEqual([]);
  });
});

describe('the reminder planner', () => {
  // The sync hands the planner the lists of `GET /days` and `GET /secret-dates` unchecked.
  test('plans around any days and secret dates the server lists, a well-formed day among them included', async () => {
    const demo = testDemo();
    const me = demo.snapshot();
    const duoId = me.duo!.id;
    const { days } = await demoSend<{ days: unknown[] }>(demo, 'GET', '/days?tz=Europe%2FIstanbul');
    const { dates, serverNow } = await demoSend<{ dates: unknown[]; serverNow: string }>(
      demo,
      'GET',
      '/secret-dates',
    );
    // This day goes first in every plan and is never damaged, so its reminder has to appear
    // whatever stands beside it.
    const good = { id: 'good', next: '2026-10-20', remindSameDay: true };
    // Damage can turn a whole list into something else, so a value that is no array is wrapped as
    // a single entry. Both clocks come from `serverNow`, which keeps the plans comparable with
    // each other.
    const plan = (dayList: unknown, dateList: unknown) =>
      planReminders({
        enabled: true,
        owner: me.user.id,
        duoId,
        serverNow,
        localNow: Date.parse(serverNow),
        hour: 10,
        minute: 0,
        timezone: 'Europe/Istanbul',
        dailyEnabled: true,
        days: [good, ...(Array.isArray(dayList) ? dayList : [dayList])],
        dates: Array.isArray(dateList) ? dateList : [dateList],
      });
    // The undamaged lists must yield all three kinds of reminder, which shows that the planner
    // really reads both lists before they are damaged.
    expect(new Set(plan(days, dates).map((r) => r.target))).toEqual(new Set(['daily', 'day', 'secret']));

    // Daily reminders planned without any server lists are the yardstick: damaged days or dates
    // must not add, drop, reorder or alter one.
    const daily = JSON.stringify(plan([], []).filter((r) => r.target === 'daily'));
    const random = seededRandom(4103);
    const dayLists = inputs(random, days);
    const dateLists = inputs(random, dates);
    // Lists are paired by index, so each plan gets a days list and a dates list that were both
    // replaced or damaged.
    const pairs = dayLists.map((dayList, i) => [dayList, dateLists[i]]);
    const planned = (pair: unknown) => {
      const [dayList, dateList] = pair as [unknown, unknown];
      const result = plan(dayList, dateList);
      if (!result.some((r) => r.key === 'day:good:2026-10-20:0'))
        throw new Error('the well-formed day is missing');
      if (JSON.stringify(result.filter((r) => r.target === 'daily')) !== daily)
        throw new Error('the daily reminders changed');
      // `Number.isFinite` is false for NaN and for values that are no numbers, so a broken date
      // cannot pass as a time.
      if (result.some((r) => !Number.isFinite(r.at))) throw new Error('a reminder without a time');
    };
    // The checks in `planned` report by throwing, and no refusal is permitted, so a broken rule
    // and a crash of the planner both end up in this list.
    expect(strayThrows(pairs, planned, () => false)).toEqual([]);
  });
});
