// What the administrator console writes and which members its lists keep; the demo's list
// applies the same filters and orders.
import type { AdminMemberDetail, AdminPlayer, MemberDuo, SentMessage } from '@/admin/adminRecords';
import { errorText, isNativeApiError, NOT_COMPLETED } from '@/core/errors';
import { turkishLower } from '@/core/turkish';

export const NO_NAME = 'İsimsiz';

/** What the console shows for a failure: its own message, else the console's fallback. */
export function messageOf(failure: unknown): string {
  return errorText(failure, NOT_COMPLETED);
}

/** A failure that means this account may not see the console (any more). */
export function isRefusal(failure: unknown): boolean {
  if (!isNativeApiError(failure)) return false;
  return (
    failure.status === 401 ||
    failure.status === 403 ||
    failure.code === 'forbidden' ||
    failure.code === 'not_authenticated'
  );
}

const DATE_TIME: Intl.DateTimeFormatOptions = {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
};

/** An instant in the Turkish numeric date and time of the zone (the phone's when none is given); "—" without one. */
export function dateTimeText(instant: string | null | undefined, timeZone?: string): string {
  if (!instant) return '—';
  const date = new Date(instant);
  if (Number.isNaN(date.getTime())) return '—';
  return new Intl.DateTimeFormat('tr-TR', { ...DATE_TIME, timeZone }).format(date);
}

export function nameText(name: string | null | undefined): string {
  return name?.trim() ? name : NO_NAME;
}

/** The badge letter: the name's first character, else the e-mail's, upper-cased without the Turkish rules. */
export function badgeLetter(player: Pick<AdminPlayer, 'name' | 'email'>): string {
  const source = player.name?.trim() ? player.name.trim() : player.email.trim();
  return (Array.from(source)[0] ?? '').toUpperCase();
}

export function playerCaption(player: Pick<AdminPlayer, 'answers' | 'activeDuos' | 'activity'>): string {
  const online = player.activity?.online === true ? ' · Çevrimiçi' : '';
  return `${player.answers} cevap · ${player.activeDuos} aktif ikili${online}`;
}

export interface PagingState {
  caption: string;
  canGoBack: boolean;
  canGoOn: boolean;
}

export function pagingState(page: number, total: number, size: number, loading: boolean): PagingState {
  return {
    caption: `${total} kayıt · Sayfa ${page}`,
    canGoBack: !loading && page > 1,
    canGoOn: !loading && page * size < total,
  };
}

/** The filled share of a day's bar, in percent of the track; an all-zero period divides by 1. */
export function barPercent(answers: number, all: readonly { answers: number }[]): number {
  const largest = Math.max(1, ...all.map((row) => row.answers));
  return (answers * 100) / largest;
}

export type PlayerFilter =
  'all' | 'online' | 'today' | 'active7' | 'active30' | 'never' | 'unconfirmed' | 'noAi' | 'invited';
export type PlayerSort = 'newest' | 'answers' | 'active' | 'invites';

type Choice<K extends string> = { key: K; label: string };

export const PLAYER_FILTERS: readonly (Choice<PlayerFilter> & { keeps: (player: AdminPlayer) => boolean })[] =
  [
    { key: 'all', label: 'Herkes', keeps: () => true },
    { key: 'online', label: 'Çevrimiçi', keeps: (player) => player.activity?.online === true },
    { key: 'today', label: 'Bugün', keeps: (player) => player.activity?.visitedToday === true },
    { key: 'active7', label: '7 gün oynadı', keeps: (player) => player.answers7 > 0 },
    { key: 'active30', label: '30 gün oynadı', keeps: (player) => player.answers30 > 0 },
    { key: 'never', label: 'Hiç oynamadı', keeps: (player) => player.answers === 0 },
    { key: 'unconfirmed', label: 'E-posta onaysız', keeps: (player) => !player.confirmedAt },
    { key: 'noAi', label: 'AI kullanmadı', keeps: (player) => !player.activity?.aiSuccess },
    { key: 'invited', label: 'Davet etti', keeps: (player) => player.invites > 0 },
  ];

const byCount = (field: 'answers' | 'invites') => (a: AdminPlayer, b: AdminPlayer) => b[field] - a[field];

export const PLAYER_SORTS: readonly (Choice<PlayerSort> & {
  order: (a: AdminPlayer, b: AdminPlayer) => number;
})[] = [
  { key: 'newest', label: 'En yeni', order: () => 0 },
  { key: 'answers', label: 'Çok cevaplayan', order: byCount('answers') },
  {
    key: 'active',
    label: 'Son oynayan',
    order: (a, b) => {
      if (!a.lastPlayedAt || !b.lastPlayedAt) return (a.lastPlayedAt ? 0 : 1) - (b.lastPlayedAt ? 0 : 1);
      return a.lastPlayedAt < b.lastPlayedAt ? 1 : a.lastPlayedAt > b.lastPlayedAt ? -1 : 0;
    },
  },
  { key: 'invites', label: 'Davetler', order: byCount('invites') },
];

/** Whether the member's name, a blank and e-mail, lower-cased by the Turkish rules, hold the search. */
export function matchesSearch(player: Pick<AdminPlayer, 'name' | 'email'>, search: string): boolean {
  return turkishLower(`${player.name ?? ''} ${player.email}`).includes(turkishLower(search));
}

/**
 * The members a filter keeps, in a sort's order (a stable sort: ties keep the given order, which is
 * "newest"), or null for a key the console does not know.
 */
export function filteredPlayers(
  players: readonly AdminPlayer[],
  filter: string,
  sort: string,
): AdminPlayer[] | null {
  const keep = PLAYER_FILTERS.find((entry) => entry.key === filter);
  const order = PLAYER_SORTS.find((entry) => entry.key === sort);
  if (!keep || !order) return null;
  return players.filter(keep.keeps).sort(order.order);
}

export function duoNames(duo: Pick<MemberDuo, 'members'>): string {
  return duo.members.map((member) => member.name ?? '').join(' & ');
}

export function duoCaption(duo: Pick<MemberDuo, 'mode' | 'status' | 'answers'>): string {
  return `${duo.mode === 'es' ? 'Eş' : 'Kanka'} · ${duo.status} · ${duo.answers} cevap`;
}

export function confirmationLine(
  member: Pick<AdminPlayer, 'confirmedAt' | 'lastPlayedAt'>,
  timeZone?: string,
): string {
  const confirmed = member.confirmedAt ? 'Onaylı' : 'Onay bekliyor';
  return `E-posta: ${confirmed} · Son oyun: ${dateTimeText(member.lastPlayedAt, timeZone)}`;
}

export function aiUsageLine(usage: AdminMemberDetail['usage']): string {
  return `${usage.aiSuccess} başarılı / ${usage.aiAttempts} deneme`;
}

export function inviteSummary(stats: AdminMemberDetail['stats']): string {
  return `${stats.acceptedInvites} kabul · ${stats.pendingInvites} bekleyen · ${stats.expiredInvites} süresi dolmuş`;
}

/** "at · a · b": a line of a recent answer or invite, the parts as the server gave them. */
export function eventLine(at: string | null, parts: readonly string[], timeZone?: string): string {
  return [dateTimeText(at, timeZone), ...parts].join(' · ');
}

export function messageReadLine(
  message: Pick<SentMessage, 'createdAt' | 'readAt'>,
  timeZone?: string,
): string {
  const read = message.readAt ? `Okundu ${dateTimeText(message.readAt, timeZone)}` : 'Okunmadı';
  return `${dateTimeText(message.createdAt, timeZone)} · ${read}`;
}
