// A small scripted reverse-match server for the loopback test server: one match of one duo, two
// legs of three items, the caller told apart by the bearer token. Repeated request ids are answered
// with the first answer, as the real server does; `failNext` makes one command fail once.
// `playerOverHttp` is the other phone of a test that drives only one screen.
import { randomUUID } from 'node:crypto';

import { reverseCommands, type ReverseCommandBody } from '@/reverse/reverseCommands';
import type { ReverseItem, ReverseThread } from '@/reverse/reverseRecords';

import type { TestApiServer, RecordedRequest, Reply } from './apiServer';
import { decodeTestToken, testAccessToken } from './jwt';
import { nodeFetch } from './nodeFetch';

export const MATCH_CATEGORIES = ['Hayvanlar', 'Şarkılar (mırıldan)'];
/**
 * Row by leg, column by question: leg 2, question 1 is 'zürafa'. Keep two rows of three, as `next`
 * ends a leg after question 3, and keep the words in lower case, because a guess is put in lower
 * case before it is compared.
 */
const TARGETS = [
  ['kedi', 'köpek', 'kelebek'],
  ['zürafa', 'penguen', 'kaplumbağa'],
];
/**
 * None of these may also be a target, or the level 3 options would show the same word twice.
 */
const DECOYS = ['aslan', 'tavşan', 'kartal'];

type Item = ReverseItem & { hintLevel: number };

export interface SentCommand {
  user: string;
  body: Record<string, unknown>;
  status: number;
}

export interface ScriptedMatch {
  /** Every POST as it arrived, with the status it was answered with. */
  commands: SentCommand[];
  /** The next command with this action fails once with a 500. */
  failNext: (action: string) => void;
}

/**
 * The token's subject is the player id; without one the caller is an empty id, which matches
 * neither player.
 */
function userOf(request: RecordedRequest): string {
  const bearer = String(request.headers.authorization ?? '').replace(/^Bearer\s+/i, '');
  return decodeTestToken(bearer)?.sub ?? '';
}

/**
 * All state lives in this closure, so each call scripts its own match. `begin` and `run` change
 * it, and `state` builds the answer from whatever it holds at that moment.
 */
