// The demo's administration console: three sample members made afresh from the current state at
// every call, the sample and written questions, a fixed AI budget and the sent messages. Every
// check of a call comes before its first change, so a refused call leaves the state as it was.
import type {
  AdminDashboard,
  AdminMemberDetail,
  AdminPlayer,
  DailyRow,
  PagedList,
} from '@/admin/adminRecords';
import type { AdminCategory, AdminMessageResult, AiBudget } from '@/admin/adminContentRecords';
import { matchesSearch, PLAYER_FILTERS, PLAYER_SORTS } from '@/admin/adminRules';
import { NativeApiError } from '@/core/errors';
import { turkishLower } from '@/core/turkish';
import type { AdminStatus } from '@/records/adminStatusRecords';

import type { DemoQuery, JsonObject } from './demoCall';
import type { DemoContext } from './demoContext';
import { findRoute, route, type DemoRoute, type DemoRouteCall } from './demoRouter';
import type { AdminQuestion, InboxMessage } from './featureTypes';
import { badRequest, fingerprintOf, isUuidForm, textOf } from './featureInputs';
import { DEMO_EMAIL, DEMO_PARTNER, demoCategories, demoId } from './sampleData';

const DAY_MS = 86_400_000;
/**
 * All sample members share this creation time, so they count as new for as long as it lies within
 * the chosen window.
 */
const SINCE = '2026-10-12T10:00:00Z';
const CONFIRMED_AT = '2026-10-12T10:01:00Z';
/**
 * memberRow recognises the unconfirmed member by this id.
 */
const NEW_MEMBER_ID = demoId(8003);
/**
 * Used by position: the account, the partner, the new member.
 */
const EMAILS = [DEMO_EMAIL, 'ikili@ornek.invalid', 'yeni.uye@ornek.invalid'] as const;

interface AnswerEvent {
  memberId: string;
  at: string;
}

/** What one call sees: the members and their answer events, made once after the gate. */
interface AdminView {
  demo: DemoContext;
  /**
   * One clock reading for the whole call, so its windows and dates cannot disagree around
   * midnight.
   */
  now: number;
  members: AdminPlayer[];
  events: AnswerEvent[];
}

/**
 * Turns each round into up to two events, one for each side that has answered. These events feed
 * the time-based figures; the plain answer totals are counted from the rounds in adminView.
 */
export function answerEvents(demo: DemoContext): AnswerEvent[] {
  const me = demo.me.user.id;
  // Falls back to the sample partner when there is no current duo or it has no partner. adminView
  // uses the same fallback, and the two must match or the partner's events would belong to nobody.
  const partner = demo.me.duo?.partner?.id ?? DEMO_PARTNER.id;
  const events: AnswerEvent[] = [];
  for (const round of demo.rounds) {
    // The account's answer time is used when one is recorded, otherwise the round's creation time.
    // The partner's events take the creation time.
    if (round.myAnswered)
      events.push({ memberId: me, at: demo.features.answerTimeOf(round.id) ?? round.createdAt });
    if (round.partnerAnswered) events.push({ memberId: partner, at: round.createdAt });
  }
  return events;
}

/**
 * Inclusive at the far end and open towards the future: with 7 days, a time exactly 7 × 86,400,000
 * ms ago still counts.
 */
const within = (at: string, now: number, ms: number) => Date.parse(at) >= now - ms;
const isoOf = (ms: number) => new Date(ms).toISOString();

/**
 * Takes the view without its members because it is what builds them. The account flag switches on
 * the figures that the demo knows for the account alone, such as invites and the duo counts.
 */
