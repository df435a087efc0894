/*
 * Draws the reply sheet for one interaction, either a partner's comment or a reveal with different
 * answers. The component is controlled: draft, error, sending state and visibility come in as
 * props, and typing, chips and buttons report back through callbacks, so it keeps no state of its
 * own. The kind picks the heading, the leading chips and whether the comment's body appears, while
 * the question and both answers are drawn for either kind.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { LiveInteraction } from '@/live/interaction';
import { debateReplies, quickReplies } from '@/records/replyChips';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Chip } from '@/ui/Chip';
import { Sheet } from '@/ui/Sheet';
import { T } from '@/ui/Text';
import { TextBox } from '@/ui/TextBox';
import { useTheme } from '@/ui/theme';
import { colors } from '@/ui/tokens';

/**
 * Passed to the text box as maxLength, so typing stops at 500 characters; a chip reaches the draft
 * through onDraft instead.
 */
export const REPLY_LIMIT = 500;
const EMOJI_CHIPS = ['\u2764\uFE0F', '😂', '👏'];

/** The chips under a popup: for a fresh reveal the debate replies lead. */
export function popupChips(kind: LiveInteraction['kind']): readonly string[] {
  // Each chip's text is also its React key in the popup, so a string found in two of these lists
  // would give duplicate keys.
  return [...(kind === 'revealed' ? debateReplies : []), ...quickReplies, ...EMOJI_CHIPS];
}

export interface CommentPopupProps {
  interaction: LiveInteraction | null;
  visible: boolean;
  reduced: boolean;
  draft: string;
  /**
   * Receives the complete new text, from typing and from a tapped chip alike, so the parent can
   * store it as it is.
   */
  onDraft: (text: string) => void;
  /**
   * While true, chips, field and both buttons are disabled, but the sheet's own close still calls
   * onClose, so the parent must cope with a close during a send.
   */
  sending: boolean;
  error: string | null;
  onSend: () => void;
  onClose: () => void;
  /** Drawn over the sheet (the emoji rain), since the sheet is a window of its own above the app. */
  overlay?: ReactNode;
}

/** The sheet of a partner's comment or of a round revealed with different answers. */
export function CommentPopup({
  interaction,
  visible,
  reduced,
  draft,
  onDraft,
  sending,
  error,
  onSend,
  onClose,
  overlay,
}: CommentPopupProps) {
  const palette = useTheme();
  // Undefined for a null interaction and for one without a comment. Either case keeps the sheet
  // hidden even when visible is true, and leaves its body empty.
  const comment = interaction?.comment;
  return (
    <Sheet
      visible={visible && !!comment}
      label={interaction?.kind === 'revealed' ? 'Farklı düşündünüz!' : 'Aranızda bir sohbet'}
      onClose={onClose}
      reduced={reduced}
      backdropLabel="Yorum penceresini kapat"
      overlay={overlay}
    >
      {interaction && comment ? (
        <ScrollView
          contentContainerStyle={styles.body}
          keyboardShouldPersistTaps="handled"
          accessibilityViewIsModal
        >
          <T variant="hand" color={palette.deep}>
            {interaction.kind === 'revealed' ? 'Farklı düşündünüz!' : 'Aranızda bir sohbet 💬'}
          </T>
          <T variant="caption" color={palette.muted}>
            {comment.question}
          </T>
          {interaction.kind === 'comment' ? (
            <Card>
              <T style={styles.bold}>{interaction.actorName}</T>
              <T>{comment.body}</T>
            </Card>
          ) : null}
          <View style={styles.answers}>
            {comment.answers.map((answer, index) => (
              <Card key={index} style={styles.answer}>
                <T variant="caption" color={palette.muted}>
                  {answer.displayName}
                </T>
                <T style={styles.bold}>{answer.label}</T>
              </Card>
            ))}
          </View>
          <T variant="caption" color={palette.muted}>
            Yorumlar sadece ikinizin arasında.
          </T>
          <View style={styles.chips}>
            {popupChips(interaction.kind).map((chip) => (
              <Chip
                key={chip}
                label={chip}
                accessibilityLabel={`${chip} taslağa ekle`}
                disabled={sending}
                onPress={() => onDraft(chip)}
              />
            ))}
          </View>
          <TextBox
            multiline
            value={draft}
            onChangeText={onDraft}
            placeholder="Cevabın"
            accessibilityLabel="Cevabın"
            maxLength={REPLY_LIMIT}
            editable={!sending}
            style={styles.field}
          />
          {error ? (
            <T accessibilityRole="alert" color={colors.errorInk}>
              {error}
            </T>
          ) : null}
          <Button
            label="Gönder"
            onPress={onSend}
            loading={sending}
            disabled={sending || draft.trim() === ''}
          />
          <Button label="Şimdi değil" secondary onPress={onClose} disabled={sending} />
        </ScrollView>
      ) : null}
    </Sheet>
  );
}

/**
 * The flex of 1 on each answer shares the row equally, whatever the label lengths, while chips
 * wrap onto further rows.
 */
const styles = StyleSheet.create({
  body: { padding: 20, gap: 12 },
  bold: { fontFamily: 'NunitoBold' },
  answers: { flexDirection: 'row', gap: 10 },
  answer: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  field: { minHeight: 88 },
});
