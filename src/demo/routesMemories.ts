// The demo's memories, story-drawing archive and special days (all of the current duo), and its
// inbox, notification list and presence.
import * as v from '@/core/valibot';

import type { SpecialDay } from '@/records/dayRecords';
import { checkInput, DayInput, DayPatchInput, firstIssueMessage } from '@/account/inputSchemas';
import { countdown } from '@/core/calendar';
import { NativeApiError } from '@/core/errors';
import type { Memory } from '@/memories/memoryRecords';

import type { JsonObject } from './demoCall';
import type { DemoContext } from './demoContext';
import { route, type DemoRoute } from './demoRouter';
import { SAMPLE_DAY, SAMPLE_INSTANT, WELCOME_MESSAGE_ID, plainCopy } from './sampleData';

const memoryNotFound = (status: number) => new NativeApiError('not_found', 'Örnek anı bulunamadı.', status);

/**
 * Returns the stored memory itself, not a copy, so a caller can write to it, as setHidden does.
 * The caller also chooses the status of a miss: 0 for hiding and showing, 404 for reading.
 */
function ownMemory(demo: DemoContext, id: string, status: number): Memory {
  const memory = demo.memories.find((entry) => entry.id === id);
  if (!memory) throw memoryNotFound(status);
  return memory;
}

function saveMemory(demo: DemoContext, roundId: unknown): { memoryId: string } {
  const round = typeof roundId === 'string' ? demo.rounds.find((entry) => entry.id === roundId) : undefined;
  const reveal = round?.reveal;
  if (!round || !reveal) {
    throw new NativeApiError('not_revealed', 'Cevaplar açılmadan anı kaydedilemez.');
  }
  // Saving twice gives the memory that already holds the round, which now counts as saved.
  let memory = round.memoryId ? demo.memories.find((entry) => entry.id === round.memoryId) : undefined;
  if (!memory) {
    // The question and both sides of the reveal are copied, so the memory does not share these
    // objects with its round.
    memory = {
      id: demo.newId(),
      roundId: round.id,
      createdAt: demo.nowIso(),
      savedByMe: true,
      hiddenForMe: false,
      seenAt: null,
      question: plainCopy(round.question),
      isMatch: reveal.isMatch,
      revealedAt: round.revealedAt,
      me: { ...reveal.me },
      partner: { ...reveal.partner },
    };
    // This link is what lets a repeated save find the memory; without it each save would add
    // another. The memory then goes to the front, because memoryList keeps the array's order and
    // does not sort.
    round.memoryId = memory.id;
    demo.memories.unshift(memory);
  }
  memory.savedByMe = true;
  return { memoryId: memory.id };
}

/**
 * hiddenCount is counted over the stored memories, not over items, so neither filter changes it. A
 * null or empty category filters nothing, and only the text '1' lets hidden memories in.
 */
function memoryList(demo: DemoContext, hidden: string | null, category: string | null) {
  const items = demo.memories.filter(
    (memory) =>
      (hidden === '1' || !memory.hiddenForMe) && (!category || memory.question.category.id === category),
  );
  return {
    items,
    hiddenCount: demo.memories.filter((memory) => memory.hiddenForMe).length,
    mode: demo.me.duo?.mode ?? null,
    duoId: demo.me.duo?.id ?? null,
    storyCover: null,
  };
}

function setHidden(demo: DemoContext, id: string, hidden: boolean): { hidden: boolean } {
  ownMemory(demo, id, 0).hiddenForMe = hidden;
  return { hidden };
}

function markSeen(demo: DemoContext, memoryIds: unknown): { ok: true } {
  if (Array.isArray(memoryIds)) {
    // The time is taken once before the loop, so memories marked in one call share the same stamp.
    const at = demo.nowIso();
    for (const memory of demo.memories) if (memoryIds.includes(memory.id)) memory.seenAt = at;
  }
  return { ok: true };
}

// ---- Special days ----

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;

