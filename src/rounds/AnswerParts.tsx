/*
 * Draws the answer card piece by piece from a round and a draft handed in as props, and keeps no
 * state of its own. Edits to the choice, the shared option and the note leave through update as
 * partial changes, and the changed draft comes back as a prop to be drawn. Choosing by voice,
 * listening and skipping are plain callbacks to the card. While busy is set, the presses that
 * change the answer or start an action are held back, but the text fields and the row that opens
 * the note still work.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Gender } from '@/core/appTypes';
import { withAlso } from '@/core/turkish';
import { QuestionLabel } from '@/rounds/QuestionLabel';
import type { Round } from '@/rounds/roundRecords';
import { Button } from '@/rounds/roundKit';
import { type AnswerDraft, MAX_NOTE_LENGTH, MAX_SHARED_OPTION_LENGTH } from '@/rounds/draftRules';
import { firstName, guessCaption, optionColumns, optionEmoji } from '@/rounds/roundTexts';
import type { DraftChange } from '@/rounds/useAnswerDraft';
import { Avatar } from '@/ui/Avatar';
import { Pressable } from '@/ui/Pressable';
import { T } from '@/ui/Text';
import { Field } from '@/ui/TextBox';
import { useTheme } from '@/ui/theme';
import { colors } from '@/ui/tokens';

// The parts of the answer card: what they show of the round and the draft, not how either is kept.

/** The card's head (the question screen's category, the question of the day, or the round's label) and the question. */
export function AnswerHead({
  round,
  standalone,
  daily,
  friends,
}: {
  round: Round;
  /**
   * Tested before daily, so with both set the category pill and the larger question text win.
   */
  standalone: boolean;
  daily: boolean;
  /**
   * Changes only the icon above the category pill, so it has no effect outside the standalone
   * form.
   */
  friends: boolean;
}) {
  const palette = useTheme();
  // The daily counter takes the larger of position and sessionSize as its total, so it never reads
  // past the end: position 2 with size 0 gives 2/2, position 1 with size 3 gives 1/3. The line
  // saying that the partner has answered belongs to the standalone form, as the framed card has
  // TurnBadge for it, and a guess question shows its own caption instead.
  return (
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
          {`${firstName(round.partner?.displayName)} cevapladı, sıra sende 💌`}
        </T>
      ) : null}

      {round.question.type === 'guess' ? (
        <T variant="caption" color={palette.deep} style={[styles.centre, styles.bold]}>
          {guessCaption(round)}
        </T>
      ) : null}
    </>
  );
}

