import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useApp } from '@/core/AppProvider';
import { useResource } from '@/core/resource';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ErrorMessage } from '@/ui/StatusViews';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

const VERIFICATION_PATH = '/me/email-verification';

/** The optional e-mail confirmation: its state, and a link sent on request. */
export function OptionalEmailVerification() {
  const palette = useTheme();
  const { api, mode, me, scopeKey } = useApp();
  const status = useResource<{ verified?: boolean }>(mode === 'live' ? VERIFICATION_PATH : null);
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);
  const [sendFailure, setSendFailure] = useState<unknown>(null);
  const scopeRef = useRef(scopeKey);
  const { refresh } = status;
  const seenFocus = useRef(false);

  useEffect(() => {
    scopeRef.current = scopeKey;
    return () => {
      setSending(false);
      setSent(false);
      setSendFailure(null);
    };
  }, [scopeKey]);

  // The first focus is the mount's own load.
  useFocusEffect(
    useCallback(() => {
      if (seenFocus.current) void refresh();
      seenFocus.current = true;
    }, [refresh]),
  );

  if (mode !== 'live' || !me?.user.email) return null;
  const verified = status.data?.verified === true;

  const send = async () => {
    if (sending || sent) return;
    const started = scopeRef.current;
    setSending(true);
    setSendFailure(null);
    try {
      await api(VERIFICATION_PATH, { method: 'POST' });
      if (scopeRef.current === started) setSent(true);
    } catch (failure) {
      if (scopeRef.current === started) setSendFailure(failure);
    } finally {
      if (scopeRef.current === started) setSending(false);
    }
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
          loading={sending || status.loading}
          disabled={sent || !!status.error}
          onPress={() => void send()}
        />
      ) : null}
      {sent || status.error ? (
        <Button secondary label="Doğrulama durumunu yenile" onPress={() => void refresh()} />
      ) : null}
      <ErrorMessage error={sendFailure ?? status.error} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
});
