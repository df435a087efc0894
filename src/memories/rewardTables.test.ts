/*
 * Checks the reward tables through the functions that read them: score to level, number grouping,
 * ledger labels, and the words and styles of badges and frames. Some tests pin exact texts, others
 * walk a whole catalogue so that a newly added row is covered without a new case. The last test
 * ties the level table to the catalogues, which hold part of the same wording separately.
 */
import {
  REWARD_BADGES,
  REWARD_FRAMES,
  REWARD_LEVELS,
  groupDigits,
  rewardBadgePresentation,
  rewardBadgeSymbol,
  rewardFramePresentation,
  rewardFrameStyle,
  rewardLabel,
  rewardProgression,
} from '@/memories/rewardTables';

describe('rewardProgression', () => {
  // The second row worked through: 24 × 10 + 18 × 25 = 690, which lies in level 5 (from 500). The
  // next level is at 1000, so 310 remain and 190 / 500 gives 38 percent.
  test.each([
    // answered, matches, score, level, title, nextAt, nextTitle, remaining, progress
    [0, 0, 0, 1, 'Meraklı misafir', 25, 'Sohbet arkadaşı', 25, 0],
    [24, 18, 690, 5, 'Anı kâşifi', 1000, 'Hikâye kahramanı', 310, 38],
    [200, 0, 2000, 7, 'Sandık efsanesi', null, null, 0, 100],
    [0, 1, 25, 2, 'Sohbet arkadaşı', 100, 'Sohbet ustası', 75, 0],
    // Floating point in order: 290 / 500 × 100 is 57.99…, floored to 57 (integers would give 58).
    [29, 20, 790, 5, 'Anı kâşifi', 1000, 'Hikâye kahramanı', 210, 57],
    [1, 0, 10, 1, 'Meraklı misafir', 25, 'Sohbet arkadaşı', 15, 40],
    [150, 100, 4000, 7, 'Sandık efsanesi', null, null, 0, 100],
  ])(
    '%i answers, %i matches: score %i, level %i',
    (answered, matches, score, level, title, nextAt, nextTitle, remaining, progress) => {
      expect(rewardProgression({ answered, matches })).toEqual({
        answered,
        matches,
        score,
        level,
        title,
        nextAt,
        nextTitle,
        remaining,
        progress,
      });
    },
  );

  // With no matches the scores run from 0 to 1990 in tens, ending one step short of the top level
  // at 2000.
  test('below the top level the progress is a whole number under 100 at every score', () => {
    for (let answered = 0; answered < 200; answered += 1) {
      const { progress, level } = rewardProgression({ answered, matches: 0 });
      expect(Number.isInteger(progress)).toBe(true);
      expect(progress).toBeLessThan(100);
      expect(level).toBeLessThan(7);
    }
  });
});

// The last two rows are not whole numbers, so they come back as plain `String` output, with no
// grouping.
test.each([
  [0, '0'],
  [7, '7'],
  [999, '999'],
  [1000, '1.000'],
  [2000, '2.000'],
  [12500, '12.500'],
  [1234567, '1.234.567'],
  [-1500, '-1.500'],
  [1.5, '1.5'],
  [Number.NaN, 'NaN'],
])('groupDigits(%p) is %p', (value, text) => {
  expect(groupDigits(value)).toBe(text);
});

test.each([
  ['answer', 'Bir soruya cevap verdin'],
  ['login', 'Günün ilk ziyareti'],
  ['match', 'Yeni bir ikili'],
  ['share', 'Anını paylaştın'],
  ['streak', 'Seri bonusu'],
  ['redeem', 'Dijital ödül'],
  ['admin_grant', 'Yönetici puan hediyesi'],
  ['bonus', 'Puan hareketi'],
  ['constructor', 'Puan hareketi'],
  ['', 'Puan hareketi'],
])('rewardLabel(%p) is %p', (kind, label) => {
  expect(rewardLabel(kind)).toBe(label);
});

