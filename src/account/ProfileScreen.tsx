import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import Constants from 'expo-constants';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { daysTogether } from '@/account/duoRules';
import { messageOf } from '@/account/messageOf';
import { OptionalEmailVerification } from '@/account/OptionalEmailVerification';
import { useBusyAction } from '@/account/useBusyAction';
import { discardCachedFiles } from '@/account/photoCache';
import { askLibraryAccess, pickSquarePhoto, readPhotoFile, shrinkPhoto } from '@/account/photoFile';
import { appShareText, checkPhoto } from '@/account/profileRules';
import { useSingleFlight } from '@/core/action';
import { useApp } from '@/core/AppProvider';
import type { ColorTheme, Duo } from '@/core/appTypes';
import { productWebHost } from '@/core/config';
import { useNav } from '@/core/nav';
import { pathOf } from '@/core/paths';
import { useResource } from '@/core/resource';
import { useScopedState } from '@/core/scoped';
import { ADMIN_STATUS_PATH, adminStatusSchema } from '@/records/adminStatusRecords';
import { ReverseWalletProfile } from '@/reverse/ReverseWalletProfile';
import { homeFeedSchema, homePath } from '@/rounds/home/homeRecords';
import { Avatar } from '@/ui/Avatar';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Chip } from '@/ui/Chip';
import { confirmDialog } from '@/ui/confirmDialog';
import { ErrorLine } from '@/ui/ErrorLine';
import { IconButton } from '@/ui/IconButton';
import { MenuRow } from '@/ui/MenuRow';
import { openAppLink, type LinkRefusal } from '@/ui/outwardLinks';
import { Pressable } from '@/ui/Pressable';
import { Screen } from '@/ui/Screen';
import { ClosingShield } from '@/ui/Sheet';
import { showAlert } from '@/ui/systemAlert';
import { T } from '@/ui/Text';
import { shareText } from '@/ui/textShare';
import { Field } from '@/ui/TextBox';
import { palettes } from '@/ui/palettes';
import { useReducedMotion } from '@/ui/reducedMotion';
import { useTheme } from '@/ui/theme';
import { colors } from '@/ui/tokens';
import { selectedButton } from '@/ui/selection';

const SUPPORT_EMAIL = 'destek@tavelin.app';
const MAIL_REFUSAL: LinkRefusal = {
  title: 'Yardım & Destek',
  message: `Bu cihazda e-posta uygulaması açılamıyor. Bize ${SUPPORT_EMAIL} adresinden yazabilirsin.`,
};
const SHARE_COPIED_MESSAGE = 'Bu tarayıcı paylaşım penceresi açamıyor; davet metni panoya kopyalandı.';
const SWATCHES: readonly { theme: ColorTheme; label: string; colors: [string, string] }[] = [
  { theme: 'pink', label: 'Pembe tema', colors: [palettes.pink.accent, palettes.pink.deep] },
  { theme: 'blue', label: 'Mavi tema', colors: [palettes.blue.accent, palettes.blue.deep] },
];

