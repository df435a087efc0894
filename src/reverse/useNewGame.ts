// The category pick of a new game over a finished match, and the key its start goes out under.
import { useState } from 'react';

import { useApp } from '@/core/AppProvider';
import { newRequestKey } from '@/core/resource';

export interface NewGame {
  newGame: boolean;
  startNewGame: () => void;
  leaveNewGame: () => void;
  startKey: string;
}

export function useNewGame(matchId: string): NewGame {
  const { scopeKey } = useApp();
  const [newGame, setNewGame] = useState(false);
  const [startKey, setStartKey] = useState(newRequestKey);

  // Another scope or match leaves the pick; another match takes a fresh start key.
  const matchScope = `${scopeKey}|${matchId}`;
  const [seenMatchScope, setSeenMatchScope] = useState(matchScope);
  const [seenMatch, setSeenMatch] = useState(matchId);
  if (seenMatchScope !== matchScope) {
    setSeenMatchScope(matchScope);
    setNewGame(false);
  }
  if (seenMatch !== matchId) {
    setSeenMatch(matchId);
    setStartKey(newRequestKey());
  }

  return {
    newGame,
    startNewGame: () => {
      setStartKey(newRequestKey());
      setNewGame(true);
    },
    leaveNewGame: () => setNewGame(false),
    startKey,
  };
}
