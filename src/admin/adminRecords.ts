// The administrator console's server records and the paths that ask for them.
import * as v from '@/core/valibot';

import type { DuoMode, DuoStatus } from '@/core/appTypes';
import { pathSegment, queryText } from '@/core/paths';
import { count, flag, openText, optionalText, shownCount, text, type Schema } from '@/core/schema';

/**
 * The timestamp is null when there is none or when it could not be read; the two cases look the
 * same here.
 */
export interface PlayerActivity {
  online: boolean;
  lastSeenAt: string | null;
  visitedToday: boolean;
  visitedWeek: boolean;
  aiSuccess: number;
}

/**
 * Only `id` is certain to be real data. The schema fills a broken e-mail with empty text, a broken
 * date with null and a broken figure with 0, so a 0 here is no proof of a true zero.
 */
export interface AdminPlayer {
  id: string;
  name: string | null;
  email: string;
  createdAt: string | null;
  confirmedAt: string | null;
  lastPlayedAt: string | null;
  answers: number;
  uniqueQuestions: number;
  games: number;
  invites: number;
  activeDuos: number;
  pendingDuos: number;
  answers7: number;
  answers30: number;
  periodAnswers: number;
  /** Missing, or broken, for servers that do not track visits. */
  activity?: PlayerActivity | null;
}

/**
 * All three figures are required by pagedListSchema, so code holding a PagedList can do its paging
 * sums without checking for missing values.
 */
export interface PagedList<T> {
  items: T[];
  total: number;
  page: number;
  pageSize: number;
}

/**
 * Text, because it goes straight into the query of dashboardPath; the `days` of the reply is a
 * number.
 */
export type DashboardDays = '7' | '30';

export interface DailyRow {
  date: string;
  newMembers: number;
  activePlayers: number;
  answers: number;
}

export interface AdminDashboard {
  days: number;
  asOf: string | null;
  totals: {
    members: number;
    confirmedMembers: number;
    profiles: number;
    players: number;
    answers: number;
    activeDuos: number;
    pendingDuos: number;
    invites: number;
    acceptedInvites: number;
    pendingInvites: number;
    expiredInvites: number;
    revokedInvites: number;
  };
  period: { newMembers: number; activePlayers: number; answers: number; invites: number };
  daily: DailyRow[];
  recentPlayers: AdminPlayer[];
  topPlayers: AdminPlayer[];
  /**
   * Undefined when the server sent none and null when it was null or unreadable. Test for both
   * before drawing it, since neither means that the figures are zero.
   */
  engagement?: {
    online: number;
    today: number;
    week: number;
    unconfirmed: number;
    noAi: number;
    neverPlayed: number;
    played: number;
    invited: number;
    trackingSince: string | null;
  } | null;
}

export interface MemberDuo {
  id: string;
  mode: DuoMode;
  status: DuoStatus;
  members: { id: string; name: string | null }[];
  answers: number;
  lastPlayedAt: string | null;
}

/**
 * Everything except `member` has a fallback in its schema, so a zero or an empty list may also
 * stand for a part that was missing from the reply.
 */
export interface AdminMemberDetail {
  member: AdminPlayer;
  usage: { points: number; aiAttempts: number; aiSuccess: number; tester: boolean };
  stats: {
    revealedRounds: number;
    memories: number;
    acceptedInvites: number;
    pendingInvites: number;
    expiredInvites: number;
    revokedInvites: number;
    receivedInvites: number;
  };
  duos: MemberDuo[];
  recentAnswers: { at: string | null; mode: string; category: string; kind: string }[];
  recentInvites: { at: string | null; mode: string; status: string }[];
}

/** A message of a member's inbox as the console lists it. */
export interface SentMessage {
  id: string;
  kind: string;
  title: string;
  body: string;
  createdAt: string | null;
  readAt: string | null;
}

// Figures are only shown, so a broken one reads as 0; the ids and texts a row is drawn or opened
// by must be there.
const shownText = v.fallback(text, '');
/**
 * Checks only for text or null, not for a valid date; any other value reads as null.
 */
const instant = v.fallback(optionalText, null);
/**
 * The fallback wraps the whole array, not each item: a single unreadable item empties the list
 * instead of being skipped.
 */
const list = <T>(item: Schema<T>): Schema<T[]> => v.fallback(v.array(item), []);
/**
 * Object.fromEntries forgets which keys it was given, so the cast restores them for the types.
 */
const figureEntries = <K extends string>(keys: readonly K[]) =>
  Object.fromEntries(keys.map((key) => [key, shownCount])) as Record<K, typeof shownCount>;
/**
 * Forgives at two levels. A missing or broken figure reads as 0 by itself, so { members: 3 } keeps
 * its 3 and gains zeros for the other keys. If the group itself is missing or is no object, the
 * outer fallback supplies zeros for all the keys.
 */
function figures<K extends string>(keys: readonly K[]): Schema<Record<K, number>> {
  const figure: Schema<Record<K, number>> = v.looseObject(figureEntries(keys));
  return v.fallback(figure, Object.fromEntries(keys.map((key) => [key, 0])) as Record<K, number>);
}

/**
 * Has no fallback of its own; adminPlayerSchema turns an activity this schema refuses into null.
 */
const activitySchema: Schema<PlayerActivity> = v.looseObject({
  online: flag,
  lastSeenAt: instant,
  visitedToday: flag,
  visitedWeek: flag,
  aiSuccess: shownCount,
});

/**
 * The id is the one strict entry, as it opens the member and keys the row. For the activity, the
 * order of the wrappers matters: `optional` outside leaves a missing one undefined, while the
 * fallback inside turns a broken one into null, so the row is still read.
 */
