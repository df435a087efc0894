// The fixed sample content the demo backend starts from, and its id scheme.
// Builders return fresh records on every call so no two demo runs share a mutable object.
import type { SpecialDay } from '@/records/dayRecords';
import type { Duo, Me } from '@/core/appTypes';
import type { RewardStore } from '@/memories/rewardRecords';
import type { QuestionCategory } from '@/records/categoryRecords';
import type { RevealSide, Round, RoundOption, RoundReveal } from '@/rounds/roundRecords';
import type { Memory } from '@/memories/memoryRecords';

import type { DemoNotification, DemoPerson } from './demoTypes';

/**
 * These 24 characters plus a 12-digit group give the usual UUID length of 36.
 */
const ID_PREFIX = '00000000-0000-4000-8000-';

/** The demo's id for a number: a UUID-shaped text whose last group is the number. */
export function demoId(n: number): string {
  // Padding only fills up and never cuts, so a number must have at most 12 digits to keep the
  // shape. demoId(101) ends in 000000000101.
  return ID_PREFIX + String(n).padStart(12, '0');
}

/** The number after the last hyphen of an id, or null when there is none. */
export function demoIdNumber(id: string): number | null {
  // Without a hyphen, lastIndexOf gives -1 and the slice starts at 0, so the whole text is tested:
  // '42' gives 42.
  const tail = id.slice(id.lastIndexOf('-') + 1);
  // The group must be decimal digits throughout; an empty group or one with a hex letter gives
  // null. Number drops the leading zeros.
  return /^\d+$/.test(tail) ? Number(tail) : null;
}

/** The same id moved by `by` in the id scheme; null stays null. */
export function shiftDemoId(id: string | null, by: number): string | null {
  if (id === null) return null;
  const n = demoIdNumber(id);
  // An id without a number comes back unchanged, so null comes out only when null went in. For
  // example, 204 moved by 10000 becomes 10204.
  return n === null ? id : demoId(n + by);
}

/**
 * Ranges keep the ids apart: 1 to 5 here, rounds from 101, memories from 201, days from 301, the
 * ledger from 401, messages and notifications from 501. Running ids start at 1000 and copied duos
 * move up by 10000, so a new sample id should stay below 1000.
 */
export const DEMO_IDS = Object.freeze({
  me: demoId(1),
  partner: demoId(2),
  duo: demoId(3),
  friendDuo: demoId(4),
  session: demoId(5),
});

/** The first id the running demo hands out. */
export const FIRST_RUNTIME_ID = 1000;
/** How far the ids of a duo copied from the template move. */
export const TEMPLATE_ID_SHIFT = 10000;
export const WELCOME_MESSAGE_ID = demoId(501);

/**
 * The sample rounds and memories share this stamp, so their times do not depend on when the demo
 * is opened.
 */
export const SAMPLE_INSTANT = '2026-10-12T10:00:00.000Z';
/** The demo's "today" for special days, whatever the clock says. */
export const SAMPLE_DAY = '2026-10-12';
/**
 * The same day as SAMPLE_DAY, written out by hand; the two have to be changed together.
 */
export const SAMPLE_DATE_TEXT = '12 Ekim 2026';

// Reserved top-level domain: can never reach a real mailbox.
export const DEMO_EMAIL = 'deniz@ornek.invalid';

/**
 * Frozen because it is shared. Its fields are all plain values, so a spread gives a fully separate
 * copy, and that is how the builders hand it out.
 */
export const DEMO_PERSONA: Readonly<DemoPerson> = Object.freeze({
  id: DEMO_IDS.me,
  displayName: 'Deniz',
  avatarKey: 'a1',
  photoUrl: null,
  rewardRank: 3,
  rewardBadge: 'rank-chat',
});

export const DEMO_PARTNER: Readonly<DemoPerson> = Object.freeze({
  id: DEMO_IDS.partner,
  displayName: 'Ege',
  avatarKey: 'a2',
  photoUrl: null,
  rewardRank: 3,
});

/**
 * The friends duo reuses the partner record under this name, so its partner has the same id as
 * Ege.
 */
export const FRIEND_PARTNER_NAME = 'Can';

/**
 * The freeze covers the list but not the entries, which are protected by type alone. Code that
 * hands a category out therefore has to copy it.
 */
