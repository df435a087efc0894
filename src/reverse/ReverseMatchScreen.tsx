/*
 * Decides whether this phone may play and, if so, lays out the match page. One screen object from
 * useMatchScreen is passed to the header, the main panel, the overlay, the bottom action and the
 * dialogs, so they all work on the same match and voice state. The main panel follows the match
 * phase and the user's role, and matchAction makes its own choice from the same values. A change
 * to the phases therefore has to be made in both.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { androidApiLevel } from '@/native/androidApiLevel';
import { useApp } from '@/core/AppProvider';
import { useNav, useRootParams } from '@/core/nav';
import { CategoryPicker } from '@/reverse/CategoryPicker';
import { CommentSheet } from '@/reverse/CommentSheet';
import { CustomWordDialog } from '@/reverse/CustomWordDialog';
import { GuessPanel } from '@/reverse/GuessPanel';
import { matchAction } from '@/reverse/MatchAction';
import { MatchHeaderActions } from '@/reverse/MatchHeaderActions';
import { RecordingBoard } from '@/reverse/RecordingBoard';
import { ResultCard } from '@/reverse/ResultCard';
import { reverseRefusal, type ReverseRefusal } from '@/reverse/reverseGate';
import { useMatchScreen, type MatchScreen } from '@/reverse/useMatchScreen';
import { VoiceOverlay } from '@/reverse/VoiceOverlay';
import { WaitingPanel } from '@/reverse/WaitingPanel';
import { WinnerCelebration } from '@/reverse/WinnerCelebration';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ErrorMessage, Loading } from '@/ui/StatusViews';
import { Screen } from '@/ui/Screen';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/** The reverse-voice match, or the games hub's refusal on a phone that cannot play it. */
export function ReverseMatchScreen() {
  const { mode } = useApp();
  const refusal = reverseRefusal(mode, androidApiLevel());
  // The match is a component of its own because hooks cannot be called conditionally. On refusal
  // ReverseMatch is not mounted, so useMatchScreen never runs and nothing is asked of the server.
  return refusal ? <Refusal refusal={refusal} /> : <ReverseMatch />;
}

function Refusal({ refusal }: { refusal: ReverseRefusal }) {
  const nav = useNav();
  return (
    <Screen title="Ostrivo" back contentStyle={styles.content}>
      <Card style={styles.card}>
        <T variant="heading">{refusal.title}</T>
        <T>{refusal.message}</T>
        <Button secondary label="Soru Cevap’a geç" onPress={() => nav.navigate('QuestionGame')} />
      </Card>
    </Screen>
  );
}

/**
 * Without a match, or without an entry for a player, the score is 0. The other side is the first
 * entry that is not this user's, which fits a match of two.
 */
function scoreOf(screen: MatchScreen): { mine: number; theirs: number } {
  const scores = screen.handle.state.match?.scores ?? [];
  return {
    mine: scores.find((entry) => entry.userId === screen.myId)?.points ?? 0,
    theirs: scores.find((entry) => entry.userId !== screen.myId)?.points ?? 0,
  };
}

