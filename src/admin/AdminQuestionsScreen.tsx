/*
 * Shows the question catalogue as a searchable, paged list and offers a full-screen form for
 * writing a new question. The draft is made at screen level and passed through the access gate to
 * `useQuestionCatalogue`, which returns one object with the list, the draft, the sheet's state and
 * the actions. The list, its cards and the sheet all read from that object and send presses and
 * edits back to it, so they share one busy flag and one error.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { AdminAccess } from '@/admin/AdminAccess';
import type { AdminQuestion } from '@/admin/adminContentRecords';
import { MAX_OPTIONS, MIN_OPTIONS } from '@/admin/adminContentRules';
import { Chips, Paging, Status } from '@/admin/AdminKit';
import {
  useQuestionCatalogue,
  useQuestionDraft,
  type QuestionCatalogue,
  type QuestionDraftState,
} from '@/admin/useQuestionCatalogue';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ErrorLine } from '@/ui/ErrorLine';
import { IconButton } from '@/ui/IconButton';
import { Screen } from '@/ui/Screen';
import { FullScreenModal } from '@/ui/Sheet';
import { T } from '@/ui/Text';
import { Field } from '@/ui/TextBox';
import { useTheme } from '@/ui/theme';
import { fonts } from '@/ui/tokens';

/**
 * The draft hook sits outside the gate. Moved into `Questions`, a half-written question would be
 * lost whenever the gate unmounts the list to ask again.
 */
export function AdminQuestionsScreen() {
  const draft = useQuestionDraft();
  return (
    <Screen title="Sorular" back scroll={false} contentStyle={styles.content}>
      <AdminAccess>
        <Questions draft={draft} />
      </AdminAccess>
    </Screen>
  );
}

/**
 * The close button needs both flags: the question is still active and the server says it may be
 * closed. The card asks nothing itself; `onClose` leads to the confirmation in the catalogue hook.
 */
function QuestionCard({
  question,
  busy,
  onClose,
}: {
  question: AdminQuestion;
  busy: boolean;
  onClose: () => void;
}) {
  const palette = useTheme();
  return (
    <Card style={styles.gap}>
      <View style={styles.spread}>
        <T variant="caption" color={palette.muted}>
          {`${question.mode === 'es' ? 'Eş' : 'Kanka'} · ${question.active ? 'Aktif' : 'Kapalı'}`}
        </T>
        <T variant="caption" color={palette.deep}>
          {question.targetDuoId ? 'İkiliye özel' : 'Herkese açık'}
        </T>
      </View>
      <T style={styles.bold}>{question.text}</T>
      {question.options.map((label, index) => (
        // Labels are distinct only up to case; the place is the stable key.
        <T key={index}>{`${index + 1}. ${label}`}</T>
      ))}
      {question.active && question.canDeactivate ? (
        <Button secondary label="Soruyu kapat" disabled={busy} onPress={onClose} />
      ) : null}
    </Card>
  );
}

/**
 * The fields are mounted only while the sheet is open, and their values live in the draft, so
 * closing the sheet does not by itself lose what was typed.
 */