function memberRow(
  view: Omit<AdminView, 'members'>,
  person: { id: string; name: string; email: string },
  answers: number,
  account: boolean,
): AdminPlayer {
  const { demo, now } = view;
  // Kept as strings: the latest one is found by comparing text, which matches time order as long
  // as the stamps share one UTC ISO form.
  const own = view.events.filter((event) => event.memberId === person.id).map((event) => event.at);
  const duos = demo.me.duos;
  // The first ten characters of the ISO string, so "today" is the UTC date.
  const today = isoOf(now).slice(0, 10);
  return {
    id: person.id,
    name: person.name,
    email: person.email,
    createdAt: SINCE,
    confirmedAt: person.id === NEW_MEMBER_ID ? null : CONFIRMED_AT,
    lastPlayedAt: own.reduce<string | null>(
      (latest, at) => (latest === null || at > latest ? at : latest),
      null,
    ),
    answers,
    uniqueQuestions: answers,
    games: answers > 0 ? 1 : 0,
    invites: account ? demo.features.invites.size : 0,
    activeDuos: account ? duos.filter((duo) => duo.status === 'active').length : answers > 0 ? 1 : 0,
    pendingDuos: account ? duos.filter((duo) => duo.status === 'pending').length : 0,
    answers7: own.filter((at) => within(at, now, 7 * DAY_MS)).length,
    answers30: own.filter((at) => within(at, now, 30 * DAY_MS)).length,
    periodAnswers: answers,
    activity: {
      online: account,
      lastSeenAt: answers > 0 ? isoOf(now) : null,
      visitedToday: own.some((at) => at.slice(0, 10) === today),
      visitedWeek: own.some((at) => within(at, now, 7 * DAY_MS)),
      aiSuccess: 0,
    },
  };
}

/**
 * The answer counts passed here come straight from the rounds, while memberRow works out the
 * recent figures from the events. Nothing is kept between calls, so a new answer or a changed name
 * shows at the next request.
 */
function adminView(demo: DemoContext): AdminView {
  const now = demo.clock();
  const events = answerEvents(demo);
  const base = { demo, now, events };
  const partner = demo.me.duo?.partner;
  return {
    ...base,
    members: [
      memberRow(
        base,
        { id: demo.me.user.id, name: demo.me.profile.displayName, email: EMAILS[0] },
        demo.rounds.filter((round) => round.myAnswered).length,
        true,
      ),
      memberRow(
        base,
        {
          id: partner?.id ?? DEMO_PARTNER.id,
          name: partner?.displayName ?? DEMO_PARTNER.displayName,
          email: EMAILS[1],
        },
        demo.rounds.filter((round) => round.partnerAnswered).length,
        false,
      ),
      memberRow(base, { id: NEW_MEMBER_ID, name: 'Örnek yeni üye', email: EMAILS[2] }, 0, false),
    ],
  };
}

function memberNotFound(): NativeApiError {
  return new NativeApiError('not_found', 'Örnek üye bulunamadı.', 404);
}

/**
 * Compares in lower case on both sides, so ids from a path, a query or a body may use either case.
 */
function memberOf(view: AdminView, id: string): AdminPlayer | undefined {
  const wanted = id.toLowerCase();
  return view.members.find((member) => member.id.toLowerCase() === wanted);
}

/** A number of the query, `fallback` when the key is missing. */
function queryNumber(query: DemoQuery, key: string, fallback: number): number {
  const raw = query.get(key);
  return raw === null ? fallback : Number(raw);
}

function paged<T>(entries: readonly T[], query: DemoQuery): PagedList<T> {
  const page = queryNumber(query, 'page', 1);
  const pageSize = queryNumber(query, 'pageSize', 20);
  // A key given without a number becomes NaN or 0 and is refused here, as are fractions such as
  // 1.5. The size may be 1 to 100.
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(pageSize) || pageSize < 1 || pageSize > 100) {
    throw badRequest('Geçerli sayfa seç.');
  }
  // Page 2 with size 20 takes indexes 20 to 39. A page past the end gives no items, while total
  // still counts the whole filtered list.
  return {
    items: entries.slice((page - 1) * pageSize, page * pageSize),
    total: entries.length,
    page,
    pageSize,
  };
}

/**
 * Combines three sources: the members for totals, the events for the daily rows and the period,
 * and the account's duos and invites.
 */
