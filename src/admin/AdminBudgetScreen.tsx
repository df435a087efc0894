/*
 * Shows the month's AI spending to an account that the console's gate lets through. The outer
 * component only sets up the page and the gate, while the inner one loads the record and draws it.
 * Amounts arrive in cents and become dollar text at the moment of drawing, so 3005 reads as
 * $30.05. The retry of a failed load and the refresh button share one reload.
 */
import { StyleSheet } from 'react-native';

import { AdminAccess } from '@/admin/AdminAccess';
import { dollarText } from '@/admin/adminContentRules';
import { Status, Tiles } from '@/admin/AdminKit';
import { useAiBudget } from '@/admin/useAdminRecords';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Screen } from '@/ui/Screen';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { colors } from '@/ui/tokens';

/**
 * The budget hook is called in the child and not here: called here, it would run before the gate
 * had its answer, even for an account without the right.
 */
export function AdminBudgetScreen() {
  return (
    <Screen title="Yapay zekâ bütçesi" back>
      <AdminAccess>
        <Budget />
      </AdminAccess>
    </Screen>
  );
}

/**
 * Belongs inside the gate, which provides the context that refusals are reported through. Status
 * and figures are drawn independently of each other, so figures still held can stand beside a
 * loading or error state.
 */
export function Budget() {
  const palette = useTheme();
  const budget = useAiBudget();
  const data = budget.data;
  const reload = () => void budget.refresh();
  return (
    <>
      <Status loading={budget.loading} error={budget.error} retry={reload} />
      {data ? (
        <>
          <Card style={styles.gap}>
            <T variant="hand">{`${data.month} bütçesi`}</T>
            {data.halted ? (
              <T variant="heading" color={colors.errorInk}>
                AI kullanımı durdurulmuş
              </T>
            ) : (
              <T variant="heading" color={palette.success}>
                Bütçe açık
              </T>
            )}
            <T variant="caption" color={palette.muted}>
              Sunucunun güncel aylık kullanım kaydı.
            </T>
          </Card>
          <Tiles
            items={[
              { label: 'Aylık limit', value: dollarText(data.limitCents) },
              { label: 'Harcanan', value: dollarText(data.actualCents) },
              { label: 'Ayrılan', value: dollarText(data.reservedCents) },
              { label: 'Kalan', value: dollarText(data.remainingCents) },
            ]}
          />
          <Card style={styles.gap}>
            <T variant="heading">Çağrılar</T>
            <T>{`Çizim: ${data.imageSuccess} başarılı / ${data.imageCalls} çağrı`}</T>
            <T>{`Soru: ${data.questionSuccess} başarılı / ${data.questionCalls} çağrı`}</T>
          </Card>
          <Button secondary label="Durumu yenile" onPress={reload} />
        </>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  gap: { gap: 6 },
});
