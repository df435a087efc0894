/*
 * Shows one memory with both answers, marks it as seen, and lets the user hide it, show it again
 * or go on to its result, sharing and drawing screens. The record comes from useMemoryDetail,
 * which also supplies the calls for the seen mark and the hidden state. The mark is tried both
 * after a render and on layout, with a ref that keeps it to one attempt; hiding runs through a
 * single-flight action and asks for confirmation first. Attempt and error text are tied to scope
 * and id together.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useApp } from '@/core/AppProvider';
import { useSingleFlight } from '@/core/action';
import { isScopeChanged, messageOf } from '@/core/errors';
import { useNav, useRootParams } from '@/core/nav';
import { useIsCurrent, useScopedRef } from '@/core/scoped';
import { confirmDialog } from '@/ui/confirmDialog';
import { RetryCard } from '@/memories/memoryKit';
import { type Memory, type MemorySide } from '@/memories/memoryRecords';
import { detailDate, hideQuestionOf, verdictLine } from '@/memories/memoriesTabRules';
import { useMemoryDetail } from '@/memories/useMemoryRecords';
import { usePhoneTimeZone } from '@/memories/usePhoneTimeZone';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Screen } from '@/ui/Screen';
import { Loading } from '@/ui/StatusViews';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

export function MemoryScreen() {
  const params = useRootParams<'Memory'>();
  const id = params.id;
  const { relationship, scopeKey } = useApp();
  const nav = useNav();
  const palette = useTheme();
  const focused = useIsFocused();
  const zone = usePhoneTimeZone();

  const resource = useMemoryDetail(id);
  const { refresh, sendSeen, toggleHidden } = resource;
  // Null until the record is loaded. An error can stand beside it, so after a failed reload the
  // memory may stay on screen under the retry card.
  const memory = resource.data?.memory ?? null;
  const loadError = resource.error;

  // A new id or scope starts with no attempt and no error; the seen mark and the hide action share
  // the flight's error text.
  const stateKey = `${scopeKey}\n${id}`;
  const action = useSingleFlight<string>({ scope: stateKey, toError: messageOf, ignores: isScopeChanged });
  const { run, setError } = action;
  const noteKey = useIsCurrent(stateKey);
  // The memory whose seen mark went out under this id and scope.
  const attemptedRef = useScopedRef<string | null>(stateKey, null);

  // Unfocused, missing, already seen and hidden memories are not marked. The effect, the layout
  // event and the retry card may all call this: for memory 206 the first call sends, and the next
  // one finds 206 in the ref and stops.
  const acknowledge = useCallback(() => {
    if (!focused || !memory || memory.seenAt !== null || memory.hiddenForMe) return;
    if (attemptedRef.current === memory.id) return;
    // Set before sending, because effect and layout can both fire before the answer arrives.
    attemptedRef.current = memory.id;
    const inKey = noteKey();
    sendSeen(memory).catch((error: unknown) => {
      if (!inKey() || isScopeChanged(error)) return;
      // Releasing the attempt is what lets the retry card, or a later layout, send the mark again.
      // It happens after the scope check, so a late failure does not clear the attempt of another
      // memory.
      attemptedRef.current = null;
      setError(messageOf(error));
    });
  }, [attemptedRef, focused, memory, noteKey, sendSeen, setError]);
  // Each layout of the loaded memory asks again; the attempted id keeps it to one mark.
  useEffect(() => acknowledge(), [acknowledge]);

  // Takes the memory as an argument so that the call acts on the one the user saw when pressing,
  // even if the record is reloaded while the dialog is open.
  const runHide = useCallback((shown: Memory) => run(() => toggleHidden(shown)), [run, toggleHidden]);

  const onHide = () => {
    // Checked before the dialog opens, so no question is asked whose answer could not be carried
    // out while an earlier call is running.
    if (!memory || action.isRunning()) return;
    // Showing a memory again takes nothing away and needs no confirmation. Hiding waits for the
    // dialog, whose text names the partner.
    if (memory.hiddenForMe) {
      void runHide(memory);
      return;
    }
    const question = hideQuestionOf(memory.partner.displayName);
    confirmDialog({ ...question, cancel: 'Vazgeç', confirm: 'Gizle', onConfirm: () => void runHide(memory) });
  };

  return (
    <Screen title="Anı" back>
      {!memory && resource.loading ? <Loading /> : null}
      {loadError ? <RetryCard message={messageOf(loadError)} onRetry={() => void refresh()} /> : null}
      {memory ? (
        <>
          <View style={styles.top} onLayout={acknowledge}>
            <View style={[styles.pill, { backgroundColor: palette.soft }]}>
              <T variant="caption" color={palette.deep} style={styles.bold}>
                {detailDate(memory.createdAt, zone)}
              </T>
            </View>
            <T style={styles.bigEmoji}>{memory.question.category.emoji}</T>
            <T variant="title" style={styles.centre} accessibilityRole="header">
              {memory.question.text}
            </T>
          </View>
          <View style={styles.answers}>
            <AnswerSide side={memory.me} name="Sen" nameColor={palette.accent} />
            <AnswerSide
              side={memory.partner}
              name={memory.partner.displayName}
              nameColor={palette.secondaryDeep}
            />
          </View>
          <T variant="hand" style={styles.centre}>
            {verdictLine(memory.isMatch, relationship)}
          </T>
          <View style={styles.buttons}>
            <Button
              secondary
              label="Cevapları ve yorumları aç"
              onPress={() => nav.navigate('Result', { id: memory.roundId })}
            />
            <Button
              label="Anı kartını paylaş"
              onPress={() => nav.navigate('Share', { id: memory.roundId })}
            />
            <Button
              secondary
              label="Hikâyemizi resme dönüştür"
              onPress={() => nav.navigate('StoryArt', { id: memory.roundId })}
            />
            <Button
              secondary
              label={memory.hiddenForMe ? 'Yeniden sandığımda göster' : 'Yalnız benim görünümümde gizle'}
              loading={action.busy}
              onPress={onHide}
            />
          </View>
          <T variant="caption" color={palette.muted} style={styles.centre}>
            Gizlemek diğer kişinin anısını kaldırmaz.
          </T>
        </>
      ) : null}
      {action.error ? <RetryCard message={action.error} onRetry={acknowledge} /> : null}
    </Screen>
  );
}

/**
 * Serves both answers, so the two cards cannot drift apart in layout. An empty or missing note
 * leaves out its line entirely, with no pair of bare quotation marks.
 */
function AnswerSide({ side, name, nameColor }: { side: MemorySide; name: string; nameColor: string }) {
  return (
    <Card style={styles.side}>
      <T variant="caption" color={nameColor} style={styles.bold}>
        {name}
      </T>
      <T style={styles.bold}>{side.label}</T>
      {side.note ? <T variant="hand">{`“${side.note}”`}</T> : null}
    </Card>
  );
}

/**
 * flex 1 on side gives both answer cards the same width, however long their labels are.
 */
const styles = StyleSheet.create({
  top: { alignItems: 'center', gap: 10, paddingTop: 4 },
  pill: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16 },
  bold: { fontFamily: 'NunitoBold' },
  bigEmoji: { fontSize: 48, lineHeight: 60 },
  centre: { textAlign: 'center' },
  answers: { flexDirection: 'row', gap: 12 },
  side: { flex: 1, gap: 6 },
  buttons: { gap: 10 },
});