function dashboard(view: AdminView, query: DemoQuery): AdminDashboard {
  const days = queryNumber(query, 'days', 7);
  if (days !== 7 && days !== 30) throw badRequest('7 veya 30 gün seç.');
  const { demo, now, members, events } = view;
  const inWindow = (at: string | null) => at !== null && within(at, now, days * DAY_MS);
  // Counts people, not answers: two events of one member give 1.
  const distinct = (list: readonly AnswerEvent[]) => new Set(list.map((event) => event.memberId)).size;
  const played = members.filter((member) => member.answers > 0).length;
  const invites = demo.features.invites.size;
  const duos = demo.me.duos;
  const daily: DailyRow[] = [];
  for (let i = 0; i < days; i += 1) {
    // Oldest day first: with 7 days, i = 0 is six days before now and i = 6 is today.
    const date = isoOf(now - (days - 1 - i) * DAY_MS).slice(0, 10);
    const that = events.filter((event) => event.at.startsWith(date));
    daily.push({
      date,
      newMembers: members.filter((member) => member.createdAt?.startsWith(date)).length,
      activePlayers: distinct(that),
      answers: that.length,
    });
  }
  // Cut by elapsed time rather than by date, so it can reach a few hours further back than the
  // first daily row.
  const recent = events.filter((event) => inWindow(event.at));
  return {
    days,
    asOf: isoOf(now),
    totals: {
      members: members.length,
      confirmedMembers: members.filter((member) => member.confirmedAt).length,
      profiles: members.length,
      players: played,
      answers: members.reduce((sum, member) => sum + member.answers, 0),
      activeDuos: duos.filter((duo) => duo.status === 'active').length,
      pendingDuos: duos.filter((duo) => duo.status === 'pending').length,
      invites,
      acceptedInvites: 0,
      pendingInvites: invites,
      expiredInvites: 0,
      revokedInvites: 0,
    },
    period: {
      newMembers: members.filter((member) => inWindow(member.createdAt)).length,
      activePlayers: distinct(recent),
      answers: recent.length,
      invites,
    },
    daily,
    recentPlayers: members,
    topPlayers: [...members].sort((a, b) => b.answers - a.answers),
    engagement: {
      online: 1,
      today: played,
      week: played,
      unconfirmed: 1,
      noAi: members.length,
      neverPlayed: members.length - played,
      played,
      invited: invites > 0 ? 1 : 0,
      trackingSince: SINCE,
    },
  };
}

function players(view: AdminView, query: DemoQuery): PagedList<AdminPlayer> {
  const search = textOf(query.get('search'));
  const filter = PLAYER_FILTERS.find((entry) => entry.key === (query.get('activity') ?? 'all'));
  // An unknown filter is refused before the sorting and the page are looked at; a missing key
  // means "all".
  if (!filter) throw badRequest('Geçerli filtre seç.');
  const sort = PLAYER_SORTS.find((entry) => entry.key === (query.get('sort') ?? 'newest'));
  if (!sort) throw badRequest('Geçerli sıralama seç.');
  const kept = view.members.filter((member) => matchesSearch(member, search) && filter.keeps(member));
  // Filtering has already made a new array, so sorting in place leaves the view's own order alone.
  // Paging comes last, so pages are cut from the sorted result.
  return paged(kept.sort(sort.order), query);
}

