// The gate every console screen stands inside. The server checks the right on each call; the gate
// only decides what this phone shows, so a link or a restored route shows nobody else the console,
// and a refusal mid-way takes every figure of the console off the screen.
import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Status } from '@/admin/AdminKit';
import { RefusalContext, type Refuse } from '@/admin/adminRefusal';
import { useAdminStatus } from '@/admin/useAdminRecords';
import { useApp } from '@/core/AppProvider';
import { useScopedState } from '@/core/scoped';
import { Card } from '@/ui/Card';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

export function AdminAccess({ children }: { children: ReactNode }) {
  const { mode, scopeKey } = useApp();
  const palette = useTheme();
  const status = useAdminStatus();
  // Held with its scope, so another account or duo starts with the gate asking again.
  const [refused, setRefused] = useScopedState<unknown>(scopeKey, null);
  // Wrapped, so a failure is stored as it is and never called as an updater.
  const refuse = useCallback<Refuse>((failure) => setRefused(() => failure), [setRefused]);
  const { refresh } = status;
  const retry = useCallback(async () => {
    await refresh();
    setRefused(null);
  }, [refresh, setRefused]);

  let body: ReactNode;
  if (status.loading || status.error || refused) {
    body = <Status loading={status.loading} error={refused ?? status.error} retry={() => void retry()} />;
  } else if (status.data?.isAdmin) {
    body = children;
  } else if (status.data) {
    body = (
      <Card>
        <T variant="hand">Bu alan yetkili hesaplara açık.</T>
        <T color={palette.muted}>Hesabında yönetim yetkisi bulunmuyor.</T>
      </Card>
    );
  } else {
    body = null;
  }

  return (
    <RefusalContext.Provider value={refuse}>
      {mode === 'demo' ? (
        <View style={[styles.banner, { backgroundColor: palette.soft, borderColor: palette.border }]}>
          <T variant="caption" color={palette.deep} style={styles.bannerText}>
            Örnek yönetim · Gerçek üye ve gönderim yok
          </T>
        </View>
      ) : null}
      {body}
    </RefusalContext.Provider>
  );
}

const styles = StyleSheet.create({
  banner: { borderRadius: 14, borderWidth: 1, paddingVertical: 8, paddingHorizontal: 12 },
  bannerText: { textAlign: 'center' },
});
