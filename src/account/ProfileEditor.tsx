/*
 * Draws the form for the name, the avatar and the photo without holding state of its own. The name
 * and the avatar are read from and written to the editor object passed in, and the save button
 * calls that object's save. The photo goes a separate way, through two callbacks that do not pass
 * through save.
 */
import { StyleSheet, View } from 'react-native';

import type { AvatarKey, ProfileEditorState } from '@/account/useProfileEditor';
import { Avatar } from '@/ui/Avatar';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Pressable } from '@/ui/Pressable';
import { selectedButton } from '@/ui/selection';
import { Field } from '@/ui/TextBox';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * The order here is the order of the choices on the screen. Each key also serves as the React key
 * and as the id of its preview, so it must not be repeated.
 */
const AVATARS: readonly AvatarKey[] = ['woman', 'man'];

/** The profile editor: the name, the avatar, and the photo's controls. */
export function ProfileEditor({
  editor,
  busy,
  hasPhoto,
  onChoosePhoto,
  onRemovePhoto,
}: {
  editor: ProfileEditorState;
  /**
   * Puts the save button into its loading state and disables the photo buttons. The name field and
   * the avatar choices do not look at it.
   */
  busy: boolean;
  /**
   * Decides whether the button for removing the photo is drawn at all.
   */
  hasPhoto: boolean;
  onChoosePhoto: () => void;
  onRemovePhoto: () => void;
}) {
  const palette = useTheme();
  // Choosing an avatar goes through setAvatar and does not call save; that is left to the save
  // button.
  const { name, setName, avatar, setAvatar, save } = editor;
  return (
    <Card style={styles.gap}>
      <T variant="heading">Seni nasıl tanıyalım?</T>
      <Field label="Adın" value={name} onChangeText={setName} maxLength={30} />
      <View style={styles.avatars}>
        {AVATARS.map((key) => (
          <Pressable
            key={key}
            accessibilityRole="button"
            accessibilityLabel={key === 'woman' ? 'Kadın avatarı' : 'Erkek avatarı'}
            {...selectedButton(avatar === key)}
            onPress={() => setAvatar(key)}
            style={[styles.avatarChoice, avatar === key && { borderColor: palette.accent }]}
          >
            <Avatar person={{ id: key, displayName: '', avatarKey: key, photoUrl: null }} size={48} />
          </Pressable>
        ))}
      </View>
      <Button label="Kaydet" loading={busy} onPress={() => void save()} />
      <Button secondary label="Galeriden fotoğraf seç" disabled={busy} onPress={onChoosePhoto} />
      {hasPhoto ? (
        <Button secondary label="Fotoğrafımı kaldır" disabled={busy} onPress={onRemovePhoto} />
      ) : null}
    </Card>
  );
}

/**
 * The transparent border of avatarChoice has the same width as the selected one, so a selection
 * changes the colour without moving the avatars.
 */
const styles = StyleSheet.create({
  gap: { gap: 10 },
  avatars: { flexDirection: 'row', gap: 12 },
  avatarChoice: { borderWidth: 3, borderColor: 'transparent', borderRadius: 30, padding: 2 },
});
