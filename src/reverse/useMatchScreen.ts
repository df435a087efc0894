// The match screen: the match handle, what the player sees of the match, and the hooks that hold the
// rest (the voice work, the sheets, a new game's pick, the lapse of a match), with the rules that
// drop local work when the match moves on, the screen loses focus or the app is left.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { AppState } from 'react-native';

import { androidApiLevel } from '@/native/androidApiLevel';
import { useApp } from '@/core/AppProvider';
import { useLatestRef } from '@/core/scoped';
import type { ReverseCommandBody } from '@/reverse/reverseCommands';
import type { ReverseItem } from '@/reverse/reverseRecords';
import {
  HUMMING_CATEGORY,
  cancelForAppState,
  partnerName,
  recordingItem,
  sourceVersionSupported,
} from '@/reverse/reverseRules';
import { useMatchExpiry } from '@/reverse/useMatchExpiry';
import { useMatchSheets, type MatchSheets } from '@/reverse/useMatchSheets';
import { stopQuietly, useMatchVoice, type RecordMode, type SourceDraft } from '@/reverse/useMatchVoice';
import { useNewGame } from '@/reverse/useNewGame';
import { useReverseMatch, type ReverseMatchHandle } from '@/reverse/useReverseMatch';
import type { VoiceStatus } from '@/reverse/voiceBridge';

export interface MatchScreenParams {
  duoId?: string;
  commentId?: string;
}

export interface MatchScreen extends MatchSheets {
  handle: ReverseMatchHandle;
  myId: string;
  partner: string;
  partnerWord: string;
  humming: boolean;
  sourceSupported: boolean;
  guessItem: ReverseItem | null;
  recordItem: ReverseItem | null;
  disabled: boolean;
  local: boolean;
  voice: VoiceStatus;
  countdown: number | null;
  draft: SourceDraft | null;
  dropDraft: () => void;
  newGame: boolean;
  startNewGame: () => void;
  leaveNewGame: () => void;
  startKey: string;
  guess: string;
  /** `picked` marks an option taken as it stands; typing clears the mark. */
  setGuess: (text: string, picked?: boolean) => void;
  guessPicked: boolean;
  selectItem: (id: string | null) => void;
  play: (command: ReverseCommandBody) => Promise<void>;
  previewDraft: () => Promise<void>;
  record: (mode: RecordMode) => Promise<void>;
  saveSource: (draft: SourceDraft) => Promise<void>;
  resetLocal: () => void;
  stop: () => void;
}

export function useMatchScreen(params: MatchScreenParams): MatchScreen {
  const { me, scopeKey } = useApp();
  const handle = useReverseMatch();
  const { state } = handle;
  const match = state.match;

  const [selected, setSelected] = useState<string | null>(null);
  const [guess, setGuessText] = useState('');
  const [guessPicked, setGuessPicked] = useState(false);

  const sourceSupported = sourceVersionSupported('android', androidApiLevel());
  const myId = me?.user?.id ?? '';
  const duoMode = me?.duo?.mode ?? null;
  const partner = partnerName(me?.duo?.partner?.displayName, duoMode);
  const partnerWord = duoMode === 'kanka' ? 'kankan' : 'eşin';
  const humming = match?.category === HUMMING_CATEGORY;
  const guessItem = match ? (state.items.find((item) => item.number === match.questionNumber) ?? null) : null;
  const recordItem = recordingItem(state, selected);

  const clearSelection = useCallback(() => setSelected(null), []);
  const voice = useMatchVoice({
    handle,
    sourceSupported,
    guessItem,
    recordItem,
    humming,
    onSourceSaved: clearSelection,
  });
  const { cancelRunning, clearLocalState, resetLocal, voicePhase } = voice;
  const disabled =
    handle.busy ||
    voice.local ||
    voice.countdown !== null ||
    (!sourceSupported && match?.phase === 'recording' && match.speakerId === myId);

  // Any change of match, leg, question or phase drops local work, a selection and a draft guess;
  // so does losing focus, which also closes the sheet.
  const focused = useIsFocused();
  const resetKey = [
    scopeKey,
    match?.id ?? '',
    match?.leg ?? '',
    match?.questionNumber ?? '',
    match?.phase ?? '',
  ].join(':');
  const [seenReset, setSeenReset] = useState<string | null>(null);
  const [seenFocused, setSeenFocused] = useState(focused);
  if (seenReset !== resetKey) {
    setSeenReset(resetKey);
    clearLocalState();
    setSelected(null);
    setGuessText('');
    setGuessPicked(false);
  }
  if (seenFocused !== focused) {
    setSeenFocused(focused);
    if (!focused) clearLocalState();
  }
  // In the commit that draws the change: a press on the new state must never be cancelled by it.
  useLayoutEffect(() => {
    cancelRunning();
  }, [resetKey, cancelRunning]);
  useLayoutEffect(() => {
    if (!focused) cancelRunning();
  }, [focused, cancelRunning]);

  const sheets = useMatchSheets({ handle, focused, link: params });
  const start = useNewGame(match?.id ?? '');

  // Leaving drops local work, the audio the client holds and the sheet.
  const handleRef = useLatestRef(handle);
  const { openSheet } = sheets;
  const leave = useCallback(() => {
    resetLocal();
    handleRef.current.client.clearAudio();
    openSheet(null);
  }, [handleRef, openSheet, resetLocal]);
  // Leaving the app does, except while a capture waits in the permission dialog.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (cancelForAppState(next, voicePhase())) leave();
    });
    return () => subscription.remove();
  }, [leave, voicePhase]);
  // A lapsed match does, and is read again.
  useMatchExpiry(match?.expiresAt ?? null, () => {
    leave();
    void handleRef.current.load();
  });

  const setGuess = useCallback((text: string, picked = false) => {
    setGuessText(text);
    setGuessPicked(picked);
  }, []);

  return {
    handle,
    myId,
    partner,
    partnerWord,
    humming,
    sourceSupported,
    guessItem,
    recordItem,
    disabled,
    local: voice.local,
    voice: voice.voice,
    countdown: voice.countdown,
    draft: voice.draft,
    dropDraft: voice.dropDraft,
    ...start,
    ...sheets,
    guess,
    setGuess,
    guessPicked,
    selectItem: setSelected,
    play: voice.play,
    previewDraft: voice.previewDraft,
    record: voice.record,
    saveSource: voice.saveSource,
    resetLocal,
    stop: stopQuietly,
  };
}
