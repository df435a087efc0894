/*
 * Lists the duo's secret dates with a countdown until each one opens, and lets a member write a
 * new one or cancel their own. Saving checks the draft against an estimate of the server's time,
 * attaches an id that is kept for retries, and closes the form once the server has taken it. Saves
 * and cancels go through one busy action, so they share its busy flag and its error, which is
 * shown in the form while that is open and above the list otherwise. The countdown only shows the
 * time left: the message and the place appear when the list marks the date as revealed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DatePickerDialog } from '@/account/DatePickerDialog';
import {
  countdownText,
  NEW_DRAFT_HINT,
  PICKER_MAX_AHEAD_MS,
  PICKER_MIN_AHEAD_MS,
  retainRequest,
  secretDateInput,
  serverCountdown,
  type RetainedRequest,
  type SecretDateDraft,
} from '@/account/secretDates';
import { useSecretDates } from '@/account/useAccountRecords';
import { useArrivalTime } from '@/account/useArrivalTime';
import { useBusyAction } from '@/account/useBusyAction';
import { useApp } from '@/core/AppProvider';
import { useNav } from '@/core/nav';
import { useClock } from '@/core/polling';
import { newRequestKey } from '@/core/resource';
import { useScopedRef, useScopedState } from '@/core/scoped';
import type { SecretDate } from '@/records/secretDateRecords';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { confirmDialog } from '@/ui/confirmDialog';
import { Entrance } from '@/ui/Entrance';
import { useReducedMotion } from '@/ui/reducedMotion';
import { Screen } from '@/ui/Screen';
import { Sheet } from '@/ui/Sheet';
import { ErrorMessage } from '@/ui/StatusViews';
import { T } from '@/ui/Text';
import { Field } from '@/ui/TextBox';
import { useTheme } from '@/ui/theme';

/**
 * Milliseconds between the clock readings that move the countdowns on.
 */
const TICK_MS = 1000;

/**
 * A function and not a constant, so that the default time is counted from the moment of the call:
 * 3,600,000 ms is one hour, and a form opened at 14:20 proposes 15:20. The hour is taken from the
 * phone's clock; if the server's runs further ahead than that, the default is already past and the
 * check on saving refuses it.
 */
const newDraft = (): SecretDateDraft => ({
  hint: NEW_DRAFT_HINT,
  message: '',
  place: '',
  revealAt: new Date(Date.now() + 3_600_000).toISOString(),
});

/**
 * The draft keeps its time as a UTC string, while the two picker buttons show it in the phone's
 * zone. A stored 18:30 UTC reads 21:30 on a phone three hours ahead, and near midnight the day can
 * differ too.
 */
const revealDate = (at: string) => new Date(at).toLocaleDateString('tr-TR');
const revealTime = (at: string) =>
  new Date(at).toLocaleTimeString('tr-TR', { hour: '2-digit', minute: '2-digit' });

