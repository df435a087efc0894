/*
 * Shows a round that is closed to the user's answer and picks one of three bodies from
 * `lockedBody(round)`: both answers side by side, a short line for a skipped round, or the user's
 * own answer with a reminder and a notification toggle. Reminder and toggle share one `useAction`
 * instance, so a single busy flag, error and notice serve both. The toggle's success text is
 * checked against the notification provider's state before `Feedback` gets it.
 */
import { StyleSheet, View } from 'react-native';

import { genitive } from '@/core/turkish';
import { useNativeNotifications } from '@/notifications/NotificationProvider';
import { Feedback } from '@/rounds/Feedback';
import { QuestionLabel } from '@/rounds/QuestionLabel';
import type { Round } from '@/rounds/roundRecords';
import { Button, Card } from '@/rounds/roundKit';
import { firstName, lockedAnswerText, lockedBody } from '@/rounds/roundTexts';
import { useAction } from '@/rounds/useAction';
import { useNudge } from '@/rounds/useNudge';
import { Avatar } from '@/ui/Avatar';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * `shownNotice` recognises the two toggle results by comparing strings, so both texts must stay
 * distinct from each other and from other notices set on the same action.
 */
export const WAITING_NOTICE_ON = 'Bekleyen cevabın bildirimde görünüyor.';
export const WAITING_NOTICE_OFF = 'Bekleme bildirimi kapatıldı.';

export interface HomeLockedCardProps {
  round: Round;
  /** Where the card's button leads is the caller's choice. */
  onOpen: () => void;
}

/** A round the user can no longer answer: waiting for the partner, revealed or skipped. */
export function HomeLockedCard({ round, onOpen }: HomeLockedCardProps) {
  const palette = useTheme();
  const action = useAction();
  const { busy, error, notice, run, setNotice } = action;
  // The whole action is handed over, so the reminder works on the same state as the toggle below,
  // and one `busy` drives the loading look of both buttons.
  const { cooling, nudge } = useNudge(action, round.id);
  const { permission, requestPermission, waitingRoundId, setWaitingNotification } = useNativeNotifications();
  // The provider holds a single round id. If the notice is on for another round, this is false and
  // the button offers to show this round.
  const noticeShown = waitingRoundId === round.id;
  const body = lockedBody(round);
  // A finished toggle is not proof: only the provider's waitingRoundId says whether the notice is
  // on, so its success text waits for that (and never claims what did not happen).
  const shownNotice =
    (notice === WAITING_NOTICE_ON && !noticeShown) || (notice === WAITING_NOTICE_OFF && noticeShown)
      ? null
      : notice;

  // The direction is fixed before the first await. `waitingRoundId` may change while the call
  // runs, so reading `noticeShown` again afterwards could pick the wrong success text.
  const toggleNotice = async () => {
    const enable = !noticeShown;
    const done = await run(async () => {
      // Permission is requested just for switching on; switching off goes straight to the
      // provider.
      if (enable && permission !== 'granted') await requestPermission();
      await setWaitingNotification(round.id, enable);
      // A throw in either await skips this line, so `true` stands for both calls having finished.
      return true;
    });
    if (done) setNotice(enable ? WAITING_NOTICE_ON : WAITING_NOTICE_OFF);
  };

  // The last branch is also the fallback: a body of 'revealed' without `round.reveal` lands there,
  // because the first test needs both. The index works as key since the pair is always me, then
  // partner.
  return (
    <Card>
      <QuestionLabel round={round} />
      <T variant="heading" style={styles.centre}>
        {round.question.text}
      </T>

      {body === 'revealed' && round.reveal ? (
        <>
          <T variant="hand" color={palette.deep} style={styles.centre}>
            {round.reveal.isMatch ? 'Aynı fikirdeyiz!' : 'Farklı cevaplar ✨'}
          </T>
          <View style={styles.sides}>
            {[round.reveal.me, round.reveal.partner].map((side, index) => (
              <View
                key={index}
                style={[styles.sideBox, { backgroundColor: palette.wash, borderColor: palette.border }]}
              >
                <T variant="caption" color={palette.muted}>
                  {side.displayName}
                </T>
                <T style={styles.bold}>{side.label}</T>
              </View>
            ))}
          </View>
          <Button icon="sparkles" label="Sonucu gör" onPress={onOpen} />
        </>
      ) : body === 'skipped' ? (
        <>
          <T style={styles.centre}>Bu soruyu geçtiniz.</T>
          <Button label="Yeni sorulara bak" onPress={onOpen} />
        </>
      ) : (
        <>
          <View style={[styles.answerPill, { backgroundColor: palette.soft }]}>
            <T color={palette.deep} style={styles.bold}>
              {`🔒 Cevabın: ${lockedAnswerText(round)}`}
            </T>
          </View>
          <View style={styles.partnerRow}>
            <Avatar person={round.partner} size={44} />
            <View style={styles.partnerText}>
              <T
                style={styles.bold}
              >{`${genitive(firstName(round.partner?.displayName))} cevabı bekleniyor`}</T>
              <T color={palette.accent}>● ● ●</T>
            </View>
          </View>
          <Button
            secondary
            label={cooling ? 'Hatırlatma gönderildi' : 'Tatlı bir hatırlatma gönder'}
            disabled={busy || cooling}
            loading={busy}
            onPress={() => void nudge()}
          />
          <Button
            secondary
            icon="notifications-outline"
            label={noticeShown ? 'Bekleme bildirimini kapat' : 'Bekleyişi bildirimde göster'}
            loading={busy}
            onPress={() => void toggleNotice()}
          />
          <Feedback error={error} notice={shownNotice} />
        </>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  centre: { textAlign: 'center' },
  bold: { fontFamily: 'NunitoBold' },
  sides: { flexDirection: 'row', gap: 10 },
  sideBox: { flex: 1, borderRadius: 18, borderWidth: 1, padding: 12, gap: 4 },
  answerPill: { alignSelf: 'center', borderRadius: 20, paddingHorizontal: 14, paddingVertical: 8 },
  partnerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  partnerText: { flex: 1, gap: 2 },
});