function memberDetail(view: AdminView, id: string): AdminMemberDetail {
  const member = memberOf(view, id);
  if (!member) throw memberNotFound();
  const { demo } = view;
  // Most details exist for the account alone. The partner and the new member get zeros and empty
  // lists here, though their member row keeps its own counts.
  const account = member.id === demo.me.user.id;
  const invites = [...demo.features.invites.values()];
  // The answers are credited to the current duo; the account's other duos show 0.
  const currentDuo = demo.me.duo?.id;
  return {
    member,
    usage: { points: account ? demo.store.balance : 0, aiAttempts: 0, aiSuccess: 0, tester: false },
    stats: {
      revealedRounds: account ? demo.rounds.filter((round) => round.reveal).length : 0,
      memories: account ? demo.memories.length : 0,
      acceptedInvites: 0,
      pendingInvites: account ? invites.length : 0,
      expiredInvites: 0,
      revokedInvites: 0,
      receivedInvites: 0,
    },
    duos: account
      ? demo.me.duos.map((duo) => ({
          id: duo.id,
          mode: duo.mode,
          status: duo.status,
          members: [
            { id: member.id, name: member.name },
            ...(duo.partner ? [{ id: duo.partner.id, name: duo.partner.displayName }] : []),
          ],
          answers: duo.id === currentDuo ? member.answers : 0,
          lastPlayedAt: member.lastPlayedAt,
        }))
      : [],
    recentAnswers: account
      ? demo.rounds
          .filter((round) => round.myAnswered)
          .map((round) => ({
            at: round.revealedAt ?? round.createdAt,
            mode: round.mode,
            category: round.question.category.title,
            kind: round.question.type,
          }))
      : [],
    recentInvites: account
      ? invites.map((invite) => ({ at: isoOf(view.now), mode: invite.mode, status: 'pending' }))
      : [],
  };
}

/**
 * Every sample category appears twice, first for "es" under its own id and then for "kanka" under
 * an id made from the slug. Four categories therefore give eight entries. The job questions in
 * requestQuestions build their ids by the same pattern.
 */
export function adminCategories(): AdminCategory[] {
  const categories = demoCategories();
  return [
    ...categories.map((category) => ({ id: category.id, title: category.title, mode: 'es' as const })),
    ...categories.map((category) => ({
      id: `kanka-${category.slug}`,
      title: category.title,
      mode: 'kanka' as const,
    })),
  ];
}

/**
 * Sample questions first, then written ones, then those of the AI jobs. Only written ones live in
 * features.questions, which is where deactivate looks.
 */
export function adminQuestions(demo: DemoContext): AdminQuestion[] {
  const sample = demo.rounds.map<AdminQuestion>((round) => ({
    id: round.question.id,
    text: round.question.text,
    categoryId: round.question.category.id,
    mode: round.mode,
    active: true,
    targetDuoId: null,
    createdAt: round.createdAt,
    canDeactivate: false,
    options: round.options.map((option) => option.label),
  }));
  const fromJobs = [...demo.features.jobs.values()].flatMap((job) => job.questions);
  return [...sample, ...demo.features.questions, ...fromJobs];
}

function listQuestions(demo: DemoContext, query: DemoQuery): PagedList<AdminQuestion> {
  // Both sides are lower-cased by the Turkish rules, so "HAFTA" finds "Hafta". An empty search is
  // contained in every text and keeps the whole list.
  const search = turkishLower(textOf(query.get('search')));
  return paged(
    adminQuestions(demo).filter((question) => turkishLower(question.text).includes(search)),
    query,
  );
}

/**
 * Checks the content, then the target, and draws an id only after both, so a refused question uses
 * none up.
 */