export function SecretDatesScreen() {
  const { me, scopeKey } = useApp();
  const nav = useNav();
  const palette = useTheme();
  const reduced = useReducedMotion();
  const active = me?.duo?.status === 'active';
  const list = useSecretDates(active);
  // A change of scope closes the form and the picker and drops a write's busy flag and error.
  const { busy, error, setError, run } = useBusyAction({ scoped: true });
  const [formShown, setFormShown] = useScopedState(scopeKey, false);
  // Unlike the form and the picker, the draft isn't tied to the scope. What was typed may outlast
  // a change of account, but `openForm` replaces it before the form is shown again.
  const [draft, setDraft] = useState<SecretDateDraft>(newDraft);
  // The bounds are taken when the picker opens, from the phone's clock of that moment.
  const [picker, setPicker] = useScopedState<{ mode: 'date' | 'time'; min: Date; max: Date } | null>(
    scopeKey,
    null,
  );
  // Both bounds are computed at each press, since limits kept from an earlier opening would lag
  // behind the clock.
  const openPicker = (mode: 'date' | 'time') =>
    setPicker({
      mode,
      min: new Date(Date.now() + PICKER_MIN_AHEAD_MS),
      max: new Date(Date.now() + PICKER_MAX_AHEAD_MS),
    });
  // The phone's time as of the last tick. Drawing takes `tick - base.local` as the time since the
  // list arrived: with 2 hours left on arrival and 30,000 ms gone by, 1 hour 59 minutes and 30
  // seconds remain.
  const tick = useClock(TICK_MS, active);
  // The request of this draft: a retry, or a press that reaches the sheet after the save, sends the
  // same id, which the server answers without a second surprise. Only a new draft forgets it;
  // another account or duo never reuses its id.
  const keptRef = useScopedRef<RetainedRequest<SecretDateDraft> | null>(scopeKey, null);
  // The clock base: the last list's server time and the phone's clock when it arrived; before any
  // list, both are the phone's clock at opening.
  const arrived = useArrivalTime(list.data);
  // Read once when the screen mounts and then held. If it were read at each draw, no time would
  // seem to pass before the first list.
  const [opened] = useState(() => Date.now());
  // The two values belong to the same moment and have to be replaced together. If the server says
  // 12:00:00 when the phone shows 12:05:00, then 30 s later the estimate is 12:00:30: the phone
  // supplies the time elapsed, and its five-minute error drops out.
  const base = list.data
    ? { server: Date.parse(list.data.serverNow), local: arrived }
    : { server: opened, local: opened };

  // Dropping the kept request is what makes the next save a new surprise. The error is cleared
  // because a failed cancel uses the same state and would otherwise show inside the fresh form.
  const openForm = () => {
    keptRef.current = null;
    setDraft(newDraft());
    setError(null);
    setFormShown(true);
  };
  // Ignored while a write runs, so the sheet stays to show a failure together with the draft. For
  // the same reason `save` closes the form through `setFormShown`: this function would still see
  // `busy` as true.
  const hideForm = () => {
    if (!busy) setFormShown(false);
  };

  const save = () =>
    run(async (current) => {
      // The server's time is estimated at the press and not at the last tick. A draft that breaks
      // the rule fails here, before an id is made or anything is sent, and the form stays open
      // with the error.
      const payload = secretDateInput(draft, base.server + (Date.now() - base.local));
      // An unchanged payload gets the id of the kept request again, so a retry after a lost answer
      // can't add a second surprise.
      const request = retainRequest(keptRef.current, payload, newRequestKey);
      // Stored before the request goes out. If it waited for the answer, a dropped connection
      // would lose the id and the retry would be sent under a new one.
      keptRef.current = request;
      await list.add(request.id, request.payload);
      // After a change of account or duo during the request, the form state belongs to the new
      // scope and this save must not close it.
      if (!current()) return;
      setFormShown(false);
    });

  const cancel = (date: SecretDate) =>
    confirmDialog({
      title: 'Sürprizi iptal et',
      message: 'Karşı taraf artık bu buluşmayı göremeyecek.',
      cancel: 'Vazgeç',
      confirm: 'İptal et',
      // The action starts on confirmation, so nothing is marked busy while the question is open
      // and backing out leaves no trace. A failure appears above the list, as the form is normally
      // closed at this point.
      onConfirm: () => void run(() => list.cancel(date.id)),
    });

  // Null means that the dialog was dismissed: the picker closes and the draft keeps its time. The
  // change builds on the current draft, so text typed meanwhile isn't lost.
  const pick = (chosen: Date | null) => {
    setPicker(null);
    if (chosen) setDraft((current) => ({ ...current, revealAt: chosen.toISOString() }));
  };

  // Empty before the first answer as well, which is why the text for an empty list also asks for
  // `list.data` and doesn't flash up during loading.
  const dates = list.data?.dates ?? [];
  const serverNow = list.data?.serverNow;

  return (
    <Screen title="Gizli buluşmalar" back>
      <Entrance>
        <Card style={styles.intro}>
          <T style={styles.lock}>🔐</T>
          <T variant="hand">Bir sürpriz sakla, zamanı gelince açılsın.</T>
          <T color={palette.muted}>İpucunu şimdi, mesajını ve buluşma yerini seçtiğin zamanda görsün.</T>
          {active ? (
            <Button label="Gizli buluşma hazırla" onPress={openForm} />
          ) : (
            <Button label="Önce ikilini oluştur" onPress={() => nav.navigate('Invite', undefined)} />
          )}
        </Card>
      </Entrance>
      {list.error ? <ErrorMessage error={list.error} onRetry={() => void list.refresh()} /> : null}
      {error && !formShown ? <ErrorMessage error={error} /> : null}
      {dates.map((date) => (
        <Card key={date.id} style={styles.date}>
          <View style={styles.dateHead}>
            <Ionicons
              name={date.revealed ? 'gift-outline' : 'lock-closed-outline'}
              size={22}
              color={palette.accent}
            />
            <View style={styles.grow}>
              <T variant="heading">{date.hint}</T>
              <T variant="caption" color={palette.muted}>
                {date.createdByMe ? 'Senin hazırladığın sürpriz' : 'Sana hazırlanan sürpriz'}
              </T>
            </View>
          </View>
          {date.revealed ? (
            <>
              {date.message ? <T variant="hand">{date.message}</T> : null}
              {date.place ? <T>{`📍 ${date.place}`}</T> : null}
            </>
          ) : (
            <>
              <View style={[styles.countdown, { backgroundColor: palette.soft }]}>
                <T style={styles.bold}>
                  {countdownText(
                    serverCountdown(
                      date.revealAt,
                      serverNow ?? new Date(base.server).toISOString(),
                      tick - base.local,
                    ),
                  )}
                </T>
                <T variant="caption" color={palette.muted}>
                  {new Date(date.revealAt).toLocaleString('tr-TR')}
                </T>
              </View>
              {date.createdByMe ? (
                <Button secondary label="Buluşmayı iptal et" disabled={busy} onPress={() => cancel(date)} />
              ) : null}
            </>
          )}
        </Card>
      ))}
      {list.data && dates.length === 0 ? (
        <T color={palette.muted}>Sakladığınız ilk sürpriz burada yerini alacak.</T>
      ) : null}

      <Sheet
        visible={formShown}
        label="Küçük bir sır hazırlayalım"
        reduced={reduced}
        onClose={hideForm}
        backdropLabel="Pencereyi kapat"
      >
        <View style={styles.form}>
          <T variant="heading">Küçük bir sır hazırlayalım ♡</T>
          <Field
            label="Şimdiden göreceği ipucu"
            maxLength={120}
            value={draft.hint}
            onChangeText={(hint) => setDraft((current) => ({ ...current, hint }))}
          />
          <Field
            label="Zamanı gelince açılacak mesaj"
            maxLength={1000}
            multiline
            value={draft.message}
            onChangeText={(message) => setDraft((current) => ({ ...current, message }))}
          />
          <Field
            label="Buluşma yeri (isteğe bağlı)"
            maxLength={160}
            value={draft.place}
            onChangeText={(place) => setDraft((current) => ({ ...current, place }))}
          />
          <View style={styles.pickers}>
            <Button
              secondary
              label={revealDate(draft.revealAt)}
              onPress={() => openPicker('date')}
              style={styles.grow}
            />
            <Button
              secondary
              label={revealTime(draft.revealAt)}
              onPress={() => openPicker('time')}
              style={styles.grow}
            />
          </View>
          {picker ? (
            <DatePickerDialog
              value={new Date(draft.revealAt)}
              mode={picker.mode}
              minimumDate={picker.min}
              maximumDate={picker.max}
              onAnswer={pick}
            />
          ) : null}
          {error ? <ErrorMessage error={error} /> : null}
          <Button label="Sürprizi sakla" loading={busy} onPress={() => void save()} />
          <Button secondary label="Vazgeç" disabled={busy} onPress={hideForm} />
        </View>
      </Sheet>
    </Screen>
  );
}

const styles = StyleSheet.create({
  intro: { gap: 8, alignItems: 'flex-start' },
  lock: { fontSize: 40, lineHeight: 48 },
  date: { gap: 10 },
  dateHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  countdown: { borderRadius: 16, padding: 12, gap: 2 },
  bold: { fontWeight: '700', fontSize: 18 },
  form: { gap: 12, paddingHorizontal: 20, paddingTop: 12 },
  pickers: { flexDirection: 'row', gap: 10 },
});
