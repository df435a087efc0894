import Ionicons from '@expo/vector-icons/Ionicons';
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApp } from '@/core/AppProvider';
import { assets } from '@/core/assets';
import { useNav, useRootParams } from '@/core/nav';
import { useForeground } from '@/core/polling';
import { useResource } from '@/core/resource';
import { useIsCurrent, useScopedState } from '@/core/scoped';
import { decode, readOr } from '@/core/schema';
import { useLiveNotifications } from '@/live/LiveProvider';
import { MEMORIES_PATH, SavedMemorySchema } from '@/memories/memoryRecords';
import { CommentSheet } from '@/rounds/result/CommentSheet';
import { Feedback } from '@/rounds/Feedback';
import { useGameReducedMotion } from '@/rounds/home/GameDeck';
import { nextRoundOf } from '@/rounds/queueRules';
import { ResultPaging, ResultSides } from '@/rounds/result/ResultSides';
import { RevealArrival } from '@/rounds/home/RevealArrival';
import { Button, Card, Loading } from '@/rounds/roundKit';
import { roundPathOf, roundSchema } from '@/rounds/roundRecords';
import { ACTION_FAILED } from '@/rounds/roundTexts';
import {
  commentsPath,
  type Reaction,
  reactionPath,
  resultsPath,
  resultsSchema,
  type RoundComment,
} from '@/rounds/result/resultRecords';
import { commentBody, resultTitle } from '@/rounds/result/resultRules';
import { startSession } from '@/rounds/startSession';
import { useAction } from '@/rounds/useAction';
import { useAutoOpenDebate } from '@/rounds/result/useAutoOpenDebate';
import { useResultComments } from '@/rounds/result/useResultComments';
import { IconButton } from '@/ui/IconButton';
import { Pressable } from '@/ui/Pressable';
import { Screen } from '@/ui/Screen';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

const NOTE_FILL = '#FFFBEA';
const BAR_FILL = '#FFFFFFD9';