export const adminPlayerSchema: Schema<AdminPlayer> = v.looseObject({
  id: text,
  name: v.fallback(optionalText, null),
  email: shownText,
  createdAt: instant,
  confirmedAt: instant,
  lastPlayedAt: instant,
  answers: shownCount,
  uniqueQuestions: shownCount,
  games: shownCount,
  invites: shownCount,
  activeDuos: shownCount,
  pendingDuos: shownCount,
  answers7: shownCount,
  answers30: shownCount,
  periodAnswers: shownCount,
  activity: v.optional(v.fallback(v.nullable(activitySchema), null)),
});

/** A page of a list; the paging buttons need its figures, so a page without them is unreadable. */
export function pagedListSchema<T>(item: Schema<T>): Schema<PagedList<T>> {
  // The items have no fallback, unlike those of `list`: one row that cannot be read refuses the
  // page, instead of showing an empty page beside a total that says otherwise.
  return v.looseObject({ items: v.array(item), total: count, page: count, pageSize: count });
}

export const playerPageSchema = pagedListSchema(adminPlayerSchema);

/**
 * Each field falls back on its own, so a day with a broken date still keeps its figures.
 */
const dailyRowSchema: Schema<DailyRow> = v.looseObject({
  date: shownText,
  newMembers: shownCount,
  activePlayers: shownCount,
  answers: shownCount,
});

/**
 * `as const` keeps the names as literal types. Without it they would widen to string, and the
 * record built from them would no longer name its keys.
 */
const ENGAGEMENT_KEYS = [
  'online',
  'today',
  'week',
  'unconfirmed',
  'noAi',
  'neverPlayed',
  'played',
  'invited',
] as const;

/**
 * Apart from the engagement, each part falls back to zeros, null or an empty list, so one damaged
 * part does not hide the rest of the board. The engagement does not use `figures`, because zeros
 * for an unreadable group would look like measured values; it becomes null instead.
 */
export const adminDashboardSchema: Schema<AdminDashboard> = v.looseObject({
  days: shownCount,
  asOf: instant,
  totals: figures([
    'members',
    'confirmedMembers',
    'profiles',
    'players',
    'answers',
    'activeDuos',
    'pendingDuos',
    'invites',
    'acceptedInvites',
    'pendingInvites',
    'expiredInvites',
    'revokedInvites',
  ] as const),
  period: figures(['newMembers', 'activePlayers', 'answers', 'invites'] as const),
  daily: list(dailyRowSchema),
  recentPlayers: list(adminPlayerSchema),
  topPlayers: list(adminPlayerSchema),
  engagement: v.optional(
    v.fallback(
      v.nullable(v.looseObject({ ...figureEntries(ENGAGEMENT_KEYS), trackingSince: instant })),
      null,
    ),
  ),
});

/**
 * The id, mode and status must be readable. Since the duos are read through `list`, one duo that
 * fails here empties the member's whole list of duos.
 */
const memberDuoSchema: Schema<MemberDuo> = v.looseObject({
  id: text,
  mode: openText<DuoMode>(),
  status: openText<DuoStatus>(),
  members: list(v.looseObject({ id: shownText, name: v.fallback(optionalText, null) })),
  answers: shownCount,
  lastPlayedAt: instant,
});

/**
 * The member has no fallback: without it there is nobody to show, and the detail is refused. With
 * it alone, the usage and stats read as zeros and the three lists as empty.
 */
export const adminMemberDetailSchema: Schema<AdminMemberDetail> = v.looseObject({
  member: adminPlayerSchema,
  usage: v.fallback(
    v.looseObject({ points: shownCount, aiAttempts: shownCount, aiSuccess: shownCount, tester: flag }),
    { points: 0, aiAttempts: 0, aiSuccess: 0, tester: false },
  ),
  stats: figures([
    'revealedRounds',
    'memories',
    'acceptedInvites',
    'pendingInvites',
    'expiredInvites',
    'revokedInvites',
    'receivedInvites',
  ] as const),
  duos: list(memberDuoSchema),
  recentAnswers: list(v.looseObject({ at: instant, mode: shownText, category: shownText, kind: shownText })),
  recentInvites: list(v.looseObject({ at: instant, mode: shownText, status: shownText })),
});

/**
 * A reply without `items`, or with a message that has no id, is refused rather than read as an
 * empty inbox. That keeps a failed read apart from a member who has no messages.
 */
export const sentMessagesSchema: Schema<{ items: SentMessage[] }> = v.looseObject({
  items: v.array(
    v.looseObject({
      id: text,
      kind: shownText,
      title: shownText,
      body: shownText,
      createdAt: instant,
      readAt: instant,
    }),
  ),
});

/**
 * The value needs no encoding, as its type allows only "7" or "30".
 */
export function dashboardPath(days: DashboardDays): string {
  return `/admin/dashboard?days=${days}`;
}

export interface PlayerQuery {
  search: string;
  activity: string;
  sort: string;
  page: number;
}

/**
 * Every text is encoded, so "Ayşe & Can" becomes "Ay%C5%9Fe%20%26%20Can" and its "&" cannot start
 * another parameter. The page size is fixed at 20, while candidatesPath asks the same address for
 * 50.
 */
export function playersPath({ search, activity, sort, page }: PlayerQuery): string {
  return `/admin/players?search=${queryText(search)}&activity=${queryText(activity)}&sort=${queryText(sort)}&page=${page}&pageSize=20`;
}

/**
 * Throws for an empty id, "." or "..", so a caller must have a real id before building the path.
 */
export function memberPath(id: string): string {
  return `/admin/members/${pathSegment(id)}`;
}

/**
 * The id is a query value here, not a segment, so it goes through queryText instead of
 * pathSegment.
 */
export function memberMessagesPath(id: string): string {
  return `/admin/messages?memberId=${queryText(id)}`;
}
