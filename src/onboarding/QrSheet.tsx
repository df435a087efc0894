import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { Button } from '@/ui/Button';
import { Sheet } from '@/ui/Sheet';
import { T } from '@/ui/Text';
import { colors } from '@/ui/tokens';

// The invite's own grey for small print, a shade off the palette's muted.
export const CAPTION_INK = '#6F6471';

/** The invite link as a QR code to scan from the other phone. */
type QrSheetProps = { visible: boolean; link: string; reduced: boolean; onClose: () => void };

export function QrSheet({ visible, link, reduced, onClose }: QrSheetProps) {
  return (
    <Sheet placement="centre" visible={visible} label="Telefonla okut" reduced={reduced} onClose={onClose}>
      <T variant="heading" style={styles.centre}>
        Telefonla okut
      </T>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel="Davet bağlantısının QR kodu"
        style={styles.qr}
      >
        <QRCode value={link} size={200} color={colors.ink} backgroundColor={colors.white} ecl="M" />
      </View>
      <T variant="caption" color={CAPTION_INK} numberOfLines={2} style={styles.centre}>
        {link}
      </T>
      <Button secondary label="Kapat" onPress={onClose} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  centre: { textAlign: 'center' },
  qr: { alignSelf: 'center', padding: 12, backgroundColor: colors.white, borderRadius: 16 },
});
