import { useCallback, useEffect } from 'react';

import { useApp } from '@/core/AppProvider';
import { useIsCurrent, useScopedRef, useScopedState } from '@/core/scoped';
import {
  deckCards,
  feedIsFor,
  keepRevealedCards,
  revealedSince,
  shouldPrepare,
} from '@/rounds/home/homeRules';
import { HOME_PATH, homeFeedSchema, preparationBody, type HomeFeed } from '@/rounds/home/homeRecords';
import { carouselIds } from '@/rounds/queueRules';
import { roundPath, type Round } from '@/rounds/roundRecords';
import type { RunAction } from '@/rounds/useAction';

const NO_ROUNDS: Round[] = [];

export interface HomeDeckInput {
  feed: HomeFeed | null;
  setFeed: (value: HomeFeed | null | ((current: HomeFeed | null) => HomeFeed | null)) => void;
  userId: string | null;
  duoId: string | null;
  /** The preparation's own single-flight run. */
  runPreparation: RunAction;
}

/**
 * The home's deck: the preparation once per scope key, the cards built from every feed, and the
 * rounds newly revealed since the last build (they open on their result).
 */
export function useHomeDeck({ feed, setFeed, userId, duoId, runPreparation }: HomeDeckInput) {
  const { api, scopeKey } = useApp();
  const [cards, setDeck] = useScopedState(scopeKey, NO_ROUNDS);
  const noteScope = useIsCurrent(scopeKey);

  // Bookkeeping that no draw shows; all of it belongs to one scope key.
  const preparedRef = useScopedRef<string | null>(scopeKey, null);
  const previousRef = useScopedRef<readonly Round[]>(scopeKey, NO_ROUNDS);
  const newlyRef = useScopedRef(scopeKey, () => new Set<string>());

  // Preparation: at most once per scope key, even when its answer or a later poll asks again.
  useEffect(() => {
    if (!shouldPrepare({ feed, preparedScope: preparedRef.current, scopeKey, userId, duoId })) return;
    preparedRef.current = scopeKey;
    const body = preparationBody(feed!);
    const inScope = noteScope();
    void runPreparation(() => api(HOME_PATH, { method: 'POST', json: body }), homeFeedSchema).then(
      (prepared) => {
        if (prepared && inScope()) setFeed(prepared);
      },
    );
  }, [feed, scopeKey, userId, duoId, api, runPreparation, setFeed, noteScope, preparedRef]);

  const retryPreparation = () => {
    preparedRef.current = null;
    setFeed((current) => (current ? { ...current } : current));
  };

  // The deck is rebuilt from every feed of this user and duo; a build overtaken by newer inputs
  // is dropped, so an old feed never overwrites a newer deck.
  useEffect(() => {
    if (!feed || !userId || !duoId || !feedIsFor(feed, userId, duoId)) return;
    const controller = new AbortController();
    const carried = feed.rounds ?? [];
    const requests = carouselIds(feed).map((id) => {
      // Carried entries are checked by `deckCards`, so one may still be anything here.
      const known = carried.find(
        (record) => typeof record === 'object' && record !== null && 'id' in record && record.id === id,
      );
      if (known) return Promise.resolve<unknown>(known);
      // An id that cannot form a path is a card that failed to load, like a refused fetch.
      return Promise.resolve()
        .then(() => api<unknown>(roundPath(id), { signal: controller.signal }))
        .catch(() => null);
    });
    void Promise.all(requests).then((records) => {
      if (controller.signal.aborted) return;
      const built = deckCards(records, duoId);
      const reveals = feed.recentReveals ?? [];
      for (const id of revealedSince(previousRef.current, [...built, ...reveals])) {
        newlyRef.current.add(id);
      }
      previousRef.current = built;
      const revealed = newlyRef.current;
      setDeck((shown) => keepRevealedCards(built, shown, revealed, reveals));
    });
    return () => controller.abort();
  }, [feed, scopeKey, userId, duoId, api, setDeck, newlyRef, previousRef]);

  const updateCard = useCallback(
    (round: Round, inScope: () => boolean) => {
      if (!inScope()) return;
      if (round.status === 'revealed') newlyRef.current.add(round.id);
      setDeck((current) => current.map((card) => (card.id === round.id ? round : card)));
    },
    [newlyRef, setDeck],
  );

  return { cards, newly: newlyRef, updateCard, retryPreparation };
}
