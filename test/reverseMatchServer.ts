// A small scripted reverse-match server for the loopback test server: one match of one duo, two
// legs of three items, the caller told apart by the bearer token. Repeated request ids are answered
// with the first answer, as the real server does; `failNext` makes one command fail once.
import type { ReverseItem, ReverseThread } from '@/reverse/reverseRecords';

import type { TestApiServer, RecordedRequest, Reply } from './apiServer';
import { decodeTestToken } from './jwt';

export const MATCH_CATEGORIES = ['Hayvanlar', 'Şarkılar (mırıldan)'];
const TARGETS = [
  ['kedi', 'köpek', 'kelebek'],
  ['zürafa', 'penguen', 'kaplumbağa'],
];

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

function userOf(request: RecordedRequest): string {
  const bearer = String(request.headers.authorization ?? '').replace(/^Bearer\s+/i, '');
  return decodeTestToken(bearer)?.sub ?? '';
}

export function scriptReverseMatch(server: TestApiServer, duoId: string, players: [string, string]): ScriptedMatch {
  let match: Record<string, unknown> | null = null;
  let items: Item[] = [];
  let thread: ReverseThread | null = null;
  const scores = new Map<string, number>(players.map((p) => [p, 0]));
  const answered = new Map<string, Reply>();
  const failing = new Set<string>();
  const commands: SentCommand[] = [];
  let serial = 0;

  const other = (user: string) => (user === players[0] ? players[1] : players[0]);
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
  const state = (audio: unknown = null) => ({
    categories: MATCH_CATEGORIES,
    totals: [],
    match: match && { ...match, scores: players.map((userId) => ({ userId, points: scores.get(userId) ?? 0 })) },
    items,
    thread,
    audio,
    wallet: { balance: 7, earned: 9, spent: 2 },
    jokers: { balance: 1, earned: 1, spent: 0 },
  });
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
        if (!item || !body.audio) return { status: 400, json: { error: { code: 'bad_audio', message: 'Ses yok.' } } };
        if (!item.recorded) (match as { recordedCount: number }).recordedCount += 1;
        item.recorded = true;
        break;
      case 'send':
        Object.assign(match!, { phase: 'guessing', questionNumber: 1 });
        break;
      case 'listen':
        return { json: state(`reversed:${String(body.kind)}:${String(body.id)}`) };
      case 'preview':
        return { json: state(`reversed:preview:${String(body.id)}`) };
      case 'imitation':
        if (item) item.phase = 'guess';
        break;
      case 'hint':
        if (item) {
          item.hintLevel = Number(body.level);
          item.pattern = String(item.target.length);
        }
        break;
      case 'guess': {
        if (!item) break;
        const correct = String(body.guess).toLocaleLowerCase('tr') === item.target;
        const points = correct ? [10, 8, 6, 5][item.hintLevel] : 0;
        scores.set(user, (scores.get(user) ?? 0) + points);
        thread = { itemId: item.id, correct, near: false, target: item.target, guess: String(body.guess), points, hasAudio: true, comments: [] };
        (match as { phase: string }).phase = 'result';
        break;
      }
      case 'comment':
        thread?.comments.push({ id: `c-${++serial}`, userId: user, body: String(body.body) });
        break;
      case 'next': {
        const m = match as { questionNumber: number; leg: number; phase: string; winnerId: string | null };
        thread = null;
        if (m.questionNumber < 3) {
          m.questionNumber += 1;
          m.phase = 'guessing';
        } else if (m.leg === 1) {
          m.phase = 'switching';
        } else {
          m.phase = 'complete';
          const [a, b] = players.map((p) => scores.get(p) ?? 0);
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
    const query = new URL(request.url, 'http://x').searchParams;
    if (request.method === 'GET') {
      if (query.get('duoId') !== duoId) return { status: 403, json: { error: { code: 'forbidden', message: 'Yok.' } } };
      return { json: state() };
    }
    const body = JSON.parse(request.body) as Record<string, unknown>;
    const action = String(body.action);
    if (failing.has(action)) {
      failing.delete(action);
      commands.push({ user, body, status: 500 });
      return { status: 500, json: { error: { code: 'server_error', message: 'Sunucu şu an cevap veremedi.' } } };
    }
    const key = String(body.requestId);
    const repeat = answered.get(key);
    const reply = repeat ?? run(user, body);
    if (!repeat && (reply.status ?? 200) < 300) answered.set(key, reply);
    commands.push({ user, body, status: reply.status ?? 200 });
    return reply;
  });

  return { commands, failNext: (action) => failing.add(action) };
}