describe('badge presentation', () => {
  // The rows take the three ways a text is made: a price looked up by artwork, a level from
  // `REWARD_LEVELS`, and a text written out for the badge.
  test.each([
    [
      'badge-cat',
      'Sohbet kedisi: sohbetlerine eşlik eden küçük bir hatıra.',
      'Anı Mağazası’ndan 25 puanla alınır.',
    ],
    [
      'badge-gem',
      'Anı cevheri: sohbetlerine eşlik eden küçük bir hatıra.',
      'Anı Mağazası’ndan 70 puanla alınır.',
    ],
    [
      'rank-buddy',
      'Sohbet başlıyor: sohbetlerine eşlik eden küçük bir hatıra.',
      'Seviye 2 · 25 gelişime ulaşınca otomatik kazanılır.',
    ],
    [
      'rank-chat',
      'Sohbet ustası: sohbetlerine eşlik eden küçük bir hatıra.',
      'Seviye 3 · 100 gelişime ulaşınca otomatik kazanılır.',
    ],
    [
      'rank-orbit',
      'Anı kâşifi: sohbetlerine eşlik eden küçük bir hatıra.',
      'Seviye 5 · 500 gelişime ulaşınca otomatik kazanılır.',
    ],
    [
      'rank-crown',
      'Sandık efsanesi: sohbetlerine eşlik eden küçük bir hatıra.',
      'Seviye 7 · 2.000 gelişime ulaşınca otomatik kazanılır.',
    ],
    [
      'badge-hello',
      'Küçük bir merhaba, güzel bir başlangıç. Yeni sohbetlere el sallayan rozet.',
      'Anı Mağazası’ndan 10 puanla alınır.',
    ],
    [
      'challenge-badge',
      'Birbirinize her gün zaman ayırdığınız ortak alışkanlığın hatırası.',
      'Birlikte 30 gün mücadelesinde 15 günü tamamlayınca ikinize de verilir.',
    ],
  ])('%s', (id, description, howEarned) => {
    expect(rewardBadgePresentation(id)).toEqual({ ...REWARD_BADGES[id], description, howEarned });
  });

  // The spread counts code points, so an emoji such as "🐱", two UTF-16 units long, still counts as
  // one character.
  test('every badge has a complete presentation and a plain one-character symbol', () => {
    for (const id of Object.keys(REWARD_BADGES)) {
      const shown = rewardBadgePresentation(id);
      // A badge with no text of its own, no level and no artwork price would have "undefined"
      // inside its sentence; this line catches such a row.
      expect(shown?.howEarned).not.toMatch(/undefined/);
      expect([...(rewardBadgeSymbol(id) ?? '')]).toHaveLength(1);
      expect(rewardBadgeSymbol(id)).not.toContain('\uFE0F');
    }
  });

  // "frame-lilac" is a real reward but belongs to the other catalogue, and the last two names
  // exist only on the object prototype.
  test.each([null, undefined, '', 'frame-lilac', 'badge-nope', '__proto__', 'constructor'])(
    'nothing for %p',
    (id) => {
      expect(rewardBadgePresentation(id)).toBeNull();
      expect(rewardBadgeSymbol(id)).toBeNull();
    },
  );
});

describe('frame presentation and style', () => {
  test('a frame gives its row and two rings in its colours', () => {
    // `toBe` compares identity: the catalogue row itself is handed out, not a copy.
    expect(rewardFramePresentation('rank-rainbow')).toBe(REWARD_FRAMES['rank-rainbow']);
    expect(rewardFrameStyle('frame-lilac')).toEqual({ boxShadow: '0 0 0 4px #beade6, 0 0 0 8px #e8dff6' });
  });

  // The "rank-" prefix is shared by both catalogues, so "rank-chat" shows that the table decides
  // what is a frame, not the prefix.
  test.each([null, undefined, '', 'badge-cat', 'rank-chat', 'toString'])('nothing for %p', (id) => {
    expect(rewardFramePresentation(id)).toBeNull();
    expect(rewardFrameStyle(id)).toBeUndefined();
  });
});

test('the levels that hand out a reward name rewards of the catalogues, with their own level words', () => {
  for (const { level, at, rewardId } of REWARD_LEVELS) {
    if (!rewardId) continue;
    // Badges build this sentence from the level row, but frames carry it as fixed text. Changing a
    // threshold in `REWARD_LEVELS` without rewording the frame fails here.
    const howEarned =
      rewardBadgePresentation(rewardId)?.howEarned ?? rewardFramePresentation(rewardId)?.howEarned;
    expect(howEarned).toBe(`Seviye ${level} · ${groupDigits(at)} gelişime ulaşınca otomatik kazanılır.`);
  }
});