export function scriptReverseMatch(
  server: TestApiServer,
  duoId: string,
  players: [string, string],
): ScriptedMatch {
  let match: Record<string, unknown> | null = null;
  let items: Item[] = [];
  let thread: ReverseThread | null = null;
  const scores = new Map<string, number>(players.map((p) => [p, 0]));
  const answered = new Map<string, Reply>();
  const failing = new Set<string>();
  const commands: SentCommand[] = [];
  let serial = 0;

  const other = (user: string) => (user === players[0] ? players[1] : players[0]);
  // The leg is part of the id ('item-2-1'), so a command still naming an item of leg 1 finds
  // nothing once leg 2 has begun.
  const newItems = (leg: number) =>
    TARGETS[leg - 1].map((target, i) => ({
      id: `item-${leg}-${i + 1}`,
      number: i + 1,
      recorded: false,
      target,
      phase: 'imitating',
      joker: false,
      hintLevel: 0,
      listenRemaining: 4,
    }));
  // Scores are laid over the match only here, as an answer is built. Before the first `start` the
  // match stays null and the item list is empty.
  const state = (audio: unknown = null) => ({
    categories: MATCH_CATEGORIES,
    totals: [],
    match: match && {
      ...match,
      scores: players.map((userId) => ({ userId, points: scores.get(userId) ?? 0 })),
    },
    items,
    thread,
    audio,
    wallet: { balance: 7, earned: 9, spent: 2 },
    jokers: { balance: 1, earned: 1, spent: 0 },
  });
  // The caller becomes the speaker and the other player the guesser. Items and thread start
  // afresh, but `scores` is left alone, so the points of leg 1 still count in leg 2.
  const begin = (leg: number, speaker: string, category: string) => {
    match = {
      id: 'match-1',
      phase: 'recording',
      category,
      leg,
      recordedCount: 0,
      questionNumber: 1,
      speakerId: speaker,
      guesserId: other(speaker),
      nextSpeakerId: other(speaker),
      winnerId: null,
      expiresAt: '2100-01-01T00:00:00.000Z',
      nudgeAvailableAt: null,
    };
    items = newItems(leg);
    thread = null;
  };

  // Carries out one command and answers with the state after it. The caller's id matters only to
  // `start`, `prepare`, `guess` and `comment`; an unknown action changes nothing and still gets
  // the state.
  const run = (user: string, body: Record<string, unknown>): Reply => {
    const item = items.find((entry) => entry.id === body.id);
    switch (body.action) {
      case 'start':
        begin(1, user, String(body.category));
        break;
      case 'prepare':
        begin(2, user, String(body.category));
        break;
      case 'source':
        if (!item || !body.audio)
          return { status: 400, json: { error: { code: 'bad_audio', message: 'Ses yok.' } } };
        // Recording an item again must not raise the count, so it is checked before `recorded` is
        // set. An item exists only after `begin`, which also set the match, so the cast holds.
        if (!item.recorded) (match as { recordedCount: number }).recordedCount += 1;
        item.recorded = true;
        break;
      case 'send':
        Object.assign(match!, { phase: 'guessing', questionNumber: 1 });
        break;
      // The clip travels in this one answer, as 'reversed:source:item-1-1' for instance; the next
      // ordinary answer has `audio` null again. `listenRemaining` is not counted down.
      case 'listen':
        return { json: state(`reversed:${String(body.kind)}:${String(body.id)}`) };
      case 'preview':
        return { json: state(`reversed:preview:${String(body.id)}`) };
      case 'imitation':
        if (item) item.phase = 'guess';
        break;
      case 'hint':
        // A step brings every lower step's help with it.
        if (item) {
          // For 'kedi', level 1 gives the pattern '4', level 2 adds 'k', and level 3 adds aslan,
          // kartal, kedi, tavşan. Sorting keeps the target from standing last each time.
          item.hintLevel = Number(body.level);
          item.pattern = String(item.target.length);
          if (item.hintLevel >= 2) item.firstLetter = item.target[0];
          if (item.hintLevel >= 3)
            item.options = [...DECOYS, item.target].sort((a, b) => a.localeCompare(b, 'tr'));
        }
        break;
      case 'guess': {
        if (!item) break;
        // Turkish rules turn 'KEDİ' into 'kedi'; the default rules would leave a combining dot on
        // the i and the guess would count as wrong.
        const correct = String(body.guess).toLocaleLowerCase('tr') === item.target;
        // Indexed by the hint level: a right guess earns 10 without help, then 8, 6 and 5 after
        // levels 1 to 3.
        const points = correct ? [10, 8, 6, 5][item.hintLevel] : 0;
        scores.set(user, (scores.get(user) ?? 0) + points);
        thread = {
          itemId: item.id,
          correct,
          near: false,
          target: item.target,
          guess: String(body.guess),
          points,
          hasAudio: true,
          comments: [],
        };
        (match as { phase: string }).phase = 'result';
        break;
      }
      case 'comment':
        // With no thread open the comment is dropped, and `serial` does not move either, since the
        // optional chain skips its arguments.
        thread?.comments.push({ id: `c-${++serial}`, userId: user, body: String(body.body) });
        break;
      case 'next': {
        const m = match as { questionNumber: number; leg: number; phase: string; winnerId: string | null };
        thread = null;
        // Questions 1 and 2 step on to the next one. After question 3 the number stays at 3 while
        // the phase becomes 'switching' in leg 1 or 'complete' in leg 2.
        if (m.questionNumber < 3) {
          m.questionNumber += 1;
          m.phase = 'guessing';
        } else if (m.leg === 1) {
          m.phase = 'switching';
        } else {
          m.phase = 'complete';
          const [a, b] = players.map((p) => scores.get(p) ?? 0);
          // Equal totals leave the winner null, which is how a draw is told.
          m.winnerId = a === b ? null : a > b ? players[0] : players[1];
        }
        break;
      }
      default:
        break;
    }
    return { json: state() };
  };

  server.handle('/reverse-match', (request) => {
    const user = userOf(request);
    // The base only lets URL parse a bare path; just the query is read from it.
    const query = new URL(request.url, 'http://x').searchParams;
    if (request.method === 'GET') {
      if (query.get('duoId') !== duoId)
        return { status: 403, json: { error: { code: 'forbidden', message: 'Yok.' } } };
      return { json: state() };
    }
    const body = JSON.parse(request.body) as Record<string, unknown>;
    const action = String(body.action);
    // Fails before `run` and before the request id is remembered, so the match is unchanged and a
    // retry with the same id is really carried out.
    if (failing.has(action)) {
      failing.delete(action);
      commands.push({ user, body, status: 500 });
      return {
        status: 500,
        json: { error: { code: 'server_error', message: 'Sunucu şu an cevap veremedi.' } },
      };
    }
    // Every command needs its own `requestId`: those without one would share the key 'undefined'
    // and get the first one's answer.
    const key = String(body.requestId);
    const repeat = answered.get(key);
    const reply = repeat ?? run(user, body);
    // Only successes are remembered, so a `source` refused with 400 can be sent again under its
    // id. Repeats are still logged in `commands`.
    if (!repeat && (reply.status ?? 200) < 300) answered.set(key, reply);
    commands.push({ user, body, status: reply.status ?? 200 });
    return reply;
  });

  return { commands, failNext: (action) => failing.add(action) };
}

