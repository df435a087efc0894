// The created invite: its link and code, how long it holds, and the ways to send it on.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import type { Invite } from '@/onboarding/inviteRecords';
import type { Accent } from '@/onboarding/InviteIllustration';
import { expiryText } from '@/onboarding/inviteScreenRules';
import { CAPTION_INK } from '@/onboarding/QrSheet';
import { Button } from '@/ui/Button';
import type { IconName } from '@/ui/IconButton';
import { Pressable } from '@/ui/Pressable';
import { T } from '@/ui/Text';
import { colors } from '@/ui/tokens';

/**
 * The card keeps no state: the parent owns the invite, the flags and the notice, and every press
 * goes back to it through a callback.
 */
export type InviteLinkCardProps = {
  invite: Invite;
  accent: Accent;
  /**
   * Decided by the parent and not worked out here from the invite's date. It turns copying off and
   * replaces the whole sharing part with the renewal.
   */
  expired: boolean;
  /**
   * Spins the create and check buttons only; the ways to share stay usable during a status check.
   */
  loading: boolean;
  /**
   * An empty string means no notice. A text is also read out politely by screen readers, so it
   * should be a full sentence for the user.
   */
  notice: string;
  /**
   * True once the first questions exist, which turns the AI card from an invitation into a
   * confirmation.
   */
  initialReady: boolean;
  onCopy: () => void;
  /**
   * Reached only from the expired part, so here it means a renewal and not a first create.
   */
  onCreate: () => void;
  /**
   * Offered in both parts, so the user can still ask about an invite that has run out.
   */
  onCheck: () => void;
  /**
   * The two channels share one handler; the share sheet and the QR code have their own.
   */
  onSend: (kind: 'whatsapp' | 'sms') => void;
  onShareSheet: () => void;
  onQr: () => void;
  onAi: () => void;
};

export function InviteLinkCard({
  invite,
  accent,
  expired,
  loading,
  notice,
  initialReady,
  onCopy,
  onCreate,
  onCheck,
  onSend,
  onShareSheet,
  onQr,
  onAi,
}: InviteLinkCardProps) {
  // An expiry that gives no text, such as one that does not parse, hides the line instead of
  // showing a broken date. This is separate from the expired flag, so such an invite can for a
  // while appear live without a date.
  const expiry = expiryText(invite.expiresAt);
  // The code stays selectable after expiry, while the copy button is disabled and dimmed. Its tint
  // appends 1A to the accent fill, an alpha of 26 out of 255 or about 10 %, so the fill has to be
  // a six-digit hex colour; a named or short colour would break the string.
  return (
    <View style={styles.card}>
      <T variant="caption" color={CAPTION_INK}>
        Davet linkin
      </T>
      <View style={styles.linkRow}>
        <T numberOfLines={1} ellipsizeMode="middle" style={styles.link}>
          {invite.link}
        </T>
        <Pressable
          onPress={onCopy}
          disabled={expired}
          accessibilityRole="button"
          accessibilityLabel="Bağlantıyı kopyala"
          accessibilityState={{ disabled: expired }}
          hitSlop={6}
          style={[styles.copy, { backgroundColor: `${accent.fill}1A` }, expired && styles.dimmed]}
        >
          <Ionicons name="copy-outline" size={20} color={accent.text} />
        </Pressable>
      </View>
      <T color={accent.text} style={styles.code} selectable>
        {invite.code}
      </T>
      {expiry ? (
        <T variant="caption" color={CAPTION_INK} style={styles.centre}>
          {`Geçerlilik: ${expiry}`}
        </T>
      ) : null}
      {notice ? (
        <T variant="caption" color={accent.text} accessibilityLiveRegion="polite" style={styles.centre}>
          {notice}
        </T>
      ) : null}

      {expired ? (
        <View style={styles.stack}>
          <T color={colors.errorCardInk} style={styles.centre}>
            Bu davetin süresi doldu. Yeni bağlantı oluşturabilirsin.
          </T>
          <Button
            label="Yeni davet bağlantısı oluştur"
            color={accent.fill}
            loading={loading}
            onPress={onCreate}
          />
          <Button secondary label="Davet durumunu kontrol et" loading={loading} onPress={onCheck} />
        </View>
      ) : (
        <View style={styles.stack}>
          <Button
            label="WhatsApp ile Gönder"
            color={colors.whatsApp}
            icon={<Ionicons name="logo-whatsapp" size={20} color={colors.onAccent} />}
            onPress={() => onSend('whatsapp')}
          />
          <T variant="caption" color={CAPTION_INK} style={styles.centre}>
            Diğer seçenekler
          </T>
          <View style={styles.tiles}>
            <ShareTile
              label="SMS"
              icon="chatbubble-ellipses-outline"
              accent={accent}
              disabled={expired}
              onPress={() => onSend('sms')}
            />
            <ShareTile
              label="Paylaş"
              icon="share-social-outline"
              accent={accent}
              disabled={expired}
              onPress={onShareSheet}
            />
            <ShareTile
              label="QR Kod"
              icon="qr-code-outline"
              accent={accent}
              disabled={expired}
              onPress={onQr}
            />
          </View>
          <AiCard ready={initialReady} accent={accent} onPress={onAi} />
          <Button secondary label="Davet durumunu kontrol et" loading={loading} onPress={onCheck} />
          <T variant="caption" color={CAPTION_INK} style={styles.centre}>
            Katıldığında burası kendiliğinden açılır ✨
          </T>
        </View>
      )}
    </View>
  );
}

