/*
 * Shows the form for a new wall note, with the text, the busy flag and the error all held by the
 * parent. Typing goes out through onDraft and comes back as draft; submitting passes no text,
 * since the parent already has it.
 */
import { StyleSheet, View } from 'react-native';

import { NOTE_MAX } from '@/account/useWallNotes';
import { Button } from '@/ui/Button';
import { ErrorLine } from '@/ui/ErrorLine';
import { IconButton } from '@/ui/IconButton';
import { useReducedMotion } from '@/ui/reducedMotion';
import { Sheet } from '@/ui/Sheet';
import { T } from '@/ui/Text';
import { TextBox } from '@/ui/TextBox';
import { useTheme } from '@/ui/theme';

/** The sheet a new wall note is written in; it stays while the note is being kept. */
export function WallNoteSheet({
  visible,
  draft,
  onDraft,
  deviceMode,
  busy,
  error,
  onSubmit,
  onClose,
}: {
  visible: boolean;
  draft: string;
  onDraft: (text: string) => void;
  deviceMode: boolean;
  /**
   * Shows the button's spinner and holds the sheet open until the write ends.
   */
  busy: boolean;
  error: string | null;
  onSubmit: () => void;
  onClose: () => void;
}) {
  const palette = useTheme();
  const reduced = useReducedMotion();
  // The counter and the submit button go by the trimmed text, while the box limits the raw one: "
  // ab " counts as 2 but uses 4 of the allowed characters. Blanks alone leave the button disabled.
  const trimmed = draft.trim();
  // The sheet's own dismissal and the cross both pass through this check. The cancel button calls
  // onClose directly because it is disabled while busy.
  const close = () => {
    if (!busy) onClose();
  };
  return (
    <Sheet visible={visible} label="Duvarımıza bir not" reduced={reduced} onClose={close}>
      <View style={styles.sheet}>
        <View style={styles.titleRow}>
          <T variant="heading" style={styles.flex}>
            Duvarımıza bir not
          </T>
          <IconButton name="close" label="Kapat" onPress={close} />
        </View>
        <TextBox
          multiline
          placeholder="Küçük bir not"
          accessibilityLabel="Küçük bir not"
          maxLength={NOTE_MAX}
          value={draft}
          onChangeText={onDraft}
        />
        <T variant="caption" color={palette.muted}>
          {`${trimmed.length}/${NOTE_MAX} · ${deviceMode ? 'Yalnız bu cihazda' : 'Duvarınıza eklenir'}`}
        </T>
        <ErrorLine text={error} />
        <Button label="Notu bırak" loading={busy} disabled={!trimmed} onPress={onSubmit} />
        <Button secondary label="Vazgeç" disabled={busy} onPress={onClose} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  sheet: { gap: 10, paddingHorizontal: 20, paddingTop: 12 },
});
