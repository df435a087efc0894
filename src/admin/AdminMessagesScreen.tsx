/*
 * Puts the message composer behind the admin access check and starts it with the route's `userId`,
 * if there is one. The draft hook runs above the gate, so the draft is kept when the gate unmounts
 * the composer.
 */
import { StyleSheet } from 'react-native';

import { AdminAccess } from '@/admin/AdminAccess';
import { MessageComposer } from '@/admin/MessageComposer';
import { useMessageDraft } from '@/admin/useMessageComposer';
import { useRootParams } from '@/core/nav';
import { Screen } from '@/ui/Screen';

export function AdminMessagesScreen() {
  const params = useRootParams<'AdminMessages'>();
  const draft = useMessageDraft();
  return (
    <Screen title="Mesaj hazırla" back scroll={false} contentStyle={styles.content}>
      <AdminAccess>
        <MessageComposer initialId={params?.userId} draft={draft} />
      </AdminAccess>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 12, gap: 12 },
});