/** One revealed round: both answers, saving, paging, the next question and the comment sheet. */
export function ResultScreen() {
  const palette = useTheme();
  const nav = useNav();
  const { id, newlyRevealed, queue } = useRootParams<'Result'>();
  const { api, scopeKey, me, relationship } = useApp();
  const reduced = useGameReducedMotion();
  const insets = useSafeAreaInsets();
  const focused = useIsFocused();
  const foreground = useForeground();
  const friends = relationship === 'friend';

  const { path: base, error: pathError } = roundPathOf(id);
  const results = useResource(base ? resultsPath(base) : null, { schema: resultsSchema });
  const loaded = results.data;
  const resultsError = pathError ?? results.error;
  const round = loaded?.round ?? null;
  const reveal = round?.reveal ?? null;
  const revealed = reveal !== null;
  const { resource: commentsRes, comments, reload: reloadComments } = useResultComments(base, revealed);
  const action = useAction();

  // The draft, the sheet and the draft counter belong to this round in this scope.
  const stateKey = `${scopeKey}\n${id}`;
  const [text, setText] = useScopedState(stateKey, '');
  const [sheetOpen, setSheetOpen] = useScopedState(stateKey, false);
  const noteScope = useIsCurrent(scopeKey);
  const counterRef = useRef(0);
  useLayoutEffect(() => {
    counterRef.current += 1;
  }, [scopeKey, id]);

  const changeDraft = useCallback(
    (value: string) => {
      counterRef.current += 1;
      setText(value);
    },
    [setText],
  );
  // A reply to this round that failed in the live popup comes back here instead of being lost.
  const { takeFailedReply } = useLiveNotifications();
  const openSheet = useCallback(() => {
    const kept = takeFailedReply(id);
    if (kept) setText((current) => (current.trim() === '' ? kept : current));
    setSheetOpen(true);
  }, [id, takeFailedReply, setText, setSheetOpen]);
  const closeSheet = useCallback(() => setSheetOpen(false), [setSheetOpen]);

  // A round that turns out not to be revealed belongs on the question screen.
  const status = round?.status;
  useEffect(() => {
    if (status && status !== 'revealed') nav.replace('Question', { id });
  }, [status, id, nav]);

  const currentDuoId = me?.duo?.id ?? null;
  useAutoOpenDebate(
    { round, scopeKey, id, newlyRevealed, currentDuoId, focused, foreground, reduced },
    openSheet,
  );

  const save = () =>
    void action.run(async () => {
      const inScope = noteScope();
      if (!loaded || loaded.round.memoryId) return;
      const answer = readOr(
        SavedMemorySchema,
        await api(MEMORIES_PATH, { method: 'POST', json: { roundId: id } }),
      );
      if (!inScope()) return;
      results.setData((current) =>
        current ? { ...current, round: { ...current.round, memoryId: answer?.memoryId ?? null } } : current,
      );
      action.setNotice('Anı sandığınıza eklendi.');
    });

  const nextQuestion = () =>
    void action.run(async () => {
      if (!base) return;
      const inScope = noteScope();
      const answer = await api(base);
      if (!inScope()) return;
      const fresh = decode(roundSchema, answer, ACTION_FAILED);
      const next = nextRoundOf(fresh, id, queue);
      if (next) nav.replace('Question', queue ? { id: next, queue } : { id: next });
      else nav.navigate('Main', { screen: 'Home' });
    });

  const send = () =>
    void action.run(async () => {
      if (!base) return;
      const inScope = noteScope();
      const body = commentBody(text);
      const counter = counterRef.current;
      await api(commentsPath(base), { method: 'POST', json: { body } });
      if (!inScope()) return;
      // Text typed while the comment was on its way stays in the box.
      if (counterRef.current === counter) changeDraft('');
      await reloadComments();
      if (!inScope()) return;
      action.setNotice('Yorumun gönderildi.');
      closeSheet();
    });

  const react = (comment: RoundComment, reaction: Reaction) =>
    void action.run(async () => {
      if (!base) return;
      await api(reactionPath(base, comment.id), { method: 'POST', json: { reaction } });
      await reloadComments();
    });

  const rematch = () =>
    void action.run(async () => {
      if (!round) return;
      await startSession(
        { api, nav, replace: true, isCurrent: noteScope() },
        'category',
        round.question.category.id,
      );
      closeSheet();
    });

  const page = (target: string | null | undefined) => {
    if (target) nav.replace('Result', { id: target });
  };

  const headerButtons = (
    <View style={styles.headerButtons}>
      <IconButton
        name="chatbubbles-outline"
        size={24}
        color={palette.ink}
        label="Yorumlar"
        disabled={!reveal}
        disabledOpacity={0.4}
        onPress={openSheet}
      />
      <IconButton
        name="share-social-outline"
        size={24}
        color={palette.ink}
        label="Anıyı paylaş"
        disabled={!reveal}
        disabledOpacity={0.4}
        onPress={() => nav.navigate('Share', { id })}
      />
    </View>
  );

  const total = loaded?.total ?? 0;
  const position = loaded?.position ?? 0;

  return (
    <Screen title="Sonuç" back action={headerButtons} scroll={false}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <Feedback error={resultsError} retry={base ? () => void results.refresh() : undefined} />
        {!round && results.loading ? <Loading label="Cevaplar açılıyor…" /> : null}
        {round && reveal ? (
          <>
            <T variant="hand" style={styles.title}>
              {resultTitle(round.question.type, reveal.isMatch)}
            </T>
            <T color={palette.muted} style={styles.centre}>
              {round.question.text}
            </T>
            <RevealArrival round={round} />
            <ResultSides round={round} friends={friends} />
            {reveal.line ? (
              <Card>
                <T style={styles.italic}>{`“${reveal.line}” ${friends ? '✦' : '♡'}`}</T>
              </Card>
            ) : null}
            {[reveal.me, reveal.partner].map((side, index) =>
              side.note ? (
                <Card key={index} style={{ backgroundColor: NOTE_FILL }}>
                  <T variant="caption" color={palette.muted}>{`${side.displayName} not bıraktı`}</T>
                  <T variant="hand" style={styles.note}>
                    {side.note}
                  </T>
                </Card>
              ) : null,
            )}
            {round.memoryId ? (
              <Pressable
                onPress={() => nav.navigate('Memory', { id: round.memoryId! })}
                accessibilityRole="button"
                accessibilityLabel="Kaydedilen anıyı aç"
                style={[styles.savedRow, { borderColor: palette.border }]}
              >
                <Image source={assets.chest} style={styles.chest} resizeMode="contain" />
                <T style={[styles.bold, styles.grow]}>Anı sandığınıza eklendi</T>
                <Ionicons name="checkmark-circle" size={24} color={palette.success} />
              </Pressable>
            ) : (
              <Button icon="people" label="Bu anıyı kaydet" loading={action.busy} onPress={save} />
            )}
            <Feedback error={action.error} notice={action.notice} />
            <Button
              secondary
              icon="color-palette-outline"
              label="Hikâyemizi çiz"
              onPress={() => nav.navigate('StoryArt', { id })}
            />
            <Button
              secondary
              icon="chatbubbles-outline"
              label={`Bu cevaba ne diyorsun? · ${comments.length} yorum`}
              onPress={openSheet}
            />
            {total > 1 ? (
              <ResultPaging
                position={position}
                total={total}
                previousRoundId={loaded?.previousRoundId}
                nextRoundId={loaded?.nextRoundId}
                onPage={page}
              />
            ) : null}
          </>
        ) : null}
      </ScrollView>
      {reveal ? (
        <View style={[styles.bar, { borderTopColor: palette.border, paddingBottom: insets.bottom + 8 }]}>
          <Button
            secondary
            label="Ana sayfa"
            disabled={action.busy}
            onPress={() => nav.navigate('Main', { screen: 'Home' })}
            style={styles.grow}
          />
          <Button label="Başka soru" loading={action.busy} onPress={nextQuestion} style={styles.grow} />
        </View>
      ) : null}
      <CommentSheet
        visible={sheetOpen && focused && foreground && revealed}
        reduced={reduced}
        onClose={closeSheet}
        round={round}
        comments={comments}
        loaded={commentsRes.data !== null}
        loading={commentsRes.loading}
        commentsError={commentsRes.error}
        onRetryComments={() => void reloadComments()}
        draft={text}
        onDraft={changeDraft}
        busy={action.busy}
        error={action.error}
        onSend={send}
        onReact={react}
        onRematch={rematch}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  column: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 28, gap: 16 },
  centre: { textAlign: 'center' },
  bold: { fontFamily: 'NunitoBold' },
  italic: { fontStyle: 'italic', textAlign: 'center' },
  title: { fontSize: 42, lineHeight: 50, textAlign: 'center' },
  headerButtons: { flexDirection: 'row' },
  note: { fontSize: 22, lineHeight: 28 },
  savedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 64,
    borderRadius: 22,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: BAR_FILL,
  },
  chest: { width: 48, height: 48 },
  bar: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 20,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    backgroundColor: BAR_FILL,
  },
});
