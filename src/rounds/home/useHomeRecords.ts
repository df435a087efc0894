// The data hooks of the question-game home: its feed with the deck built from it, the duo's
// profile and the special days. Each names its path and schema, when it is read again, and the
// writes that change it.
import { useCallback } from 'react';

import { useApp } from '@/core/AppProvider';
import { pathOf } from '@/core/paths';
import { useRecord } from '@/core/record';
import { readOr } from '@/core/schema';
import { useIsCurrent } from '@/core/scoped';
import { DAYS_LIST_PATH, homeDayListSchema } from '@/records/dayRecords';
import { duoProfilePath, duoProfileSchema } from '@/records/duoProfileRecords';
import { homeFeedSchema, homePath } from '@/rounds/home/homeRecords';
import { homePollInterval } from '@/rounds/home/homeRules';
import { useHomeDeck } from '@/rounds/home/useHomeDeck';
import { roundSkipPath, skipOutcomeSchema, type Round } from '@/rounds/roundRecords';
import { ACTION_FAILED } from '@/rounds/roundTexts';
import { useReloadAfterRoundWrites } from '@/rounds/roundWrites';
import type { RunAction } from '@/rounds/useAction';
import { useFocusedPolling } from '@/rounds/useFocusedPolling';

/**
 * The home's feed of the active duo and the deck built from it. It is polled, faster while a card
 * waits for the partner's answer, and read again when the home is back in view after a round
 * changed on another screen.
 */
export function useHomeFeed(active: boolean, runPreparation: RunAction) {
  const { api, me, scopeKey } = useApp();
  const userId = me?.user.id ?? null;
  const duoId = me?.duo?.id ?? null;
  // Ids from the server that cannot form a path show as the feed's error, not as a crash.
  const target = pathOf(() => (active && me && duoId ? homePath(me.user.id, duoId) : null));
  const feed = useRecord(target.path, { schema: homeFeedSchema });
  const { setData, refresh } = feed;
  const noteScope = useIsCurrent(scopeKey);
  const { cards, newly, updateCard, retryPreparation } = useHomeDeck({
    feed: feed.data,
    setFeed: setData,
    userId,
    duoId,
    runPreparation,
  });

  // The interval follows the deck, which is built from the feed.
  useFocusedPolling(active, homePollInterval(cards), refresh);
  // An answer on the question screen leaves this feed behind; back here it is read at once.
  useReloadAfterRoundWrites(refresh, active);

  /** A card's own send went through: the card shows its answer, then the feed is read again. */
  const answered = useCallback(
    (round: Round) => {
      updateCard(round, noteScope());
      void refresh();
    },
    [updateCard, noteScope, refresh],
  );

  /** Skips or swaps a card's round, shows what took its place and reads the feed again. */
  const skip = useCallback(
    async (card: Round) => {
      const inScope = noteScope();
      const outcome = readOr(skipOutcomeSchema, await api(roundSkipPath(card.id), { method: 'POST' }));
      if (outcome) updateCard(outcome.round, inScope);
      await refresh();
      if (!outcome) throw new Error(ACTION_FAILED);
    },
    [api, noteScope, updateCard, refresh],
  );

  return { ...feed, error: target.error ?? feed.error, cards, newly, retryPreparation, answered, skip };
}

/** The active duo's profile, for the counts on its card. */
export function useHomeDuoProfile(active: boolean) {
  const { me } = useApp();
  const duoId = me?.duo?.id ?? null;
  // An id that forms no path leaves the counts out.
  const target = pathOf(() => (active && duoId ? duoProfilePath(duoId) : null));
  return useRecord(target.path, { schema: duoProfileSchema });
}

/** The special days, for today's cards and the offer to add some. */
export function useHomeDays(active: boolean) {
  return useRecord(active ? DAYS_LIST_PATH : null, { schema: homeDayListSchema });
}