type MatchAnswer = {
  match: { id: string; questionNumber: number } | null;
  items: { id: string; number: number }[];
};

/** A player whose phone is only its commands, sent over HTTP with that player's token. */
export function playerOverHttp(server: TestApiServer, duoId: string, user: string) {
  // Loads the state when given no `init`, otherwise posts it. Any answer outside 2xx throws, so a
  // failure staged with `failNext` rejects the player's step too.
  const call = async (init?: { method: string; body: string }): Promise<MatchAnswer> => {
    const path = init ? '/api/v1/reverse-match' : `/api/v1/reverse-match?duoId=${encodeURIComponent(duoId)}`;
    const answer = await nodeFetch(`${server.url}${path}`, {
      ...init,
      headers: {
        authorization: `Bearer ${testAccessToken({ sub: user })}`,
        'content-type': 'application/json',
      },
    });
    if (!answer.ok) throw new Error(`${init ? init.body : 'load'} answered ${answer.status}`);
    return (await answer.json()) as MatchAnswer;
  };
  // A fresh id per call keeps two equal commands from being taken for a repeat.
  const send = (command: ReverseCommandBody) =>
    call({ method: 'POST', body: JSON.stringify({ ...command, requestId: randomUUID(), duoId }) });
  return {
    /** Picks the category (a new match, or the next leg), records the three items and sends them. */
    async recordLeg(category: string) {
      const held = (await call()).match;
      const state = await send(
        held ? reverseCommands.prepare(held.id, category) : reverseCommands.start(randomUUID(), category),
      );
      const ids = [...state.items].sort((a, b) => a.number - b.number).map((item) => item.id);
      // One at a time, so the recordings arrive in question order and all before `send` opens the
      // guessing.
      for (const id of ids) await send(reverseCommands.source(id, `wav-${id}`));
      await send(reverseCommands.send(state.match!.id));
    },
    /** Hears, imitates and guesses the leg's items in turn, moving on after each result. */
    async guessLeg(guesses: string[]) {
      // Loaded anew, because the other player recorded these items. After that each `next` answer
      // names the following question, so give at most three guesses: a fourth would play question
      // 3 again.
      let state = await call();
      for (const guess of guesses) {
        const { match, items } = state;
        const item = items.find((entry) => entry.number === match!.questionNumber)!;
        await send(reverseCommands.listen(item.id, 'source'));
        await send(reverseCommands.imitation(item.id, `wav-imitation-${item.id}`));
        await send(reverseCommands.guess(item.id, guess));
        state = await send(reverseCommands.next(match!.id, item.id));
      }
    },
  };
}
