import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useApp } from '@/core/AppProvider';
import { AppError } from '@/core/errors';
import { withAlso } from '@/core/turkish';
import { recognizeSpeech, speak, stopSpeaking } from '@/native/tavelinNative';
import { Feedback } from '@/rounds/Feedback';
import { QuestionLabel } from '@/rounds/QuestionLabel';
import type { Round } from '@/rounds/roundRecords';
import { Button, Card } from '@/rounds/roundKit';
import {
  type AnswerDraft,
  draftHasAnswer,
  draftKey,
  initialDraft,
  MAX_NOTE_LENGTH,
  MAX_SHARED_OPTION_LENGTH,
  voiceDraftOption,
} from '@/rounds/draftRules';
import { firstName, guessCaption, optionColumns, optionEmoji } from '@/rounds/roundTexts';
import { sendAnswer } from '@/rounds/sendAnswer';
import { useAction } from '@/rounds/useAction';
import { Avatar } from '@/ui/Avatar';
import { Pressable } from '@/ui/Pressable';
import { T } from '@/ui/Text';
import { Field } from '@/ui/TextBox';
import { useTheme } from '@/ui/theme';
import { colors } from '@/ui/tokens';

export const VOICE_NO_MATCH = 'Bir şık seçemedim. Şıkkı ya da cevabı tekrar söyle veya ekrandan seç.';
const VOICE_PICKED_SAVE = 'Cevabın taslağa seçildi. Göndermek için Cevabımı kaydet düğmesine dokun.';
const VOICE_PICKED_LOCK = 'Cevabın taslağa seçildi. Göndermek için Cevabımı kilitle düğmesine dokun.';

export interface AnswerCardProps {
  round: Round;
  /** Gets the round a successful send from the card's own button returned. */
  onDone: (round: Round) => void;
  /** The question of the day (home deck). */
  daily?: boolean;
  /** A draft held by the caller; with `onDraft` the card keeps none of its own. */
  draft?: AnswerDraft;
  onDraft?: (draft: AnswerDraft) => void;
  /** Preselected in the card's own draft. */
  initialOption?: string;
  /** When given, the card offers "Değiştir". */
  onSkip?: () => void;
  /** The question screen's form: no card frame, the screen's footer sends. */
  standalone?: boolean;
  /** The caller's own action is running. */
  externalBusy?: boolean;
  /** Start choosing by voice as soon as the round shows. */
  autoVoice?: boolean;
}

type DraftChange = Partial<AnswerDraft> | ((draft: AnswerDraft) => Partial<AnswerDraft>);