function isCalendarDate(text: string): boolean {
  if (!DATE_TEXT.test(text)) return false;
  // The pattern alone lets 2026-02-30 through. Depending on the engine, parsing it gives an
  // invalid date or one rolled over to 2026-03-02; the NaN check catches the first and the
  // comparison with the text the second. The NaN check has to come first, because toISOString
  // throws on an invalid date.
  const at = new Date(`${text}T00:00:00.000Z`);
  return !Number.isNaN(at.getTime()) && at.toISOString().slice(0, 10) === text;
}

// Against the demo's own today, through the same calendar rules as the phone: a past recurring
// day counts to its next anniversary, never below zero.
function checkedDay<S extends typeof DayInput | typeof DayPatchInput>(
  schema: S,
  body: JsonObject,
): v.InferOutput<S> {
  const result = checkInput(schema, body);
  if (!result.success) {
    throw new NativeApiError('bad_request', firstIssueMessage(result, 'Başlık ve tarih gerekiyor.') ?? '');
  }
  return result.output;
}

/**
 * Returns a new record with next, daysLeft and years replaced. The list route runs each day
 * through here again, so the stored counts are not what a caller sees.
 */
function dated(day: SpecialDay): SpecialDay {
  if (typeof day.day !== 'string' || !isCalendarDate(day.day)) {
    return { ...day, next: null, daysLeft: null, years: null };
  }
  // A missing recurring counts as yearly; only an explicit false does not.
  return { ...day, ...countdown({ day: day.day, recurring: day.recurring !== false }, SAMPLE_DAY) };
}

function addDay(demo: DemoContext, body: JsonObject): { id: string } {
  if (typeof body.title !== 'string' || typeof body.day !== 'string') {
    throw new NativeApiError('bad_request', 'Başlık ve tarih gerekiyor.');
  }
  // The server's own check of a day, with the demo's one leniency: a missing kind is "ozel".
  const entry = checkedDay(DayInput, { ...body, kind: typeof body.kind === 'string' ? body.kind : 'ozel' });
  // The nulls for next, daysLeft and years only complete the record; dated replaces them before it
  // is stored.
  const day: SpecialDay = dated({
    id: demo.newId(),
    ...entry,
    note: entry.note ?? null,
    next: null,
    daysLeft: null,
    years: null,
    reminder: null,
    createdByMe: true,
  });
  demo.days.push(day);
  return { id: day.id };
}

/**
 * The search comes before the check, so an unknown id gives not_found even with a bad body. The
 * record is swapped at its own index once the check has passed, which keeps the order and leaves
 * the day unchanged on a refusal.
 */
function changeDay(demo: DemoContext, id: string, body: JsonObject): { ok: true } {
  const index = demo.days.findIndex((entry) => entry.id === id);
  if (index < 0) throw new NativeApiError('not_found', 'Örnek gün bulunamadı.');
  // Only the fields the schema lists come through, so nothing else of the record can be overwritten.
  const change = checkedDay(DayPatchInput, body);
  demo.days[index] = dated({ ...demo.days[index], ...change });
  return { ok: true };
}

function removeDay(demo: DemoContext, id: string): { ok: true } {
  const index = demo.days.findIndex((entry) => entry.id === id);
  if (index >= 0) demo.days.splice(index, 1);
  return { ok: true };
}

// ---- Inbox and notifications ----

function inbox(demo: DemoContext) {
  const welcome = {
    id: WELCOME_MESSAGE_ID,
    kind: 'message',
    title: 'Örnek sandığına hoş geldin',
    body: 'Buradaki Deniz, Ege ve tüm anılar hayalidir. Gerçek hesabındaki özel verilerle karışmaz.',
    createdAt: SAMPLE_INSTANT,
    readAt: demo.messageReadAt,
  };
  return { items: [...demo.features.messagesFor(demo.me.user.id), welcome] };
}