export const DEMO_CATEGORIES: readonly Readonly<QuestionCategory>[] = Object.freeze([
  { id: 'es-gunluk', slug: 'gunluk', title: 'Günlük hayat', emoji: '\u2600\uFE0F', total: 48, seen: 12 },
  { id: 'es-anilar', slug: 'anilar', title: 'Birlikte anılar', emoji: '📸', total: 36, seen: 8 },
  { id: 'es-hayaller', slug: 'hayaller', title: 'Hayallerimiz', emoji: '✨', total: 40, seen: 4 },
  { id: 'es-eglence', slug: 'eglence', title: 'Biraz eğlence', emoji: '🎈', total: 52, seen: 15 },
]);

/**
 * Copies each entry, so a caller can change a count or title without reaching the shared list.
 */
export function demoCategories(): QuestionCategory[] {
  return DEMO_CATEGORIES.map((category) => ({ ...category }));
}

/**
 * The order matters: the first entry serves as my answer in the sample reveals, and option a must
 * stay first because the live reveal takes the partner's label from that place.
 */
const SAMPLE_OPTIONS: readonly Readonly<RoundOption>[] = [
  { key: 'a', label: 'Deniz kenarında yürüyüş' },
  { key: 'b', label: 'Evde film ve kahve' },
  { key: 'c', label: 'Yeni bir yer keşfetmek' },
  { key: 'd', label: 'Plansız bir gün' },
];

export function waitingTextFor(partnerName: string): string {
  return `${partnerName} cevaplayınca ikinizin cevabı da açılacak.`;
}

/**
 * What differs between sample rounds; everything else is derived from the row's place or shared by
 * all. A revealed row without a partner answer is treated as option a.
 */
interface SampleRoundRow {
  text: string;
  status: 'open' | 'revealed';
  partnerAnswered: boolean;
  canAddOption: boolean;
  /** The partner's option key, for a revealed round. */
  partnerAnswer?: string;
}

/**
 * A row's place sets its ids: the first is round 101 with question demo-question-1. Inserting or
 * moving a row renumbers those after it, and the pending ids written out in sampleRounds must then
 * be adjusted to the open rows that the partner has answered.
 */
const SAMPLE_ROUNDS: readonly SampleRoundRow[] = [
  {
    text: 'Birlikte geçireceğimiz boş bir günü nasıl hayal ediyorsun?',
    status: 'open',
    partnerAnswered: true,
    canAddOption: false,
  },
  {
    text: 'Hangimiz yolculuk için daha çok eşya alır?',
    status: 'open',
    partnerAnswered: false,
    canAddOption: true,
  },
  { text: 'İlk buluşmamızdan aklında kalan ne?', status: 'open', partnerAnswered: true, canAddOption: false },
  {
    text: 'Birlikte en çok neye güleriz?',
    status: 'revealed',
    partnerAnswered: true,
    canAddOption: false,
    partnerAnswer: 'a',
  },
  {
    text: 'Şimdi bir yere ışınlansak nereye gidelim?',
    status: 'revealed',
    partnerAnswered: true,
    canAddOption: false,
    partnerAnswer: 'b',
  },
  {
    text: 'En sevdiğimiz pazar sabahı nasıl başlar?',
    status: 'revealed',
    partnerAnswered: true,
    canAddOption: false,
    partnerAnswer: 'a',
  },
];

/**
 * Builds both sides of a revealed round, with my side fixed to the first option. Key b gives the
 * label 'Evde film ve kahve' and no match.
 */
function sampleReveal(partnerKey: string): RoundReveal {
  const mine = SAMPLE_OPTIONS[0];
  // An unknown key falls back to my own option, so it would show as a match.
  const theirs = SAMPLE_OPTIONS.find((option) => option.key === partnerKey) ?? mine;
  const isMatch = theirs.key === mine.key;
  // Neither side has a note here, unlike my side in a reveal made while the demo runs.
  const me: RevealSide = {
    userId: DEMO_PERSONA.id,
    displayName: DEMO_PERSONA.displayName,
    optionKey: mine.key,
    label: mine.label,
    role: 'answer',
  };
  const partner: RevealSide = {
    userId: DEMO_PARTNER.id,
    displayName: DEMO_PARTNER.displayName,
    optionKey: theirs.key,
    label: theirs.label,
    role: 'answer',
  };
  return {
    me,
    partner,
    isMatch,
    line: isMatch ? 'Yine aynı şeyi düşündünüz!' : 'Farklı cevaplar, yeni bir sohbet.',
  };
}

