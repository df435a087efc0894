/*
 * Draws the pieces of the result screen that surround the two answers: header buttons, the
 * reveal's line and notes, the row for a saved memory, and the foot bar. Every piece is stateless
 * and gets its data and callbacks as props, taking only theme colours and safe-area insets from
 * hooks. Whether a press is allowed is decided by the caller through the revealed and busy flags.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assets } from '@/core/assets';
import type { RoundReveal } from '@/rounds/roundRecords';
import { Button, Card } from '@/rounds/roundKit';
import { IconButton } from '@/ui/IconButton';
import { Pressable } from '@/ui/Pressable';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

// The result screen's parts around the two answers: what they show, not where it comes from.

const NOTE_FILL = '#FFFBEA';
/**
 * Eight-digit hex carries alpha in its last two digits: D9 is 217 of 255, about 85% white, so
 * whatever lies behind the saved row and the foot bar shows through a little.
 */
const BAR_FILL = '#FFFFFFD9';

/** The comments and share buttons of the header; both wait for the reveal. */
export function ResultHeaderButtons({
  revealed,
  onComments,
  onShare,
}: {
  /**
   * While false, both buttons are disabled and dimmed to 0.4, so neither comments nor sharing can
   * be opened before there is a reveal to talk about.
   */
  revealed: boolean;
  onComments: () => void;
  onShare: () => void;
}) {
  const palette = useTheme();
  return (
    <View style={styles.headerButtons}>
      <IconButton
        name="chatbubbles-outline"
        size={24}
        color={palette.ink}
        label="Yorumlar"
        disabled={!revealed}
        disabledOpacity={0.4}
        onPress={onComments}
      />
      <IconButton
        name="share-social-outline"
        size={24}
        color={palette.ink}
        label="Anıyı paylaş"
        disabled={!revealed}
        disabledOpacity={0.4}
        onPress={onShare}
      />
    </View>
  );
}

/** The reveal's line and the notes each side left. */
export function RevealNotes({ reveal, friends }: { reveal: RoundReveal; friends: boolean }) {
  const palette = useTheme();
  // An empty line or note draws no card, so the fragment may come out empty. The two sides keep a
  // fixed order, mine first, which is why the array index is a stable key here.
  return (
    <>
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
    </>
  );
}

/** The row that opens the memory the round was saved as. */
export function SavedMemoryRow({ onOpen }: { onOpen: () => void }) {
  const palette = useTheme();
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel="Kaydedilen anıyı aç"
      style={[styles.savedRow, { borderColor: palette.border }]}
    >
      <Image source={assets.chest} style={styles.chest} resizeMode="contain" />
      <T style={[styles.bold, styles.grow]}>Anı sandığınıza eklendi</T>
      <Ionicons name="checkmark-circle" size={24} color={palette.success} />
    </Pressable>
  );
}

/** The bar at the foot: back home, or on to another question. */
export function ResultBar({
  busy,
  onHome,
  onNext,
}: {
  /**
   * One flag guards both buttons: home is disabled and the next button shows its loading state, so
   * the user is not sent home while the next round is being looked up.
   */
  busy: boolean;
  onHome: () => void;
  onNext: () => void;
}) {
  const palette = useTheme();
  const insets = useSafeAreaInsets();
  // The bottom inset is added to a fixed 8, so the buttons clear the system's home indicator: an
  // inset of 34 gives 42, and a device without one still gets 8.
  return (
    <View style={[styles.bar, { borderTopColor: palette.border, paddingBottom: insets.bottom + 8 }]}>
      <Button secondary label="Ana sayfa" disabled={busy} onPress={onHome} style={styles.grow} />
      <Button label="Başka soru" loading={busy} onPress={onNext} style={styles.grow} />
    </View>
  );
}

/**
 * The shared grow style lets the two bar buttons split the width evenly, and in the saved row it
 * pushes the check mark to the far edge.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  bold: { fontFamily: 'NunitoBold' },
  italic: { fontStyle: 'italic', textAlign: 'center' },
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
