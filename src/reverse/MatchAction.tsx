/*
 * Chooses the button or guess bar for the current moment of a match. The choice runs from the
 * match phase and this user's role down to the draft, the item's phase and the voice phase, and
 * the first branch that fits returns. Presses go two ways: voice work through methods of the
 * screen object, and match commands through handle.act. It is a plain function, not a component,
 * so that its caller can test the result for null and lay out the page accordingly.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';

import { GuessBar } from '@/reverse/GuessBar';
import { reverseCommands } from '@/reverse/reverseCommands';
import { captureBlocked } from '@/reverse/reverseRules';
import type { MatchScreen } from '@/reverse/useMatchScreen';
import { Button } from '@/ui/Button';
import { colors } from '@/ui/tokens';

/** The control of the phase at the bottom of the screen, or null when the phase has none. */
export function matchAction(screen: MatchScreen): ReactNode {
  const { handle, myId, newGame, draft, disabled, local, voice, countdown, humming, guessItem } = screen;
  const match = handle.state.match;
  // With newGame set, the old match may still be in the state, but the page shows the category
  // picker, so no control of that match may appear.
  if (!match || newGame || handle.duo === '') return null;
  const playing = voice.phase === 'playing';
  const mic = <Ionicons name="mic" size={20} color={colors.onAccent} />;

  if (match.phase === 'recording' && match.speakerId === myId) {
    // A draft is tested before the count of recordings. When one of three finished items is
    // recorded again, its draft must be saved or dropped before the send button returns.
    if (draft) {
      // The first button doubles as a stop button, so it stays pressable during playback even
      // while disabled is true.
      return (
        <>
          <Button
            secondary
            label={playing ? 'Kaydı durdur' : 'Orijinal kaydımı kontrol et'}
            disabled={disabled && !playing}
            onPress={() => (playing ? screen.stop() : void screen.previewDraft())}
          />
          <Button
            label="Kaydı kaydet"
            disabled={disabled}
            loading={handle.busy}
            onPress={() => void screen.saveSource(draft)}
          />
          <Button secondary label="Yeniden söyle" disabled={disabled} onPress={screen.dropDraft} />
        </>
      );
    }
    // With three saved recordings the microphone button gives way to sending. Recording an item
    // again then starts from the board's own button.
    if (match.recordedCount === 3) {
      return (
        <Button
          label="Üç kaydı birlikte gönder"
          loading={handle.busy}
          disabled={local}
          onPress={() => {
            // The local voice state is reset before the command leaves, so nothing local from the
            // recording step carries over into it.
            screen.resetLocal();
            void handle.act(reverseCommands.send(match.id));
          }}
        />
      );
    }
    const label =
      voice.phase === 'checking'
        ? 'İfade kontrol ediliyor…'
        : voice.phase === 'starting'
          ? 'Bip sesi…'
          : voice.phase === 'recording'
            ? 'Dinliyorum…'
            : humming
              ? 'Mırıldan · Kaydet'
              : 'Hedefi söyle · Kaydet';
    // The spinner covers the local steps around a capture, such as checking. During the capture
    // itself the label stays readable instead.
    return (
      <Button
        icon={mic}
        label={label}
        disabled={disabled}
        loading={local && voice.phase !== 'recording'}
        onPress={() => void screen.record('source')}
      />
    );
  }

  if (match.phase === 'guessing' && match.guesserId === myId && guessItem) {
    if (guessItem.phase === 'imitating') {
      // The countdown is compared with null, not tested for truth, so a value of 0 would still
      // show. A 3 gives "3 · Ters kayıt birazdan", and it outranks the voice phases.
      const label =
        countdown !== null
          ? `${countdown} · Ters kayıt birazdan`
          : voice.phase === 'permission'
            ? 'Mikrofon izni bekleniyor…'
            : voice.phase === 'recording'
              ? 'Dinliyorum…'
              : 'Duyduğunu tekrar et';
      return (
        <Button
          icon={mic}
          label={label}
          disabled={captureBlocked(handle.busy, local, voice.phase, countdown)}
          loading={local && voice.phase !== 'recording' && !playing}
          onPress={() => void screen.record('imitation')}
        />
      );
    }
    // An item in any phase but 'imitating' gets the guess bar.
    return (
      <GuessBar
        text={screen.guess}
        onChange={(text) => screen.setGuess(text)}
        busy={handle.busy}
        disabled={disabled}
        onSend={() => {
          // The trimmed copy serves just to turn away a guess of blanks. The untrimmed text goes
          // on together with guessPicked, which tells the command how to treat it.
          const typed = screen.guess.trim();
          if (typed === '') return;
          screen.stop();
          // A picked option goes as its own text; a typed guess is trimmed.
          void handle.act(reverseCommands.guess(guessItem.id, screen.guess, screen.guessPicked));
        }}
      />
    );
  }

  // The speaker gets no button here; moving on belongs to the guesser. On question 3 the label
  // ends the round.
  if (match.phase === 'result' && match.guesserId === myId) {
    return (
      <Button
        label={match.questionNumber === 3 ? 'Turu bitir' : 'Sonraki tahmin'}
        loading={handle.busy}
        disabled={local}
        onPress={() => {
          screen.resetLocal();
          screen.openSheet(null);
          // The thread may be absent, in which case the command is built with undefined as the
          // item id.
          void handle.act(reverseCommands.next(match.id, handle.state.thread?.itemId));
        }}
      />
    );
  }
  // Reached for instance by a player who waits for the other, or by a guesser without a guess
  // item.
  return null;
}
