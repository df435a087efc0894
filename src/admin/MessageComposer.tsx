/*
 * Draws the screen on which an administrator picks recipients, writes a message and sends it after
 * a preview. useMessageComposer holds the state and actions: the search, candidates, chosen ids,
 * texts, errors, and the kept draft. Presses and typing go to that hook, and what it returns is
 * drawn again here. Pressing "Önizle" calls prepare; once the hook has a kept draft, the preview
 * opens over the list, and its button alone calls send. The send button therefore acts on what the
 * preview was opened with.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlatList, StyleSheet, View } from 'react-native';

import { Chips, Status } from '@/admin/AdminKit';
import type { AdminPlayer } from '@/admin/adminRecords';
import { nameText } from '@/admin/adminRules';
import type { AdminMessageKind } from '@/admin/adminContentRecords';
import { isChosen, MAX_RECIPIENTS, recipientLabel } from '@/admin/adminContentRules';
import { useMessageComposer, type MessageComposerState, type MessageDraft } from '@/admin/useMessageComposer';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ErrorLine } from '@/ui/ErrorLine';
import { Pressable } from '@/ui/Pressable';
import { Screen } from '@/ui/Screen';
import { FullScreenModal } from '@/ui/Sheet';
import { T } from '@/ui/Text';
import { Field } from '@/ui/TextBox';
import { useTheme } from '@/ui/theme';
import { fonts } from '@/ui/tokens';

/**
 * The two kinds the composer offers, in the order their chips appear. Each key is an
 * AdminMessageKind, so a kind the type does not know fails to compile here.
 */
const KINDS: readonly { key: AdminMessageKind; label: string }[] = [
  { key: 'message', label: 'Özel mesaj' },
  { key: 'ai_reminder', label: 'AI hatırlatma' },
];

/**
 * Holds no state of its own: the tick follows `checked`, so a press shows only once the parent
 * passes a new value. The whole row is one checkbox for a screen reader, labelled with name and
 * e-mail because two members may share a name.
 */
function CandidateRow({
  player,
  checked,
  onPress,
}: {
  player: AdminPlayer;
  checked: boolean;
  onPress: () => void;
}) {
  const palette = useTheme();
  const name = nameText(player.name);
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={checked}
      accessibilityLabel={`${name}, ${player.email}`}
      onPress={onPress}
      style={[styles.row, { backgroundColor: palette.card }]}
    >
      <Ionicons
        name={checked ? 'checkbox' : 'square-outline'}
        size={24}
        color={checked ? palette.accent : palette.muted}
      />
      <View style={styles.flex}>
        <T style={styles.bold}>{name}</T>
        <T variant="caption" color={palette.muted} numberOfLines={1}>
          {player.email}
        </T>
      </View>
    </Pressable>
  );
}

/**
 * The modal shows exactly while `kept` is not null, and its content sits behind the same test
 * because the title, body and recipients are read straight from it. While sending, the send button
 * shows its loading state and the way back to editing is disabled.
 */
function Preview({ composer }: { composer: MessageComposerState }) {
  const palette = useTheme();
  const { kept, demo, sending } = composer;
  // Names come only from the candidates loaded now. A recipient picked under an earlier search may
  // be missing from that page, and recipientLabel then shows the id instead of a name.
  const candidates = composer.candidates.data?.items ?? [];
  return (
    <FullScreenModal visible={kept !== null} label="Göndermeden önce" onClose={composer.closePreview}>
      {kept ? (
        <Screen title="Göndermeden önce" back={composer.closePreview}>
          <T color={palette.muted}>
            {`${kept.recipientIds.length} alıcı · ${demo ? 'Örnek gönderim' : 'Gerçek üyelerin gelen kutusuna kaydedilir'}`}
          </T>
          <Card style={styles.gap}>
            <T variant="heading">{kept.title}</T>
            <T>{kept.body}</T>
          </Card>
          <Card style={styles.gap}>
            <T variant="heading">Alıcılar</T>
            {kept.recipientIds.map((id) => (
              <T key={id}>{recipientLabel(id, candidates)}</T>
            ))}
          </Card>
          <ErrorLine text={composer.error} />
          <Button
            label={demo ? 'Örnek gönderimi tamamla' : 'Bu alıcılara gönder'}
            loading={sending}
            onPress={composer.send}
          />
          <Button secondary label="Düzenlemeye dön" disabled={sending} onPress={composer.closePreview} />
        </Screen>
      ) : null}
    </FullScreenModal>
  );
}

/**
 * Joins the search, the candidate rows and the message fields in one scrolling list, with the
 * preview beside it. `initialId` and `draft` go unchanged to the hook.
 */
export function MessageComposer({ initialId, draft }: { initialId?: string; draft: MessageDraft }) {
  const palette = useTheme();
  const composer = useMessageComposer(initialId, draft);
  const { candidates, chosen } = composer;

  // Built as an element, not as an inline component: a component function made anew on each render
  // would be remounted by React, and the search field would lose its focus while typing.
  const head = (
    <View style={styles.gap}>
      <T color={palette.muted}>
        Önce alıcıları seç, mesajı incele, ardından açıkça gönder. Telefon bildiriminin ulaşması ayrıca teslim
        durumuna bağlıdır.
      </T>
      <Field
        label="Alıcı ara"
        placeholder="Ad veya e-posta"
        maxLength={100}
        value={composer.search.typed}
        onChangeText={composer.search.change}
        autoCapitalize="none"
      />
      <T variant="caption" color={palette.muted}>{`${chosen.length}/${MAX_RECIPIENTS} alıcı seçili`}</T>
      <Status loading={candidates.loading} error={candidates.error} retry={() => void candidates.refresh()} />
    </View>
  );

  // The error line stays empty while a draft is kept, because the preview then shows the same
  // error; without that test it would appear in both places. The field limits of 100 and 1000
  // match those of validateAdminMessage. The button here waits only for a recipient and does not
  // look at the texts.
  const foot = (
    <View style={[styles.gap, styles.foot]}>
      <Chips items={KINDS} value={composer.kind} onChange={composer.setKind} />
      <Field label="Başlık" maxLength={100} value={composer.title} onChangeText={composer.setTitle} />
      <Field label="Mesaj" multiline maxLength={1000} value={composer.body} onChangeText={composer.setBody} />
      <ErrorLine text={composer.kept ? null : composer.error} />
      {composer.success ? <T color={palette.success}>{composer.success}</T> : null}
      <Button label="Önizle" disabled={chosen.length === 0} onPress={composer.prepare} />
    </View>
  );

  // The ticks come from `chosen`, not from the rows, so it is passed as extraData to have the list
  // redraw when only the selection changes. Handled taps let a row be pressed while the keyboard
  // is open, without a first tap spent on closing it.
  return (
    <>
      <FlatList
        style={styles.flex}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        data={candidates.data?.items ?? []}
        extraData={chosen}
        keyExtractor={(player) => player.id}
        ListHeaderComponent={head}
        ListFooterComponent={foot}
        renderItem={({ item }) => (
          <CandidateRow
            player={item}
            checked={isChosen(chosen, item.id)}
            onPress={() => composer.toggle(item.id)}
          />
        )}
      />
      <Preview composer={composer} />
    </>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  gap: { gap: 12 },
  list: { gap: 8, paddingBottom: 32 },
  foot: { paddingTop: 8 },
  bold: { fontFamily: fonts.bold },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 18, padding: 12 },
});
