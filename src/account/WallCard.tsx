/*
 * Lists the wall's notes and passes adding and removing on to its parent, which owns the notes and
 * the state flags. A removal goes through a confirmation first. Whose note it is and whether it
 * lives on this device alone decide its signature, its remove button and the wording of the
 * question.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { WallNote } from '@/account/wallRecords';
import { Card } from '@/ui/Card';
import { confirmDialog } from '@/ui/confirmDialog';
import { Pressable } from '@/ui/Pressable';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/** The wall's notes, each signed, one's own with a way to take it off, and the way to add one. */
export function WallCard({
  notes,
  userId,
  partnerName,
  deviceMode,
  loading,
  busy,
  failed,
  onAdd,
  onRemove,
}: {
  notes: readonly WallNote[];
  userId: string | null;
  /**
   * Signs any note that is neither local nor the user's own.
   */
  partnerName: string;
  /**
   * Changes the caption under the title alone; each note's own wording goes by its localOnly flag.
   */
  deviceMode: boolean;
  loading: boolean;
  /**
   * A write is under way: it blocks both adding and removing.
   */
  busy: boolean;
  /** The wall or its last write failed: nothing is added until it is loaded again. */
  failed: boolean;
  onAdd: () => void;
  /**
   * Called after the user confirms, with the note the question was asked about.
   */
  onRemove: (note: WallNote) => void;
}) {
  const palette = useTheme();
  // Locks adding only. The remove buttons look at busy alone, so a note can still be taken off
  // while the wall loads or after a failure.
  const locked = loading || busy || failed;

  const askRemove = (note: WallNote) =>
    confirmDialog({
      title: 'Not kaldırılsın mı?',
      message: note.localOnly ? 'Bu cihazdan kaldırılacak.' : 'Duvarınızdan kaldırılacak.',
      cancel: 'Vazgeç',
      confirm: 'Kaldır',
      onConfirm: () => onRemove(note),
    });

  // The local check comes first: a device note reads "Bu cihazda" even when its author is the
  // user.
  const authorOf = (note: WallNote) =>
    note.localOnly ? 'Bu cihazda' : note.authorId === userId ? 'Sen' : partnerName;

  // The invitation to write a first note waits for loading to end, so it never stands beside the
  // spinner.
  return (
    <Card style={styles.gap}>
      <View style={styles.titleRow}>
        <T variant="heading" style={styles.flex}>
          Duvarımız
        </T>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Duvara not ekle"
          accessibilityState={{ disabled: locked }}
          disabled={locked}
          onPress={onAdd}
          style={{ opacity: locked ? 0.4 : 1 }}
        >
          <Ionicons name="add-circle" size={30} color={palette.accent} />
        </Pressable>
      </View>
      <T variant="caption" color={palette.muted}>
        {deviceMode ? 'Notlar yalnız bu cihazda saklanır; diğer kişi göremez.' : 'İkinize ait küçük notlar.'}
      </T>
      {loading ? <ActivityIndicator color={palette.accent} /> : null}
      {notes.map((note) => (
        <View key={note.id} style={[styles.note, { backgroundColor: palette.wash }]}>
          <View style={styles.flex}>
            <T variant="hand">{note.body}</T>
            <T variant="caption" color={palette.muted}>
              {authorOf(note)}
            </T>
          </View>
          {note.localOnly || note.authorId === userId ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Notu kaldır"
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={() => askRemove(note)}
            >
              <Ionicons name="close-circle-outline" size={22} color={palette.muted} />
            </Pressable>
          ) : null}
        </View>
      ))}
      {notes.length === 0 && !loading ? <T color={palette.muted}>İlk küçük notunu bırak.</T> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  gap: { gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  note: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 14, padding: 10 },
});