function writeQuestion(demo: DemoContext, body: JsonObject): { id: string } {
  const categoryId = textOf(body.categoryId);
  const category = adminCategories().find((entry) => entry.id === categoryId);
  const text = textOf(body.text);
  const options = Array.isArray(body.options) ? body.options.map(textOf) : [];
  // Options that differ in case alone fold together: "Işık" and "ışık" leave one entry for two
  // options, and the sizes no longer match.
  const folded = new Set(options.map(turkishLower));
  if (
    !category ||
    text.length < 5 ||
    text.length > 160 ||
    options.length < 2 ||
    options.length > 6 ||
    options.some((option) => option === '' || option.length > 60) ||
    folded.size !== options.length
  ) {
    throw badRequest('Geçerli soru ve 2–6 farklı seçenek gerekli.');
  }
  // Null and an empty string are both accepted as no target, and each is stored as it came out.
  let targetDuoId: string | null = null;
  if (body.targetDuoId !== undefined && body.targetDuoId !== null) {
    targetDuoId = textOf(body.targetDuoId);
    if (targetDuoId !== '') {
      if (!isUuidForm(targetDuoId)) throw badRequest('Geçerli ikili kimliği gerekli.');
      const wanted = targetDuoId.toLowerCase();
      // The form is checked first, so a malformed id gives 400 and a well-formed id of a duo the
      // account lacks gives 404.
      if (!demo.me.duos.some((duo) => duo.id.toLowerCase() === wanted)) {
        throw new NativeApiError('not_found', 'Örnek ikili bulunamadı.', 404);
      }
    }
  }
  const question: AdminQuestion = {
    id: demo.newId(),
    text,
    categoryId: category.id,
    mode: category.mode,
    active: true,
    targetDuoId,
    createdAt: demo.nowIso(),
    canDeactivate: true,
    options,
  };
  demo.features.questions.push(question);
  return { id: question.id };
}

function deactivate(demo: DemoContext, id: string): { ok: true } {
  // Sample and job questions are not in this list, so they answer 404, in line with their
  // canDeactivate being false.
  const question = demo.features.questions.find((entry) => entry.id === id);
  if (!question) throw new NativeApiError('not_found', 'Örnek soru bulunamadı.', 404);
  question.active = false;
  return { ok: true };
}

function listMessages(view: AdminView, query: DemoQuery): { items: InboxMessage[] } {
  const memberId = textOf(query.get('memberId'));
  const { features } = view.demo;
  // Without a member, the copies of all inboxes are joined in the order in which the inboxes were
  // first filled.
  if (memberId === '') return { items: [...features.messages.values()].flat() };
  const member = memberOf(view, memberId);
  if (!member) throw memberNotFound();
  // Inboxes are keyed by lower-case member id, the form in which sendMessage writes them.
  return { items: features.messagesFor(member.id.toLowerCase()) };
}

const MESSAGE_KINDS: readonly unknown[] = ['message', 'ai_reminder'];

/**
 * Brings the input into one form, checks it, looks for an earlier sending under the same request
 * id, and only then delivers. A repeat passes through the same checks before it is answered.
 */
function sendMessage(view: AdminView, body: JsonObject): AdminMessageResult {
  const { demo } = view;
  const entries = Array.isArray(body.recipientIds) ? body.recipientIds : [];
  // Lower case, no duplicates, sorted: the entries B, a, b become a, b. The order in which
  // recipients were picked thus has no effect on the fingerprint.
  const recipients = [...new Set(entries.map((entry) => textOf(entry).toLowerCase()))].sort();
  // A composed "ö" and an "o" with a separate diaeresis become the same text, so they count alike
  // towards the limit and in the fingerprint.
  const title = textOf(body.title).normalize('NFC');
  const text = textOf(body.body).replace(/\r\n/g, '\n').normalize('NFC');
  const requestId = textOf(body.requestId).toLowerCase();
  if (
    !isUuidForm(requestId) ||
    recipients.length < 1 ||
    recipients.length > 50 ||
    !recipients.every(isUuidForm) ||
    title.length < 1 ||
    title.length > 100 ||
    text.length < 1 ||
    text.length > 1000 ||
    !MESSAGE_KINDS.includes(body.kind)
  ) {
    throw badRequest('Geçerli alıcı, mesaj ve istek kimliği gerekli.');
  }
  // One unknown recipient refuses the whole sending; nobody gets a partial delivery.
  if (!recipients.every((id) => memberOf(view, id))) {
    throw new NativeApiError('not_found', 'Örnek alıcı bulunamadı.', 404);
  }
  const kind = body.kind as InboxMessage['kind'];
  const fingerprint = fingerprintOf([recipients, title, text, kind]);
  const earlier = demo.features.sentRequests.get(requestId);
  // The same id with the same content answers the first result without sending again; other
  // content under that id is a conflict.
  if (earlier) {
    if (earlier.fingerprint !== fingerprint) {
      throw new NativeApiError('idempotency_conflict', 'Bu istek kimliği farklı içerikle kullanıldı.', 409);
    }
    return { messageId: earlier.messageId, sent: earlier.sent, replayed: true };
  }
  const messageId = demo.newId();
  const createdAt = demo.nowIso();
  for (const id of recipients) {
    // One copy each: reading it marks the reader's copy only.
    const message: InboxMessage = { id: messageId, kind, title, body: text, createdAt, readAt: null };
    // The new copy goes in front, so an inbox reads newest first.
    demo.features.messages.set(id, [message, ...demo.features.messagesFor(id)]);
  }
  // Recorded after the deliveries; from here on, this request id answers with the stored result.
  demo.features.sentRequests.set(requestId, { fingerprint, messageId, sent: recipients.length });
  return { messageId, sent: recipients.length, replayed: false };
}

