/*
 * Lists the ways out of the profile: rows that navigate to other screens, and rows that share the
 * app, write to support, toggle the editor or sign out. The e-mail card, the wallet entry and the
 * theme swatches sit among them as components of their own. Sharing, support mail and signing out
 * are promises that nobody awaits, so their failures go through one handler to the parent's error
 * line. The rows for administration and for the duo appear only under their conditions.
 */
import { messageOf } from '@/core/errors';
import { OptionalEmailVerification } from '@/account/OptionalEmailVerification';
import { appShareText } from '@/account/profileRules';
import { ThemeSwatches } from '@/account/ThemeSwatches';
import { useApp } from '@/core/AppProvider';
import { productWebHost } from '@/core/config';
import { useNav } from '@/core/nav';
import { ReverseWalletProfile } from '@/reverse/ReverseWalletProfile';
import { Card } from '@/ui/Card';
import { confirmDialog } from '@/ui/confirmDialog';
import { MenuRow } from '@/ui/MenuRow';
import { openAppLink, type LinkRefusal } from '@/ui/outwardLinks';
import { showAlert } from '@/ui/systemAlert';
import { shareText } from '@/ui/textShare';

/**
 * Used for both the mail link and the refusal text, so the two can't name different addresses.
 */
const SUPPORT_EMAIL = 'destek@tavelin.app';
/**
 * Handed to the link opener as the words for a device where mail can't be opened; it spells out
 * the address so that the user can still write by hand.
 */
const MAIL_REFUSAL: LinkRefusal = {
  title: 'Yardım & Destek',
  message: `Bu cihazda e-posta uygulaması açılamıyor. Bize ${SUPPORT_EMAIL} adresinden yazabilirsin.`,
};
const SHARE_COPIED_MESSAGE = 'Bu tarayıcı paylaşım penceresi açamıyor; davet metni panoya kopyalandı.';

/** The profile's way to every account screen, the theme, sharing, support, the editor and signing out. */
export function ProfileMenu({
  isAdmin,
  duoId,
  editing,
  onToggleEdit,
  onError,
}: {
  /**
   * Decides only whether the administration row is drawn; it grants nothing by itself.
   */
  isAdmin: boolean;
  /** The current duo while it is active. */
  duoId: string | null;
  /**
   * A null hides the row of the duo profile, so that screen is not opened from here without an id.
   */
  editing: boolean;
  onToggleEdit: () => void;
  /** Shows a failure of sharing, support mail or signing out on the profile's error line. */
  onError: (text: string) => void;
}) {
  const nav = useNav();
  const { mode, signOut } = useApp();
  const demo = mode === 'demo';
  // Turns whatever was thrown into text, so the parent receives a plain string.
  const fail = (failure: unknown) => onError(messageOf(failure));

  // Demo and live differ in their wording only; both end in the same signOut call.
  const askSignOut = () =>
    confirmDialog({
      title: demo ? 'Demodan çıkılsın mı?' : 'Çıkış yapılsın mı?',
      message: '',
      cancel: 'Vazgeç',
      confirm: demo ? 'Demodan çık' : 'Çıkış yap',
      // Nothing is signed out before the user confirms. The rejection is caught here, because this
      // callback does not return the promise to the dialog.
      onConfirm: () => {
        signOut().catch(fail);
      },
    });

  // The alert is for the copied outcome alone; other outcomes end quietly. The catch stands after
  // the then, so it also covers an error thrown while the alert is shown.
  const shareApp = () => {
    shareText(appShareText(productWebHost()))
      .then((outcome) => {
        // A browser without a share dialog gets the text on its clipboard instead.
        if (outcome === 'copied') showAlert('Metin kopyalandı', SHARE_COPIED_MESSAGE);
      })
      .catch(fail);
  };

  // The subject is encoded because it becomes part of a URL: its space turns into %20.
  const mailSupport = () => {
    openAppLink(
      `mailto:${SUPPORT_EMAIL}?subject=${encodeURIComponent('Tavelin Android')}`,
      MAIL_REFUSAL,
    ).catch(fail);
  };

  return (
    <Card>
      {isAdmin ? (
        <MenuRow icon="shield-checkmark-outline" label="Yönetim" onPress={() => nav.navigate('Admin')} />
      ) : null}
      <MenuRow icon="settings-outline" label="Hesap Ayarları" onPress={() => nav.navigate('Settings')} />
      <MenuRow icon="notifications-outline" label="Hatırlatmalar" onPress={() => nav.navigate('Reminders')} />
      <MenuRow icon="calendar-outline" label="Özel Günler" onPress={() => nav.navigate('Calendar')} />
      {duoId ? (
        <MenuRow
          icon="people-outline"
          label="İkili profilimiz"
          onPress={() => nav.navigate('Duo', { id: duoId })}
        />
      ) : null}
      <OptionalEmailVerification />
      <ReverseWalletProfile />
      <MenuRow icon="stats-chart-outline" label="İstatistikler" onPress={() => nav.navigate('Statistics')} />
      <ThemeSwatches />
      <MenuRow icon="mail-outline" label="Mesajlarım" onPress={() => nav.navigate('Messages')} />
      <MenuRow icon="share-social-outline" label="Uygulamayı Paylaş" onPress={shareApp} />
      <MenuRow icon="help-circle-outline" label="Yardım & Destek" onPress={mailSupport} />
      <MenuRow
        icon="create-outline"
        label={editing ? 'Profil düzenlemeyi kapat' : 'Profilimi düzenle'}
        onPress={onToggleEdit}
      />
      <MenuRow icon="log-out-outline" label={demo ? 'Demodan Çık' : 'Çıkış Yap'} onPress={askSignOut} />
    </Card>
  );
}
