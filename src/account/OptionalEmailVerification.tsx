/*
 * Shows whether the account's e-mail is confirmed and lets the user ask for a confirmation link.
 * The status comes from one hook, while the sending and the sent flag are kept per scope, so both
 * start afresh when the scope changes. A successful request sets the sent flag, which locks the
 * send button and brings up the button that reads the status again. An error of the sending is
 * shown before one of the status.
 */
import { StyleSheet } from 'react-native';

import { useEmailVerification } from '@/account/useAccountRecords';
import { useSingleFlight } from '@/core/action';
import { useApp } from '@/core/AppProvider';
import { useScopedState } from '@/core/scoped';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ErrorMessage } from '@/ui/StatusViews';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/** The optional e-mail confirmation: its state, and a link sent on request. */
export function OptionalEmailVerification() {
  const palette = useTheme();
  const { mode, me, scopeKey } = useApp();
  // The argument is true in live mode alone, the one mode in which the card is drawn.
  const status = useEmailVerification(mode === 'live');
  // A change of scope clears the sending flag, the sent flag and the send failure, and a link
  // requested before it changes none of them when its answer comes.
  const sending = useSingleFlight({ scope: scopeKey });
  const [sent, setSent] = useScopedState(scopeKey, false);
  const { refresh } = status;

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render.
  if (mode !== 'live' || !me?.user.email) return null;
  // Missing data counts as unverified, so the send button is also there while the status loads or
  // after it failed.
  const verified = status.data?.verified === true;

  const send = () => {
    if (sent) return;
    void sending.run(async (isCurrent) => {
      // A rejected request skips the next line: sent stays false, and the link can be requested
      // again.
      await status.requestLink();
      if (isCurrent()) setSent(true);
    });
  };

  return (
    <Card style={styles.card}>
      <T variant="heading">{verified ? 'E-postan doğrulandı' : 'E-posta doğrulaması'}</T>
      <T color={palette.muted}>
        {verified
          ? 'E-postana gönderilen bağlantıyla doğruladın.'
          : 'İsteğe bağlı. Oynamaya devam edebilir, istediğin zaman doğrulayabilirsin.'}
      </T>
      {sent ? (
        <T accessibilityLiveRegion="polite">
          Bağlantı e-posta adresine gönderildi. Doğruladıktan sonra buradan durumu yenileyebilirsin.
        </T>
      ) : null}
      {!verified ? (
        <Button
          secondary
          label={sent ? 'E-posta gönderildi' : 'Doğrulama bağlantısı gönder'}
          loading={sending.busy || status.loading}
          disabled={sent || !!status.error}
          onPress={send}
        />
      ) : null}
      {sent || status.error ? (
        <Button secondary label="Doğrulama durumunu yenile" onPress={() => void refresh()} />
      ) : null}
      <ErrorMessage error={sending.error ?? status.error} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
});