/**
 * The month is the UTC one, such as 2026-10. The amounts are fixed, so remaining always equals the
 * limit.
 */
function budget(now: number): AiBudget {
  return {
    month: isoOf(now).slice(0, 7),
    limitCents: 3000,
    reservedCents: 0,
    actualCents: 0,
    remainingCents: 3000,
    imageCalls: 0,
    imageSuccess: 0,
    questionCalls: 0,
    questionSuccess: 0,
    halted: false,
  };
}

type AdminHandler = (view: AdminView, call: DemoRouteCall) => unknown;
/**
 * A normal route row with a second handler, so findRoute can match it while administration calls
 * answer.
 */
type AdminRow = DemoRoute & { answer: AdminHandler };

function row(method: DemoRoute['method'], pattern: string, answer: AdminHandler): AdminRow {
  // The router only matches these rows; `answer` takes the call's view instead of the context.
  return { ...route(method, pattern, () => undefined), answer };
}

// Tried in this order once the gate has let the call through.
const ADMIN_ROWS: readonly AdminRow[] = [
  row('GET', '/admin/status', ({ demo }): AdminStatus => ({ isAdmin: demo.admin })),
  row('GET', '/admin/dashboard', (view, { query }) => dashboard(view, query)),
  row('GET', '/admin/players', (view, { query }) => players(view, query)),
  row('GET', '/admin/members/:id', (view, { params }) => memberDetail(view, params.id)),
  row('GET', '/admin/categories', () => ({ categories: adminCategories() })),
  row('GET', '/admin/questions', ({ demo }, { query }) => listQuestions(demo, query)),
  row('POST', '/admin/questions', ({ demo }, { body }) => writeQuestion(demo, body)),
  row('POST', '/admin/questions/:id/deactivate', ({ demo }, { params }) => deactivate(demo, params.id)),
  row('GET', '/admin/ai/budget', ({ now }) => budget(now)),
  row('GET', '/admin/messages', (view, { query }) => listMessages(view, query)),
  row('POST', '/admin/messages', (view, { body }) => sendMessage(view, body)),
];

/**
 * The console's single entry: gate, view, row lookup, answer. The gate comes first, so a caller
 * without the right gets the same refusal for real and unknown paths.
 */
function administration(demo: DemoContext, call: DemoRouteCall): unknown {
  // Only GET is exempt; any other method on the status path has to pass the gate.
  const status = call.method === 'GET' && call.path === '/admin/status';
  if (!status && !demo.admin) throw new NativeApiError('forbidden', 'Örnek yönetim yetkisi yok.', 403);
  const view = adminView(demo);
  const found = findRoute(ADMIN_ROWS, call.method, call.path);
  if (!found) throw new NativeApiError('demo_unsupported', 'Bu yönetim işlemi örnek modda sunulmuyor.', 400);
  return (found.route as AdminRow).answer(view, { ...call, params: found.params });
}

// Every path under "/admin/" ends here, answered or refused; none reaches the rows after this one.
export const adminRoutes: readonly DemoRoute[] = [route('*', '/admin/*', administration)];