/** The six rounds of the sample session, in the couple duo. */
export function sampleRounds(): Round[] {
  // The session size follows the number of rows, so adding a row needs no change here.
  const count = SAMPLE_ROUNDS.length;
  return SAMPLE_ROUNDS.map((row, index): Round => {
    // Ids and positions count from 1 and the index from 0. For the fourth row, k is 4 and index 3:
    // the round is 104, its memory 201 + 3 = 204, and its next round 105. The last row has no next
    // round.
    const k = index + 1;
    const revealed = row.status === 'revealed';
    const reveal = revealed ? sampleReveal(row.partnerAnswer ?? 'a') : null;
    // Category, options and both people are copied for each round, because the routes change
    // rounds in place and the constants must not change with them. My answer is a in every
    // revealed round, in line with the reveal.
    return {
      id: demoId(100 + k),
      duoId: DEMO_IDS.duo,
      sessionId: DEMO_IDS.session,
      position: k,
      sessionSize: count,
      status: row.status,
      isMatch: reveal ? reveal.isMatch : null,
      createdAt: SAMPLE_INSTANT,
      revealedAt: revealed ? SAMPLE_INSTANT : null,
      question: {
        id: `demo-question-${k}`,
        type: 'pick',
        text: row.text,
        category: { ...DEMO_CATEGORIES[index % DEMO_CATEGORIES.length] },
      },
      perspective: 'shared',
      myAnswered: revealed,
      partnerAnswered: row.partnerAnswered,
      pendingRoundIds: [demoId(101), demoId(103)],
      mode: 'es',
      options: SAMPLE_OPTIONS.map((option) => ({ ...option })),
      myAnswer: revealed ? 'a' : null,
      myCustomLabel: null,
      canAddOption: row.canAddOption,
      canAddNote: row.partnerAnswered,
      subjectUserId: null,
      waitingText: waitingTextFor(DEMO_PARTNER.displayName),
      reveal,
      memoryId: revealed ? demoId(201 + index) : null,
      nextRoundId: k < count ? demoId(101 + k) : null,
      me: { ...DEMO_PERSONA },
      partner: { ...DEMO_PARTNER },
    };
  });
}

/** One memory per revealed round, in round order. */
export function sampleMemories(rounds: readonly Round[]): Memory[] {
  const memories: Memory[] = [];
  for (const round of rounds) {
    // Open rounds have neither a reveal nor a memory id and are passed over. The memory takes its
    // id from the round, which keeps the link between the two valid.
    if (!round.reveal || !round.memoryId) continue;
    // The question holds a nested category and needs a deep copy, while the two sides are flat and
    // a spread is enough. A mismatch is kept here as well; isMatch tells them apart.
    memories.push({
      id: round.memoryId,
      roundId: round.id,
      createdAt: SAMPLE_INSTANT,
      savedByMe: true,
      hiddenForMe: false,
      seenAt: null,
      question: plainCopy(round.question),
      isMatch: round.reveal.isMatch,
      revealedAt: SAMPLE_INSTANT,
      me: { ...round.reveal.me },
      partner: { ...round.reveal.partner },
    });
  }
  return memories;
}

/**
 * The next date, days left and years are written out, counted from SAMPLE_DAY, 12 October 2026. 18
 * October is 6 days away and one year after 2025; 7 November is 19 + 7 = 26 days away. Moving
 * SAMPLE_DAY means working them out again.
 */
export function sampleDays(): SpecialDay[] {
  return [
    {
      id: demoId(301),
      kind: 'tanisma',
      title: 'İyi ki tanışmışız',
      day: '2025-10-18',
      recurring: true,
      note: 'Bir kahveyle başlayan hikâye.',
      remindSameDay: true,
      remind1d: true,
      remind1w: false,
      next: '2026-10-18',
      daysLeft: 6,
      years: 1,
      reminder: null,
      createdByMe: true,
    },
    {
      id: demoId(302),
      kind: 'seyahat',
      title: 'Küçük bir kaçamak',
      day: '2026-11-07',
      recurring: false,
      note: null,
      remindSameDay: true,
      remind1d: true,
      remind1w: true,
      next: '2026-11-07',
      daysLeft: 26,
      years: 0,
      reminder: null,
      createdByMe: true,
    },
  ];
}

/**
 * Some figures depend on each other and must be changed together: the score of 114 plus 136
 * remaining gives the next level at 250, and the equipped badge is also in the owned list and on
 * the persona. The whole record is built anew on each call.
 */