function MainPanel({ screen }: { screen: MatchScreen }) {
  const nav = useNav();
  const palette = useTheme();
  const { handle, myId, guessItem, newGame, sheet } = screen;
  const { state } = handle;
  const match = state.match;

  if (handle.duo === '') {
    return (
      <Card style={styles.card}>
        <T variant="heading">Birlikte oynamak için birini davet et.</T>
        <Button label="Davet et veya katıl" onPress={() => nav.navigate('Invite')} />
      </Card>
    );
  }
  // The loading view is limited to the time before a first match is known, so a later reload does
  // not wipe the panel the player is using.
  if (handle.loading && !match) return <Loading label="Ostrivo hazırlanıyor…" />;
  // newGame brings the picker back while the finished match is still in the state.
  if (!match || newGame) return <CategoryPicker screen={screen} nextLeg={false} />;

  // Recording counts saved clips, so two of them give "2 / 3 kayıt". All other phases show the
  // question number.
  const progress =
    match.phase === 'recording' ? `${match.recordedCount} / 3 kayıt` : `${match.questionNumber} / 3 tahmin`;
  let panel: ReactNode;
  // Only the next speaker picks a category. The other player falls through to the waiting panel at
  // the end.
  if (match.phase === 'switching' && match.nextSpeakerId === myId) {
    panel = <CategoryPicker screen={screen} nextLeg />;
  } else if (match.phase === 'complete') {
    // An open comment sheet hides the celebration, so the two do not compete for the screen.
    panel = (
      <>
        <WinnerCelebration visible={sheet === null} winnerId={match.winnerId} myId={myId} />
        <Button label="Yeni oyun" onPress={screen.startNewGame} />
        <Button secondary label="Maç geçmişini gör" onPress={() => nav.navigate('ReverseStatistics')} />
      </>
    );
  } else if (match.phase === 'recording' && match.speakerId === myId) {
    // The roles are part of the conditions: the guesser waits while the speaker records, and the
    // speaker waits while the guesser guesses.
    panel = <RecordingBoard screen={screen} />;
  } else if (match.phase === 'guessing' && match.guesserId === myId && guessItem) {
    panel = <GuessPanel screen={screen} item={guessItem} />;
  } else if (match.phase === 'result' && state.thread) {
    // The local constant keeps the thread known as present inside the callback, where a check on
    // state.thread would no longer hold for the compiler.
    const thread = state.thread;
    panel = <ResultCard thread={thread} onComments={() => screen.openSheet(thread)} />;
  } else {
    // Also catches a phase whose data is not there yet, such as a result without a thread or a
    // guess without an item.
    panel = <WaitingPanel screen={screen} />;
  }
  return (
    <View style={styles.panel}>
      <T
        variant="caption"
        color={palette.muted}
      >{`${match.category} · ${match.leg} / 2 tur · ${progress}`}</T>
      {panel}
    </View>
  );
}

function ReverseMatch() {
  const params = useRootParams<'ReverseMatch'>() ?? {};
  const screen = useMatchScreen({ duoId: params.duoId, commentId: params.commentId });
  const palette = useTheme();
  const insets = useSafeAreaInsets();
  const { handle, partner } = screen;
  const score = scoreOf(screen);
  // Called as a function on purpose: an element of a component would be truthy even if it rendered
  // nothing, and the tests on action below would lose their meaning.
  const action = matchAction(screen);
  // The box is built once and shown in one of two places: above the action when there is one, so
  // it stays in view while the content scrolls, and otherwise in the scroll area.
  const errorBox = <ErrorMessage error={handle.error} onRetry={() => void handle.load(true)} />;

  // The screen's own scrolling is off because the ScrollView inside does that work and leaves the
  // bottom bar fixed. Taps are handled while the keyboard is open, so a button in the content
  // answers to the first press. The bar adds the system inset to its padding: an inset of 34 gives
  // 46.
  return (
    <Screen title="Ostrivo" back scroll={false} action={<MatchHeaderActions screen={screen} />}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.scores}>
          <T style={styles.bold}>{`Sen: ${score.mine}`}</T>
          <T style={styles.bold}>{`${partner}: ${score.theirs}`}</T>
        </View>
        {action ? null : errorBox}
        <MainPanel screen={screen} />
        <VoiceOverlay voice={screen.voice} countdown={screen.countdown} />
        <T variant="caption" color={palette.muted} style={styles.centre}>
          Sesler yalnızca ikinize açık. Oyun silinince veya en geç 24 saatte kaldırılır.
        </T>
      </ScrollView>
      {action ? (
        <View style={[styles.bottom, { paddingBottom: 12 + insets.bottom, borderColor: palette.border }]}>
          {errorBox}
          {screen.voice.phase === 'permission' ? (
            <T variant="caption" accessibilityLiveRegion="polite" color={palette.muted}>
              Açılan pencereden mikrofon izni ver. Kayıt uygulamaya dönünce başlayacak.
            </T>
          ) : null}
          {action}
        </View>
      ) : null}
      <CustomWordDialog screen={screen} />
      <CommentSheet screen={screen} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: 14, padding: 20, paddingBottom: 32 },
  card: { gap: 12 },
  panel: { gap: 12 },
  bold: { fontFamily: 'NunitoBold' },
  scores: { flexDirection: 'row', justifyContent: 'space-between' },
  centre: { textAlign: 'center' },
  bottom: { gap: 10, paddingHorizontal: 20, paddingTop: 12, borderTopWidth: 1, backgroundColor: '#FFFFFFF2' },
});
