/*
 * Puts the message composer behind the admin gate, in a screen that does not scroll by itself.
 */
import { StyleSheet } from 'react-native';

import { AdminAccess } from '@/account/admin/AdminAccess';
import { MessageComposer } from '@/account/admin/MessageComposer';
import { useRootParams } from '@/core/nav';
import { Screen } from '@/ui/Screen';

export function AdminMessagesScreen() {
  // The route may carry no params; the composer then gets an undefined initialId.
  const params = useRootParams<'AdminMessages'>();
  return (
    <Screen title="Mesaj hazırla" back scroll={false} contentStyle={styles.content}>
      <AdminAccess>
        <MessageComposer initialId={params?.userId} />
      </AdminAccess>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 12, gap: 12 },
});