function QuestionSheet({ catalogue }: { catalogue: QuestionCatalogue }) {
  const palette = useTheme();
  const { draft, busy, categories } = catalogue;
  // The list is empty until the categories arrive. The mark in front tells apart categories that
  // share a title in both modes, such as "♡ Günlük" and "✦ Günlük".
  const chips = (categories.data?.categories ?? []).map((category) => ({
    key: category.id,
    label: `${category.mode === 'es' ? '♡' : '✦'} ${category.title}`,
  }));
  // The modal's own close and the screen's back button take the same path. The remove buttons
  // disappear at `MIN_OPTIONS` and the add button at `MAX_OPTIONS`, so the form cannot take the
  // number of options past either limit. Since each field is controlled, removing option 2 of 3
  // moves the third text into the second field.
  return (
    <FullScreenModal visible={catalogue.sheetOpen} label="Yeni soru" onClose={catalogue.closeSheet}>
      {catalogue.sheetOpen ? (
        <Screen title="Yeni soru" back={catalogue.closeSheet}>
          <Field
            label="Soru"
            multiline
            maxLength={160}
            value={draft.text}
            onChangeText={(text) => catalogue.change({ text })}
          />
          <Status
            loading={categories.loading}
            error={categories.error}
            retry={() => void categories.refresh()}
          />
          {/* A scroll view grows into the page's spare height; the row keeps to its chips. */}
          <View>
            <Chips
              items={chips}
              value={draft.categoryId ?? ''}
              onChange={(categoryId) => catalogue.change({ categoryId })}
            />
          </View>
          {draft.options.map((label, index) => (
            // An option has no identity but its place; its field follows the place.
            <View key={index} style={styles.option}>
              <View style={styles.flex}>
                <Field
                  label={`Seçenek ${index + 1}`}
                  maxLength={60}
                  value={label}
                  onChangeText={(text) => catalogue.setOption(index, text)}
                />
              </View>
              {draft.options.length > MIN_OPTIONS ? (
                <IconButton
                  name="close-circle-outline"
                  label={`${index + 1}. seçeneği kaldır`}
                  color={palette.muted}
                  onPress={() => catalogue.removeOption(index)}
                />
              ) : null}
            </View>
          ))}
          {draft.options.length < MAX_OPTIONS ? (
            <Button secondary label="Seçenek ekle" onPress={catalogue.addOption} />
          ) : null}
          <Field
            label="İkili UUID (isteğe bağlı)"
            autoCapitalize="none"
            autoCorrect={false}
            maxLength={36}
            value={draft.target}
            onChangeText={(target) => catalogue.change({ target })}
          />
          <T variant="caption" color={palette.muted}>
            Boş bırakırsan seçili kategorinin tüm oyuncularına açılır.
          </T>
          <ErrorLine text={catalogue.error} />
          <Button label="Soruyu oluştur" loading={busy} onPress={catalogue.askCreate} />
        </Screen>
      ) : null}
    </FullScreenModal>
  );
}

/**
 * Everything below the gate hangs on this one hook call. A second call in the sheet would have its
 * own sheet and busy state, so the sheet is given the same object instead.
 */
export function Questions({ draft }: { draft: QuestionDraftState }) {
  const catalogue = useQuestionCatalogue(draft);
  const { list, busy } = catalogue;
  const answer = list.data;

  // The search field lives in the list's header and is passed as an element, so it keeps its focus
  // while the rows change.
  const head = (
    <View style={styles.gap}>
      <Button label="Yeni soru ekle" onPress={catalogue.openSheet} />
      <Field
        label="Soru ara"
        maxLength={100}
        value={catalogue.search.typed}
        onChangeText={catalogue.search.change}
        autoCapitalize="none"
      />
      <Status loading={list.loading} error={list.error} retry={() => void list.refresh()} />
    </View>
  );

  // The shared error is shown in one place at a time: inside the sheet while it is open, otherwise
  // here, where a failed close can be read. Paging waits for an answer, as it needs the total and
  // the page size.
  const foot = (
    <View style={[styles.gap, styles.foot]}>
      <ErrorLine text={catalogue.sheetOpen ? null : catalogue.error} />
      {answer ? (
        <Paging
          page={catalogue.page}
          total={answer.total}
          size={answer.pageSize}
          loading={list.loading}
          onChange={catalogue.setPage}
        />
      ) : null}
    </View>
  );

  // `busy` is not part of `data`, so `extraData` tells the list that its rows depend on it too;
  // the close buttons are disabled through it. The sheet stands beside the list, not in a row or
  // the header, so scrolling does not affect it.
  return (
    <>
      <FlatList
        style={styles.flex}
        contentContainerStyle={styles.rows}
        keyboardShouldPersistTaps="handled"
        data={answer?.items ?? []}
        extraData={busy}
        keyExtractor={(question) => question.id}
        ListHeaderComponent={head}
        ListFooterComponent={foot}
        renderItem={({ item }) => (
          <QuestionCard question={item} busy={busy} onClose={() => catalogue.askDeactivate(item)} />
        )}
      />
      <QuestionSheet catalogue={catalogue} />
    </>
  );
}

/**
 * `option` aligns to the bottom, so the remove icon lines up with the lower edge of the field and
 * not with its label.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 12, gap: 12 },
  flex: { flex: 1 },
  gap: { gap: 10 },
  rows: { gap: 10, paddingBottom: 32 },
  foot: { paddingTop: 4 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  bold: { fontFamily: fonts.bold },
  option: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
});