/** Where the user answers an open round. */
export function AnswerCard({
  round,
  onDone,
  daily = false,
  draft,
  onDraft,
  initialOption,
  onSkip,
  standalone = false,
  externalBusy = false,
  autoVoice = false,
}: AnswerCardProps) {
  const palette = useTheme();
  const { scopeKey, api, relationship, gender } = useApp();
  const { busy: acting, error, notice, setNotice, run } = useAction();
  const busy = acting || externalBusy;
  const friends = relationship === 'friend';

  const key = draftKey(scopeKey, round);
  const ownKey = `${key}\n${initialOption ?? ''}`;
  const [own, setOwn] = useState(() => ({ key: ownKey, draft: initialDraft(round, initialOption) }));
  const ownDraft = own.key === ownKey ? own.draft : initialDraft(round, initialOption);
  const effective = draft ?? ownDraft;

  // Handlers and late voice results merge into the newest draft, not the one of their draw.
  const latest = useRef({ draft: effective, ownKey, onDraft });
  useLayoutEffect(() => {
    latest.current = { draft: effective, ownKey, onDraft };
  });

  const update = useCallback((change: DraftChange) => {
    const held = latest.current;
    const patch = typeof change === 'function' ? change(held.draft) : change;
    const next = { ...held.draft, ...patch };
    latest.current = { ...held, draft: next };
    if (held.onDraft) held.onDraft(next);
    else setOwn({ key: held.ownKey, draft: next });
  }, []);

  // Emptied when the card leaves this round, question or scope, so a transcript still on its way
  // for the old one is dropped.
  const currentKey = useRef<string | null>(null);
  useEffect(() => {
    currentKey.current = key;
    return () => {
      currentKey.current = null;
      stopSpeaking().catch(() => undefined);
    };
  }, [key, initialOption]);

  const chooseByVoice = useCallback(async () => {
    const started = currentKey.current;
    if (started === null) return;
    const options = round.options;
    const picked = await run(async () => {
      const transcript = await recognizeSpeech();
      if (currentKey.current !== started) return null;
      const option = voiceDraftOption(transcript, options);
      if (option === null) throw new AppError('voice_no_match', VOICE_NO_MATCH);
      return option;
    });
    if (!picked || currentKey.current !== started) return;
    update({ selected: picked, customOpen: false });
    setNotice(standalone ? VOICE_PICKED_SAVE : VOICE_PICKED_LOCK);
  }, [round.options, run, update, setNotice, standalone]);

  const canAnswer = round.status === 'open' && !round.myAnswered;
  const autoStarted = useRef<string | null>(null);
  useEffect(() => {
    if (!autoVoice || !canAnswer || autoStarted.current === key) return;
    autoStarted.current = key;
    void chooseByVoice();
  }, [autoVoice, canAnswer, key, chooseByVoice]);

  const readAloud = () => {
    void run(() => speak(round.question.text));
  };

  const send = async () => {
    const current = latest.current.draft;
    const answered = await run(() => sendAnswer(api, round, current));
    if (answered) onDone(answered);
  };

  const columns = optionColumns(
    standalone,
    round.options.map((option) => option.label),
  );
  const partnerFirst = firstName(round.partner?.displayName);
  const myTurn = round.partnerAnswered && !round.myAnswered;

  const body = (
    <>
      {standalone ? (
        <View style={styles.standaloneHead}>
          <Ionicons name={friends ? 'sparkles' : 'heart'} size={30} color={palette.heart} />
          <View style={[styles.pill, { backgroundColor: palette.soft }]}>
            <T variant="caption" color={palette.deep} style={styles.bold}>
              {`${round.question.category.emoji} ${round.question.category.title}`}
            </T>
          </View>
        </View>
      ) : daily ? (
        <View style={styles.dailyHead}>
          <T style={styles.bold}>☀️ Bugünün Sorusu</T>
          <T variant="caption" color={palette.muted}>
            {`${round.position}/${Math.max(round.position, round.sessionSize)}`}
          </T>
        </View>
      ) : (
        <QuestionLabel round={round} />
      )}

      <T
        variant="heading"
        accessibilityRole="header"
        style={[styles.centre, standalone ? styles.questionLarge : daily ? styles.questionDaily : null]}
      >
        {round.question.text}
      </T>

      {standalone && round.question.type !== 'guess' && round.partnerAnswered ? (
        <T color={palette.muted} style={styles.centre}>
          {`${partnerFirst} cevapladı, sıra sende 💌`}
        </T>
      ) : null}

      {round.question.type === 'guess' ? (
        <T variant="caption" color={palette.deep} style={[styles.centre, styles.bold]}>
          {guessCaption(round)}
        </T>
      ) : null}

      <View accessibilityRole="radiogroup" style={columns === 2 ? styles.grid : styles.list}>
        {round.options.map((option, index) => {
          const selected = !effective.customOpen && effective.selected === option.key;
          return (
            <Pressable
              key={option.key}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              aria-checked={selected}
              disabled={busy}
              onPress={() => update({ selected: option.key, customOpen: false })}
              style={[
                styles.option,
                columns === 2 ? styles.half : null,
                {
                  backgroundColor: selected ? palette.soft : colors.inputFill,
                  borderColor: selected ? palette.accent : palette.border,
                  borderWidth: selected ? 2 : 1,
                },
                selected ? styles.enlarged : null,
              ]}
            >
              <T style={columns === 2 ? styles.emojiSmall : styles.emojiLarge}>
                {optionEmoji(round.question.type, option.key, option.label, index, !friends)}
              </T>
              <T style={[styles.optionLabel, columns === 2 ? styles.labelSmall : styles.labelLarge]}>
                {option.label}
              </T>
              {selected ? <Ionicons name="checkmark-circle" size={22} color={palette.accent} /> : null}
            </Pressable>
          );
        })}
      </View>

      {round.canAddOption ? (
        <>
          <PressRow
            disabled={busy}
            onPress={() => update((d) => ({ customOpen: !d.customOpen, selected: null }))}
          >
            <Ionicons name="add-circle-outline" size={20} color={palette.deep} />
            <T color={palette.deep} style={styles.bold}>
              {effective.customOpen ? 'Hazır şıklardan seç' : 'Kendi şıkkımızı ekle'}
            </T>
          </PressRow>
          {effective.customOpen ? (
            <Field
              label="İkinizin de seçebileceği şık"
              placeholder="Bize özgü bir cevap…"
              maxLength={MAX_SHARED_OPTION_LENGTH}
              value={effective.custom}
              onChangeText={(custom) => update({ custom })}
            />
          ) : null}
        </>
      ) : null}

      {round.canAddNote ? (
        effective.noteOpen ? (
          <Field
            label="İstersen küçük bir not bırak"
            placeholder="Cevaplar açılınca yalnız ikiniz görürsünüz."
            maxLength={MAX_NOTE_LENGTH}
            multiline
            value={effective.note}
            onChangeText={(note) => update({ note })}
          />
        ) : (
          <PressRow onPress={() => update({ noteOpen: true })}>
            <T variant="caption" color={palette.deep} style={styles.bold}>
              ＋ İstersen küçük bir not bırak
            </T>
          </PressRow>
        )
      ) : null}

      <View style={styles.voiceRow}>
        <Button
          secondary
          icon="mic-outline"
          label="Konuşarak seç"
          loading={busy}
          onPress={() => void chooseByVoice()}
          style={styles.voiceButton}
        />
        <Button
          secondary
          icon="volume-high-outline"
          label="Soruyu dinle"
          disabled={busy}
          onPress={readAloud}
          style={styles.voiceButton}
        />
      </View>

      <Feedback error={error} notice={notice} />

      {!standalone && draftHasAnswer(effective) ? (
        <Button icon="lock-closed" label="Cevabımı kilitle" loading={busy} onPress={() => void send()} />
      ) : null}

      <View style={styles.privacyRow}>
        <Ionicons name="shield-checkmark" size={18} color={palette.accent} />
        <T variant="caption" color={palette.muted} style={styles.privacyText}>
          {standalone
            ? `Cevaplar gizli, ${withAlso(partnerFirst)} yanıtlasın!`
            : 'Cevaplar gizli; ikiniz de yanıtlayınca açılır.'}
        </T>
        {onSkip ? (
          <Pressable
            onPress={onSkip}
            disabled={busy}
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            hitSlop={8}
          >
            <T variant="caption" color={palette.deep} style={styles.bold}>
              Değiştir
            </T>
          </Pressable>
        ) : null}
      </View>
    </>
  );

  if (standalone) return <View style={styles.standalone}>{body}</View>;
  return (
    <View>
      <Card>{body}</Card>
      {myTurn && !standalone ? (
        <View
          accessible
          accessibilityLabel={`${round.partner?.displayName ?? ''} cevapladı, sıra sende`}
          style={[styles.turnBadge, { backgroundColor: gender === 'man' ? palette.blue : palette.pink }]}
        >
          <Avatar person={round.me} size={22} />
          <T variant="caption" color={colors.onAccent} style={styles.bold}>
            Sıra sende 🔔
          </T>
        </View>
      ) : null}
    </View>
  );
}