/** The round's options as radios; two columns where the labels are short enough. */
export function OptionChoices({
  round,
  draft,
  standalone,
  friends,
  busy,
  update,
}: {
  round: Round;
  draft: AnswerDraft;
  standalone: boolean;
  friends: boolean;
  busy: boolean;
  /**
   * Takes just the fields to change; the rest of the draft stays as it is.
   */
  update: (change: DraftChange) => void;
}) {
  const palette = useTheme();
  // All labels go in together and one number comes back, so a round is drawn wholly as a grid or
  // wholly as a list, never as a mix.
  const columns = optionColumns(
    standalone,
    round.options.map((option) => option.label),
  );
  return (
    <View accessibilityRole="radiogroup" style={columns === 2 ? styles.grid : styles.list}>
      {round.options.map((option, index) => {
        // An open shared field hides any selected key, so a draft that holds both shows no option
        // as chosen.
        const selected = !draft.customOpen && draft.selected === option.key;
        // A press sets the key and closes the shared field in one change, so the two kinds of
        // answer never compete; text already typed there is left alone. Pressing the chosen option
        // again sets the same key, so it does not clear the choice. The chosen state is shown by
        // fill, border, scale and a check mark, and aria-checked gives it to screen readers.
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
  );
}

/** The duo's own shared option and the note, where the round takes them. */
export function AnswerExtras({
  round,
  draft,
  busy,
  update,
}: {
  round: Round;
  draft: AnswerDraft;
  /**
   * Reaches only the shared option's toggle. The fields and the note's row stay usable, so a
   * person can go on writing while something runs.
   */
  busy: boolean;
  /**
   * Accepts a patch or a function of the draft. The toggle uses the function, so customOpen is
   * flipped from the draft it is given and not from the one this render saw.
   */
  update: (change: DraftChange) => void;
}) {
  const palette = useTheme();
  // The toggle empties the choice in both directions: with 'a' selected, opening gives customOpen
  // true and selected null, and closing gives customOpen false with selected still null, so no
  // option is chosen until one is pressed. The note only opens: its row gives way to the field
  // once noteOpen is true, and nothing here closes it. Text in the draft does not bring a field
  // back when the round does not take it.
  return (
    <>
      {round.canAddOption ? (
        <>
          <PressRow
            disabled={busy}
            onPress={() => update((d) => ({ customOpen: !d.customOpen, selected: null }))}
          >
            <Ionicons name="add-circle-outline" size={20} color={palette.deep} />
            <T color={palette.deep} style={styles.bold}>
              {draft.customOpen ? 'Hazır şıklardan seç' : 'Kendi şıkkımızı ekle'}
            </T>
          </PressRow>
          {draft.customOpen ? (
            <Field
              label="İkinizin de seçebileceği şık"
              placeholder="Bize özgü bir cevap…"
              maxLength={MAX_SHARED_OPTION_LENGTH}
              value={draft.custom}
              onChangeText={(custom) => update({ custom })}
            />
          ) : null}
        </>
      ) : null}

      {round.canAddNote ? (
        draft.noteOpen ? (
          <Field
            label="İstersen küçük bir not bırak"
            placeholder="Cevaplar açılınca yalnız ikiniz görürsünüz."
            maxLength={MAX_NOTE_LENGTH}
            multiline
            value={draft.note}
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
    </>
  );
}

/** Choosing by voice and hearing the question. */
export function VoiceButtons({
  busy,
  onChoose,
  onListen,
}: {
  /**
   * True for whatever the card is doing, not only for listening, so the microphone button also
   * shows as loading during a send or while the question is read aloud.
   */
  busy: boolean;
  onChoose: () => void;
  onListen: () => void;
}) {
  return (
    <View style={styles.voiceRow}>
      <Button
        secondary
        icon="mic-outline"
        label="Konuşarak seç"
        loading={busy}
        onPress={onChoose}
        style={styles.voiceButton}
      />
      <Button
        secondary
        icon="volume-high-outline"
        label="Soruyu dinle"
        disabled={busy}
        onPress={onListen}
        style={styles.voiceButton}
      />
    </View>
  );
}

/** That the answers stay hidden until both answered, and "Değiştir" where the caller offers it. */
export function PrivacyLine({
  round,
  standalone,
  busy,
  onSkip,
}: {
  round: Round;
  standalone: boolean;
  busy: boolean;
  /**
   * Without it there is no "Değiştir" at all; busy only disables it.
   */
  onSkip?: () => void;
}) {
  const palette = useTheme();
  // The standalone line names the partner with the Turkish word for "also" fitted to the name, so
  // Ege gives "Ege de yanıtlasın". The disabled state is passed twice: once to stop the press and
  // once for screen readers.
  return (
    <View style={styles.privacyRow}>
      <Ionicons name="shield-checkmark" size={18} color={palette.accent} />
      <T variant="caption" color={palette.muted} style={styles.privacyText}>
        {standalone
          ? `Cevaplar gizli, ${withAlso(firstName(round.partner?.displayName))} yanıtlasın!`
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
  );
}

/** The badge on a card whose round waits for this person's answer. */
export function TurnBadge({ round, gender }: { round: Round; gender: Gender }) {
  const palette = useTheme();
  // Does not check whose turn it is; the card draws it only when the partner has answered and this
  // person has not. accessible turns the badge into a single element, so a screen reader gets the
  // full sentence of the label instead of the avatar and the short text. Only 'man' gives blue,
  // and any other gender gives pink.
  return (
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
  );
}

/**
 * The pressable line that opens the shared option or the note; what it opens is up to the caller.
 */
function PressRow({
  children,
  onPress,
  disabled = false,
}: {
  children: ReactNode;
  onPress: () => void;
  /**
   * The note's row leaves this out and relies on the default to stay pressable during a send.
   */
  disabled?: boolean;
}) {
  // Disabled is tested before pressed, so a disabled row stays at 0.45 and does not react to
  // touch.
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

/**
 * Two halves of 47% take 94% of the row and leave room for the gap of 10 from a width of about 167
 * up; at 50% each the second would wrap. flexGrow then fills what is left, so a last option
 * without a neighbour stretches over the whole row. The turn badge is absolute with negative
 * offsets, so it overhangs the card's top right corner and takes no space in the layout.
 */
const styles = StyleSheet.create({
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
