import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { androidApiLevel } from '@/native/androidApiLevel';
import { Pressable } from '@/ui/Pressable';
import { showAlert } from '@/ui/systemAlert';
import { useApp } from '@/core/AppProvider';
import { useNav, useRootParams } from '@/core/nav';
import { CategoryPicker } from '@/reverse/CategoryPicker';
import { CommentSheet } from '@/reverse/CommentSheet';
import { CustomWordDialog } from '@/reverse/CustomWordDialog';
import { GuessBar } from '@/reverse/GuessBar';
import { GuessPanel } from '@/reverse/GuessPanel';
import { RecordingBoard } from '@/reverse/RecordingBoard';
import { ResultCard } from '@/reverse/ResultCard';
import { reverseCommands } from '@/reverse/reverseCommands';
import { reverseRefusal, type ReverseRefusal } from '@/reverse/reverseGate';
import { captureBlocked } from '@/reverse/reverseRules';
import { useMatchScreen, type MatchScreen } from '@/reverse/useMatchScreen';
import { VoiceOverlay } from '@/reverse/VoiceOverlay';
import { WaitingPanel } from '@/reverse/WaitingPanel';
import { WinnerCelebration } from '@/reverse/WinnerCelebration';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ErrorMessage, Loading } from '@/ui/StatusViews';
import { IconButton } from '@/ui/IconButton';
import { Screen } from '@/ui/Screen';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { colors } from '@/ui/tokens';

/** The reverse-voice match, or the games hub's refusal on a phone that cannot play it. */
export function ReverseMatchScreen() {
  const { mode } = useApp();
  const refusal = reverseRefusal(mode, androidApiLevel());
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

function HeaderActions({ screen }: { screen: MatchScreen }) {
  const nav = useNav();
  const palette = useTheme();
  const { handle } = screen;
  const balance = handle.state.wallet.balance;
  const match = handle.state.match;
  const confirmDelete = () => {
    if (!match) return;
    showAlert(
      'Oyun silinsin mi?',
      'Bu maçın özel ses ve yorumları kaldırılır. Kazanılan cüzdan hakların korunur.',
      [
        { text: 'Vazgeç', style: 'cancel' },
        {
          text: 'Sil',
          style: 'destructive',
          onPress: () => {
            screen.resetLocal();
            screen.openSheet(null);
            void handle.act(reverseCommands.delete(match.id));
          },
        },
      ],
    );
  };
  return (
    <View style={styles.actions}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Dinleme bakiyen ${balance}. İstatistikleri aç`}
        onPress={() => nav.navigate('ReverseStatistics')}
        style={[styles.pill, { borderColor: palette.border }]}
      >
        <Ionicons name="ear-outline" size={16} color={palette.deep} />
        <T style={styles.bold}>{String(balance)}</T>
      </Pressable>
      <IconButton
        name="stats-chart-outline"
        label="Ostrivo cüzdanı ve istatistikleri"
        onPress={() => nav.navigate('ReverseStatistics')}
      />
      {match ? (
        <IconButton name="trash-outline" label="Oyunu ve kayıtları sil" onPress={confirmDelete} />
      ) : null}
    </View>
  );
}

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
  if (handle.loading && !match) return <Loading label="Ostrivo hazırlanıyor…" />;
  if (!match || newGame) return <CategoryPicker screen={screen} nextLeg={false} />;

  const progress =
    match.phase === 'recording' ? `${match.recordedCount} / 3 kayıt` : `${match.questionNumber} / 3 tahmin`;
  let panel: ReactNode;
  if (match.phase === 'switching' && match.nextSpeakerId === myId) {
    panel = <CategoryPicker screen={screen} nextLeg />;
  } else if (match.phase === 'complete') {
    panel = (
      <>
        <WinnerCelebration visible={sheet === null} winnerId={match.winnerId} myId={myId} />
        <Button label="Yeni oyun" onPress={screen.startNewGame} />
        <Button secondary label="Maç geçmişini gör" onPress={() => nav.navigate('ReverseStatistics')} />
      </>
    );
  } else if (match.phase === 'recording' && match.speakerId === myId) {
    panel = <RecordingBoard screen={screen} />;
  } else if (match.phase === 'guessing' && match.guesserId === myId && guessItem) {
    panel = <GuessPanel screen={screen} item={guessItem} />;
  } else if (match.phase === 'result' && state.thread) {
    const thread = state.thread;
    panel = <ResultCard thread={thread} onComments={() => screen.openSheet(thread)} />;
  } else {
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

/** The control of the phase at the bottom of the screen, or null when the phase has none. */
function bottomAction(screen: MatchScreen): ReactNode {
  const { handle, myId, newGame, draft, disabled, local, voice, countdown, humming, guessItem } = screen;
  const match = handle.state.match;
  if (!match || newGame || handle.duo === '') return null;
  const playing = voice.phase === 'playing';
  const mic = <Ionicons name="mic" size={20} color={colors.onAccent} />;

  if (match.phase === 'recording' && match.speakerId === myId) {
    if (draft) {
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
    if (match.recordedCount === 3) {
      return (
        <Button
          label="Üç kaydı birlikte gönder"
          loading={handle.busy}
          disabled={local}
          onPress={() => {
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
    return (
      <GuessBar
        text={screen.guess}
        onChange={(text) => screen.setGuess(text)}
        busy={handle.busy}
        disabled={disabled}
        onSend={() => {
          const typed = screen.guess.trim();
          if (typed === '') return;
          screen.stop();
          // A picked option goes as its own text; a typed guess is trimmed.
          void handle.act(reverseCommands.guess(guessItem.id, screen.guess, screen.guessPicked));
        }}
      />
    );
  }

  if (match.phase === 'result' && match.guesserId === myId) {
    return (
      <Button
        label={match.questionNumber === 3 ? 'Turu bitir' : 'Sonraki tahmin'}
        loading={handle.busy}
        disabled={local}
        onPress={() => {
          screen.resetLocal();
          screen.openSheet(null);
          void handle.act(reverseCommands.next(match.id, handle.state.thread?.itemId));
        }}
      />
    );
  }
  return null;
}

function ReverseMatch() {
  const params = useRootParams<'ReverseMatch'>() ?? {};
  const screen = useMatchScreen({ duoId: params.duoId, commentId: params.commentId });
  const palette = useTheme();
  const insets = useSafeAreaInsets();
  const { handle, partner } = screen;
  const score = scoreOf(screen);
  const action = bottomAction(screen);
  const errorBox = <ErrorMessage error={handle.error} onRetry={() => void handle.load(true)} />;

  return (
    <Screen title="Ostrivo" back scroll={false} action={<HeaderActions screen={screen} />}>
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
  actions: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: colors.white,
  },
  bold: { fontFamily: 'NunitoBold' },
  scores: { flexDirection: 'row', justifyContent: 'space-between' },
  centre: { textAlign: 'center' },
  bottom: { gap: 10, paddingHorizontal: 20, paddingTop: 12, borderTopWidth: 1, backgroundColor: '#FFFFFFF2' },
});