/** The account's hub: photo, name, the duo, the editor, the theme and the way to every account screen. */
export function ProfileScreen() {
  const nav = useNav();
  const palette = useTheme();
  const app = useApp();
  const { api, me, mode, scopeKey, refreshMe, selectDuo, colorTheme, setColorTheme, signOut } = app;
  const duo = me?.duo ?? null;
  const active = duo?.status === 'active';
  const friend = app.relationship === 'friend';

  const reduced = useReducedMotion();
  // The editor, the switcher and the error line belong to the scope they were opened in.
  const [editing, setEditing] = useScopedState(scopeKey, false);
  const [switching, setSwitching] = useScopedState(scopeKey, false);
  const [name, setName] = useState('');
  const [avatarChoice, setAvatarChoice] = useState('woman');
  // The one busy flag of the writes. A write's outcome lands whenever it comes: the profile is the
  // account's, not the duo's; the error line is the scope's.
  const { busy, error, setError, run: runWrite } = useBusyAction({ scoped: false, errorScoped: true });
  // Held from the photo library's permission to the upload's end, so a second press opens nothing.
  const picking = useSingleFlight({ scope: scopeKey });

  const profileName = me?.profile.displayName;
  const profileAvatar = me?.profile.avatarKey;
  const [shownProfile, setShownProfile] = useState<{ name?: string; avatar?: string } | null>(null);
  if (!shownProfile || shownProfile.name !== profileName || shownProfile.avatar !== profileAvatar) {
    setShownProfile({ name: profileName, avatar: profileAvatar });
    setName(profileName ?? '');
    setAvatarChoice(profileAvatar || 'woman');
  }

  const built = pathOf(() => (active && me ? homePath(me.user.id, duo.id, { rounds: false }) : null));
  const home = useResource(built.path, { schema: homeFeedSchema });
  const admin = useResource(ADMIN_STATUS_PATH, { schema: adminStatusSchema });
  // The counts are their duo's: the feed is held per scope and path (a failed reload keeps the last
  // answer), so after a duo switch they read 0 until the new duo's feed arrives.
  const feed = active ? home.data : null;
  const shownCounts = { completed: feed?.completedCount ?? 0, memories: feed?.memoryCount ?? 0 };
  // A failed reload keeps the answer of the same scope, so the row stays where it was shown.
  const isAdmin = admin.data?.isAdmin === true;

  const seenFocus = useRef(false);
  const reloadHome = home.refresh;
  useFocusEffect(
    useCallback(() => {
      if (seenFocus.current) void reloadHome();
      seenFocus.current = true;
    }, [reloadHome]),
  );

  const saveProfile = async () => {
    const trimmed = name.trim();
    if (!trimmed) {
      setError('Adını yaz.');
      return;
    }
    await runWrite(async () => {
      await api('/me/profile', { method: 'PATCH', json: { displayName: trimmed, avatarKey: avatarChoice } });
      await refreshMe();
      setEditing(false);
    });
  };

  // The scope is checked after the picker and again before the upload: a photo picked for another
  // scope is dropped without a word.
  const choosePhoto = () =>
    picking.run(async (same) => {
      setError(null);
      try {
        if (!(await askLibraryAccess())) {
          setError('Fotoğraf seçmek için galeri iznini açmalısın.');
          return;
        }
        const picked = await pickSquarePhoto();
        if (!picked) return;
        // The picker's copy and the JPEG made from it serve this upload only, whatever its outcome.
        const made = [picked.uri];
        try {
          if (!same()) return;
          await runWrite(async () => {
            const small = await shrinkPhoto(picked.uri);
            made.push(small);
            const file = await readPhotoFile(small);
            checkPhoto(file.bytes.byteLength, file.type);
            if (!same()) return;
            await api('/me/photo', {
              method: 'PUT',
              body: file.bytes,
              headers: { 'content-type': 'image/jpeg' },
            });
            await refreshMe();
          });
        } finally {
          discardCachedFiles(made);
        }
      } catch (failure) {
        setError(messageOf(failure));
      }
    });

  const removePhoto = () =>
    confirmDialog({
      title: 'Fotoğrafı kaldıralım mı?',
      message: 'Profil fotoğrafın silinecek.',
      cancel: 'Vazgeç',
      confirm: 'Kaldır',
      onConfirm: () => {
        void runWrite(async () => {
          await api('/me/photo', { method: 'DELETE' });
          await refreshMe();
        });
      },
    });

  const switchTo = (target: Duo) =>
    runWrite(async () => {
      await selectDuo(target.id);
      setSwitching(false);
    });

  const askSignOut = () => {
    const demo = mode === 'demo';
    confirmDialog({
      title: demo ? 'Demodan çıkılsın mı?' : 'Çıkış yapılsın mı?',
      message: '',
      cancel: 'Vazgeç',
      confirm: demo ? 'Demodan çık' : 'Çıkış yap',
      onConfirm: () => {
        signOut().catch((failure: unknown) => setError(messageOf(failure)));
      },
    });
  };

  const shareApp = () => {
    shareText(appShareText(productWebHost()))
      .then((outcome) => {
        // A browser without a share dialog gets the text on its clipboard instead.
        if (outcome === 'copied') showAlert('Metin kopyalandı', SHARE_COPIED_MESSAGE);
      })
      .catch((failure: unknown) => setError(messageOf(failure)));
  };
  const mailSupport = () => {
    openAppLink(
      `mailto:${SUPPORT_EMAIL}?subject=${encodeURIComponent('Tavelin Android')}`,
      MAIL_REFUSAL,
    ).catch((failure: unknown) => setError(messageOf(failure)));
  };
  const openInvite = () => nav.navigate('Invite', { mode: friend ? 'kanka' : 'es' });

  const selectedTheme: ColorTheme = colorTheme ?? (palette.accent !== palette.pink ? 'blue' : 'pink');
  const days = daysTogether(duo?.activatedAt);
  const version = Constants.expoConfig?.version || '1.1.0';
  const duos = me?.duos ?? [];
  const partner = duo?.partner ?? null;

  return (
    <Screen
      refreshing={false}
      onRefresh={() => {
        refreshMe().catch(() => undefined);
        void home.refresh();
      }}
    >
      <T variant="title" style={styles.centre}>
        Profil
      </T>
      <View style={styles.head}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Profil fotoğrafını değiştir"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={() => void choosePhoto()}
        >
          <Avatar person={me?.profile} size={112} style={{ borderWidth: 3, borderColor: palette.accent }} />
          <View style={[styles.pencil, { backgroundColor: palette.accent }]}>
            <Ionicons name={busy ? 'sync' : 'pencil'} size={14} color={colors.onAccent} />
          </View>
        </Pressable>
        <T variant="heading">{me?.profile.displayName || 'Sen'}</T>
        {duo?.activatedAt ? <Chip label={`Birlikte ${days} gün ${friend ? '✦' : '♡'}`} /> : null}
      </View>
      <Card style={styles.counters}>
        <Counter value={shownCounts.completed} caption="Açılan Soru" />
        <Counter value={shownCounts.memories} caption="Anı" />
        <Counter value={days} caption="Gün" />
      </Card>
      {partner ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="İkililerini göster"
          onPress={() => setSwitching(true)}
        >
          <Card style={styles.partner}>
            <Avatar person={partner} size={52} />
            <View style={styles.flex}>
              <T variant="caption" color={palette.muted}>
                {friend ? 'Kankan' : 'Eşin'}
              </T>
              <T variant="heading">{partner.displayName}</T>
            </View>
            {duos.length > 1 ? <Chip label={`${duos.length} ikili ↕`} /> : <T>{friend ? '✦' : '💕'}</T>}
          </Card>
        </Pressable>
      ) : (
        <Card onPress={openInvite} style={styles.partner}>
          <Ionicons name="person-add" size={26} color={palette.accent} />
          <T variant="heading">{friend ? 'Kankanı davet et' : 'Eşini davet et'}</T>
        </Card>
      )}
      {editing ? (
        <Card style={styles.gap}>
          <T variant="heading">Seni nasıl tanıyalım?</T>
          <Field label="Adın" value={name} onChangeText={setName} maxLength={30} />
          <View style={styles.avatars}>
            {(['woman', 'man'] as const).map((key) => (
              <Pressable
                key={key}
                accessibilityRole="button"
                accessibilityLabel={key === 'woman' ? 'Kadın avatarı' : 'Erkek avatarı'}
                {...selectedButton(avatarChoice === key)}
                onPress={() => setAvatarChoice(key)}
                style={[styles.avatarChoice, avatarChoice === key && { borderColor: palette.accent }]}
              >
                <Avatar person={{ id: key, displayName: '', avatarKey: key, photoUrl: null }} size={48} />
              </Pressable>
            ))}
          </View>
          <Button label="Kaydet" loading={busy} onPress={() => void saveProfile()} />
          <Button
            secondary
            label="Galeriden fotoğraf seç"
            disabled={busy}
            onPress={() => void choosePhoto()}
          />
          {me?.profile.photoUrl ? (
            <Button secondary label="Fotoğrafımı kaldır" disabled={busy} onPress={removePhoto} />
          ) : null}
        </Card>
      ) : null}
      <ErrorLine text={error} />
      <Card>
        {isAdmin ? (
          <MenuRow icon="shield-checkmark-outline" label="Yönetim" onPress={() => nav.navigate('Admin')} />
        ) : null}
        <MenuRow icon="settings-outline" label="Hesap Ayarları" onPress={() => nav.navigate('Settings')} />
        <MenuRow
          icon="notifications-outline"
          label="Hatırlatmalar"
          onPress={() => nav.navigate('Reminders')}
        />
        <MenuRow icon="calendar-outline" label="Özel Günler" onPress={() => nav.navigate('Calendar')} />
        {active ? (
          <MenuRow
            icon="people-outline"
            label="İkili profilimiz"
            onPress={() => nav.navigate('Duo', { id: duo.id })}
          />
        ) : null}
        <OptionalEmailVerification />
        <ReverseWalletProfile />
        <MenuRow
          icon="stats-chart-outline"
          label="İstatistikler"
          onPress={() => nav.navigate('Statistics')}
        />
        <View style={styles.themeRow}>
          <Ionicons name="color-palette-outline" size={22} color={palette.accent} />
          <T style={[styles.flex, styles.menuLabel]}>Tema</T>
          {SWATCHES.map((swatch) => (
            <Pressable
              key={swatch.theme}
              accessibilityRole="button"
              accessibilityLabel={swatch.label}
              {...selectedButton(selectedTheme === swatch.theme)}
              onPress={() => setColorTheme(swatch.theme)}
              style={[styles.swatchRing, selectedTheme === swatch.theme && { borderColor: swatch.colors[1] }]}
            >
              <LinearGradient colors={swatch.colors} style={styles.swatch} />
            </Pressable>
          ))}
        </View>
        <MenuRow icon="mail-outline" label="Mesajlarım" onPress={() => nav.navigate('Messages')} />
        <MenuRow icon="share-social-outline" label="Uygulamayı Paylaş" onPress={shareApp} />
        <MenuRow icon="help-circle-outline" label="Yardım & Destek" onPress={mailSupport} />
        <MenuRow
          icon="create-outline"
          label={editing ? 'Profil düzenlemeyi kapat' : 'Profilimi düzenle'}
          onPress={() => setEditing((open) => !open)}
        />
        <MenuRow
          icon="log-out-outline"
          label={mode === 'demo' ? 'Demodan Çık' : 'Çıkış Yap'}
          onPress={askSignOut}
        />
      </Card>
      <T variant="caption" color={palette.muted} style={styles.centre}>
        {`Tavelin Android ${version}${mode === 'demo' ? ' · Demo modu' : ''}`}
      </T>
      <Modal
        visible={switching}
        aria-label="Sandık arkadaşlarım"
        animationType={reduced ? 'none' : 'slide'}
        onRequestClose={() => setSwitching(false)}
      >
        <Screen>
          <View style={styles.sheetHead}>
            <IconButton name="chevron-back" label="Geri" onPress={() => setSwitching(false)} />
            <T variant="heading">Sandık arkadaşlarım</T>
          </View>
          {duos.map((item) => {
            const current = item.id === duo?.id;
            return (
              <Pressable
                key={item.id}
                accessibilityRole="button"
                {...selectedButton(current)}
                disabled={busy}
                onPress={() => void switchTo(item)}
              >
                <Card style={styles.partner}>
                  <Avatar person={item.partner} size={48} />
                  <View style={styles.flex}>
                    <T variant="heading">{item.partner?.displayName || 'Davet bekleniyor'}</T>
                    <T variant="caption" color={palette.muted}>
                      {`${item.mode === 'kanka' ? 'Kankamla' : 'Eşimle'} · ${item.status === 'active' ? 'Birlikte oynuyoruz' : 'Henüz katılmadı'}`}
                    </T>
                  </View>
                  <Ionicons
                    name={current ? 'checkmark-circle' : 'chevron-forward'}
                    size={22}
                    color={current ? palette.accent : palette.muted}
                  />
                </Card>
              </Pressable>
            );
          })}
          <ErrorLine text={error} alert={false} />
          <Button
            secondary
            label="Birini davet et"
            onPress={() => {
              setSwitching(false);
              openInvite();
            }}
          />
        </Screen>
        <ClosingShield visible={switching} />
      </Modal>
    </Screen>
  );
}

function Counter({ value, caption }: { value: number; caption: string }) {
  const palette = useTheme();
  return (
    <View style={styles.counter}>
      <T variant="title">{String(value)}</T>
      <T variant="caption" color={palette.muted}>
        {caption}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  centre: { textAlign: 'center' },
  gap: { gap: 10 },
  head: { alignItems: 'center', gap: 8 },
  pencil: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counters: { flexDirection: 'row', justifyContent: 'space-around' },
  counter: { alignItems: 'center' },
  partner: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatars: { flexDirection: 'row', gap: 12 },
  avatarChoice: { borderWidth: 3, borderColor: 'transparent', borderRadius: 30, padding: 2 },
  themeRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 54 },
  menuLabel: { fontSize: 16 },
  swatchRing: { borderWidth: 3, borderColor: 'transparent', borderRadius: 20, padding: 2 },
  swatch: { width: 28, height: 28, borderRadius: 14 },
  sheetHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