function readMessage(demo: DemoContext, id: string): { ok: true } {
  // The features get the first try at the id. Only an id they do not mark is compared with the
  // welcome message, whose read time is kept on the demo itself.
  if (demo.features.markMessageRead(demo.me.user.id, id)) return { ok: true };
  if (id !== WELCOME_MESSAGE_ID) throw new NativeApiError('not_found', 'Örnek mesaj bulunamadı.');
  demo.messageReadAt = demo.nowIso();
  return { ok: true };
}

// The list leaves the links out, as the server does: only an opening answers one.
function notificationList(demo: DemoContext) {
  // Destructuring builds new objects, so the stored notifications keep the links that
  // openNotification answers.
  const items = demo.notifications.map(({ href: _href, ...item }) => item);
  const unread = items.filter((item) => item.readAt === null).length;
  return {
    items,
    unread,
    read: items.length - unread,
    memorySummary: {
      duoId: demo.me.duo?.id ?? null,
      unread: demo.memories.filter((memory) => memory.seenAt === null).length,
    },
    recentDifferentAnswers: [],
  };
}

function openNotification(demo: DemoContext, id: string): { href: string } {
  const item = demo.notifications.find((entry) => entry.id === id);
  if (!item) throw new NativeApiError('not_found', 'Örnek bildirim bulunamadı.', 404);
  // Stamps the first opening only, so a repeated call gives the same link and leaves the read time
  // as it was.
  item.readAt ??= demo.nowIso();
  return { href: item.href };
}

function clearRead(demo: DemoContext): { cleared: number } {
  const before = demo.notifications.length;
  // The array is replaced, not edited in place, so a reference taken earlier would still hold the
  // cleared items.
  demo.notifications = demo.notifications.filter((item) => item.readAt === null);
  return { cleared: before - demo.notifications.length };
}

/**
 * The GET path '/memories/story-gallery' also fits the pattern '/memories/:id' and is listed ahead
 * of it. Keep that order, and give a new fixed GET path under '/memories' a place above the
 * pattern too.
 */
export const memoryRoutes: readonly DemoRoute[] = [
  route('POST', '/memories', (demo, { body }) => saveMemory(demo, body.roundId)),
  route('GET', '/memories', (demo, { query }) =>
    memoryList(demo, query.get('hidden'), query.get('category')),
  ),
  route('POST', '/memories/:id/hide', (demo, { params }) => setHidden(demo, params.id, true)),
  route('DELETE', '/memories/:id/hide', (demo, { params }) => setHidden(demo, params.id, false)),
  route('POST', '/memories/seen', (demo, { body }) => markSeen(demo, body.memoryIds)),
  // The demo draws nothing, so its archive is always empty.
  route('GET', '/memories/story-gallery', (demo) => ({
    duoId: demo.me.duo?.id ?? null,
    items: [],
    total: 0,
    successfulCount: 0,
    hasMore: false,
  })),
  route('GET', '/memories/story-gallery/:id', () => {
    throw new NativeApiError('not_found', 'Örnek modda özel çizim bulunmaz.', 404);
  }),
  route('GET', '/memories/:id', (demo, { params }) => ({
    memory: ownMemory(demo, params.id, 404),
    mode: demo.me.duo?.mode ?? null,
  })),
  route('GET', '/days', (demo) => ({ today: SAMPLE_DAY, days: demo.days.map(dated) })),
  route('POST', '/days', (demo, { body }) => addDay(demo, body)),
  route('DELETE', '/days/:id', (demo, { params }) => removeDay(demo, params.id)),
  route('PATCH', '/days/:id', (demo, { params, body }) => changeDay(demo, params.id, body)),
];

export const inboxRoutes: readonly DemoRoute[] = [
  route('GET', '/messages', (demo) => inbox(demo)),
  route('POST', '/messages/:id/read', (demo, { params }) => readMessage(demo, params.id)),
  route('GET', '/notifications', (demo) => notificationList(demo)),
  route('POST', '/notifications/clear-read', (demo) => clearRead(demo)),
  route('POST', '/notifications/:id/open', (demo, { params }) => openNotification(demo, params.id)),
  route('POST', '/presence', () => ({ ok: true })),
];