type ShareTileProps = {
  label: string;
  icon: IconName;
  accent: Accent;
  /**
   * One flag blocks the press, dims the tile and tells assistive technology, so the three cannot
   * drift apart.
   */
  disabled: boolean;
  onPress: () => void;
};

/**
 * The label is both the visible caption and the accessible name, by which the tests find the tile.
 * Each tile takes an equal share of the row through flex: 1.
 */
function ShareTile({ label, icon, accent, disabled, onPress }: ShareTileProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={[styles.tile, disabled && styles.dimmed]}
    >
      <View style={[styles.tileIcon, { backgroundColor: `${accent.fill}1A` }]}>
        <Ionicons name={icon} size={24} color={accent.text} />
      </View>
      <T variant="caption" style={styles.bold}>
        {label}
      </T>
    </Pressable>
  );
}

/**
 * When ready, the card stays on show but has no press handler and no chevron, so the form cannot
 * be opened again from here. It is not marked disabled, so it keeps its full colour. The border
 * appends 55 to the fill, about a third opaque, and needs a six-digit hex colour as well.
 */
function AiCard({ ready, accent, onPress }: { ready: boolean; accent: Accent; onPress: () => void }) {
  return (
    <Pressable
      onPress={ready ? undefined : onPress}
      accessibilityRole="button"
      style={[styles.ai, { borderColor: `${accent.fill}55` }]}
    >
      <Ionicons name={ready ? 'checkmark-circle' : 'sparkles'} size={28} color={accent.fill} />
      <View style={styles.aiText}>
        <T style={styles.bold}>{ready ? '9 özel soru hazır' : 'İlk sorular size özel olsun'}</T>
        <T variant="caption" color={CAPTION_INK}>
          {ready
            ? 'Katıldığında ilk bunları cevaplayacaksınız.'
            : 'Biraz anlat, yapay zekâ ikinize eğlenceli sorular yazsın.'}
        </T>
      </View>
      {ready ? null : <Ionicons name="chevron-forward" size={22} color={accent.text} />}
    </Pressable>
  );
}

/**
 * The card's white ends in E6, about 90 % opaque, so a little of the background shows through. The
 * round shapes have a radius of half their side, 44 with 22 and 52 with 26, so change both
 * together. With its hitSlop of 6 on every side, the copy button reacts over 56 by 56.
 */
const styles = StyleSheet.create({
  bold: { fontFamily: 'NunitoBold' },
  centre: { textAlign: 'center' },
  card: {
    backgroundColor: '#FFFFFFE6',
    borderRadius: 24,
    padding: 18,
    gap: 12,
    borderWidth: 1,
    borderColor: colors.cardEdge,
  },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  link: { flex: 1, fontSize: 14 },
  copy: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.5 },
  code: { fontFamily: 'NunitoBold', fontSize: 32, lineHeight: 40, letterSpacing: 4, textAlign: 'center' },
  stack: { gap: 12 },
  tiles: { flexDirection: 'row', gap: 12 },
  tile: { flex: 1, alignItems: 'center', gap: 6, paddingVertical: 8 },
  tileIcon: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  ai: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 20,
    borderWidth: 1,
    backgroundColor: colors.frostFill,
  },
  aiText: { flex: 1, gap: 2 },
});