export function sampleStore(): RewardStore {
  return {
    balance: 180,
    todayEarned: 15,
    dailyCap: 70,
    streakOutsideCap: true,
    streak: 7,
    equippedFrame: null,
    equippedBadge: 'rank-chat',
    owned: ['rank-chat'],
    physicalEnabled: false,
    challengeCanStart: false,
    challenge: null,
    products: [
      {
        id: 'badge-coffee',
        title: 'Kahve arkadaşı',
        description: 'Sohbetlerinizin küçük hatırası.',
        kind: 'badge',
        price: 35,
        artwork: 'coffee',
        available: true,
      },
      {
        id: 'frame-peach',
        title: 'Şeftali çerçeve',
        description: 'Profiline sıcak bir dokunuş.',
        kind: 'frame',
        price: 100,
        artwork: 'peach',
        available: true,
      },
      {
        id: 'badge-planet',
        title: 'Kendi dünyamız',
        description: 'Birlikte keşfettiğiniz anlara.',
        kind: 'badge',
        price: 55,
        artwork: 'planet',
        available: true,
      },
    ],
    ledger: [{ id: demoId(401), kind: 'answer', amount: 5, createdAt: SAMPLE_INSTANT }],
    progression: {
      answered: 24,
      matches: 18,
      score: 114,
      level: 3,
      title: 'Sohbet ustası',
      nextAt: 250,
      nextTitle: 'Anı yetiştiricisi',
      remaining: 136,
      progress: 9,
    },
  };
}

/** The sample account: a current couple duo with Ege and a friends duo with Can. */
export function sampleMe(): Me {
  const couple: Duo = {
    id: DEMO_IDS.duo,
    mode: 'es',
    status: 'active',
    current: true,
    activatedAt: '2025-05-18T12:00:00Z',
    partner: { ...DEMO_PARTNER },
  };
  // Only the name is replaced, so id and avatar stay those of the shared partner record.
  const friends: Duo = {
    id: DEMO_IDS.friendDuo,
    mode: 'kanka',
    status: 'active',
    current: false,
    activatedAt: '2025-09-01T12:00:00Z',
    partner: { ...DEMO_PARTNER, displayName: FRIEND_PARTNER_NAME },
  };
  // The current duo appears twice, as duo and as the first of duos. The partner is copied again
  // because spreading the couple alone would leave both sharing one partner object.
  return {
    user: { id: DEMO_IDS.me, email: DEMO_EMAIL },
    profile: { ...DEMO_PERSONA },
    settings: { inAppReminders: true, allowPartnerShare: false, soundEnabled: false, motion: 'system' },
    duo: { ...couple, partner: { ...DEMO_PARTNER }, pendingInvite: null },
    duos: [couple, friends],
  };
}

/**
 * The account's notifications, newest first: the partner's answer in the current duo, one in the
 * friends duo (so the home shows another duo's count) and a reward already read.
 */
export function sampleNotifications(): DemoNotification[] {
  // The friends duo's rounds carry shifted ids, so this points to 10101 and not to the couple's
  // 101. The fallback only satisfies the type, as a non-null id never shifts to null.
  const friendRound = shiftDemoId(demoId(101), TEMPLATE_ID_SHIFT) ?? demoId(101);
  // The first two are unread and the third has a read time. Each link to a round is built from the
  // same id as its roundId, so the two must stay in step.
  return [
    {
      id: demoId(511),
      kind: 'answer',
      duoId: DEMO_IDS.duo,
      roundId: demoId(101),
      title: `${DEMO_PARTNER.displayName} cevabını yazdı`,
      body: 'Bugünün sorusunda sıra sende.',
      createdAt: SAMPLE_INSTANT,
      readAt: null,
      href: `/tur/${demoId(101)}`,
    },
    {
      id: demoId(512),
      kind: 'answer',
      duoId: DEMO_IDS.friendDuo,
      roundId: friendRound,
      title: `${FRIEND_PARTNER_NAME} cevabını yazdı`,
      body: 'Kankanla ortak sorunuz seni bekliyor.',
      createdAt: SAMPLE_INSTANT,
      readAt: null,
      href: `/tur/${friendRound}`,
    },
    {
      id: demoId(513),
      kind: 'reward',
      duoId: DEMO_IDS.duo,
      title: 'Yeni rozet: Sohbet ustası',
      body: 'Puanlarınla mağazada yeni şeyler seni bekliyor.',
      createdAt: '2026-10-11T18:30:00.000Z',
      readAt: '2026-10-11T19:00:00.000Z',
      href: '/magaza',
    },
  ];
}

/** A copy as parsed JSON would give it: undefined fields dropped, non-finite numbers as null. */
export function plainCopy<T>(value: T): T {
  // JSON.stringify gives undefined for undefined, and parsing that would throw, so it is returned
  // as it is.
  if (value === undefined) return value;
  // The result shares no object with the input at any depth. Dates would come back as text, and a
  // circular value throws.
  return JSON.parse(JSON.stringify(value)) as T;
}