function PressRow({
  children,
  onPress,
  disabled = false,
}: {
  children: ReactNode;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      style={({ pressed }) => [styles.pressRow, { opacity: disabled ? 0.45 : pressed ? 0.7 : 1 }]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  standalone: { gap: 14 },
  bold: { fontFamily: 'NunitoBold' },
  centre: { textAlign: 'center' },
  standaloneHead: { alignItems: 'center', gap: 8 },
  pill: { paddingHorizontal: 12, paddingVertical: 5, borderRadius: 16 },
  dailyHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  questionLarge: { fontSize: 25, lineHeight: 32 },
  questionDaily: { fontSize: 21, lineHeight: 28 },
  list: { gap: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  half: { flexBasis: '47%', flexGrow: 1 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 54,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 18,
  },
  enlarged: { transform: [{ scale: 1.02 }] },
  emojiSmall: { fontSize: 22, lineHeight: 28 },
  emojiLarge: { fontSize: 24, lineHeight: 30 },
  optionLabel: { flex: 1, fontFamily: 'NunitoBold' },
  labelSmall: { fontSize: 14, lineHeight: 19 },
  labelLarge: { fontSize: 16, lineHeight: 22 },
  pressRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 36 },
  // Side by side while both labels fit on one line, else one under the other: a label never breaks
  // inside its pill (narrow windows, large text).
  voiceRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  voiceButton: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', paddingHorizontal: 12 },
  privacyRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  privacyText: { flex: 1 },
  turnBadge: {
    position: 'absolute',
    top: -10,
    right: -4,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingLeft: 4,
    paddingRight: 10,
    paddingVertical: 4,
    borderRadius: 16,
    transform: [{ rotate: '8deg' }],
  },
});
