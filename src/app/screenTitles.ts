import type { MainTabName, RootRouteName, RootStackParamList } from '@/core/nav';
import { authKindOf, type AuthKind } from '@/onboarding/authForm';

/** The product's name: the title of the games hub, and of any screen that has none of its own. */
const APP_TITLE = 'Tavelin';

/** Each root route's title as the person reads it (the browser tab shows it in the preview). */
const ROUTE_TITLES: Readonly<Record<RootRouteName, string>> = Object.freeze({
  Welcome: 'Hoş geldin',
  Gender: 'Başlangıcını seç',
  Relationship: 'Merhaba, başlayalım',
  Auth: 'Giriş yap',
  Verify: 'E-postanı doğrula',
  InviteAccept: 'Davete Katıl',
  QuestionGame: 'Soru Cevap',
  ReverseMatch: 'Ostrivo',
  ReverseStatistics: 'Ostrivo geçmişi',
  Main: APP_TITLE,
  Questions: 'Sorular',
  Onboarding: 'Seni tanıyalım',
  Invite: 'Davet Et',
  Question: 'Soru',
  Result: 'Sonuç',
  Share: 'Bir anıyı paylaş',
  StoryArt: 'Hikâyemiz bir resim olsa…',
  Memory: 'Anı',
  Gallery: 'Hikâye çizimlerimiz',
  GalleryPreview: 'Özel çizim önizlemesi',
  Duo: 'İkili profili',
  Settings: 'Hesap Ayarları',
  Calendar: 'Özel günlerimiz',
  Reminders: 'Hatırlatmalar',
  Statistics: 'İstatistikler',
  Messages: 'Mesajlarım',
  Notifications: 'Sandıktan haber var',
  FeatureTour: 'Uygulama özellikleri',
  AiQuestions: 'Size özel sorular',
  SecretDates: 'Gizli buluşmalar',
  Admin: 'Yönetim',
  AdminPlayers: 'Oyuncular ve üyeler',
  AdminMember: 'Üye ayrıntısı',
  AdminMessages: 'Mesaj hazırla',
  AdminQuestions: 'Sorular',
  AdminBudget: 'Yapay zekâ bütçesi',
  LocalPoster: 'Telefonda poster',
});

const AUTH_TITLES: Readonly<Record<AuthKind, string>> = Object.freeze({
  login: 'Giriş yap',
  signup: 'Kayıt ol',
  recover: 'Şifreni yenile',
});

/** A root route's title; the sign-in route reads as the form it shows. */
export function routeTitle(name: RootRouteName, params?: RootStackParamList[RootRouteName]): string {
  if (name === 'Auth') return AUTH_TITLES[authKindOf((params as RootStackParamList['Auth'])?.kind)];
  return ROUTE_TITLES[name];
}

/** The tabs' titles; the question game's Home tab is its own home. */
export function tabTitle(name: MainTabName, questionGame: boolean): string {
  switch (name) {
    case 'Home':
      return questionGame ? ROUTE_TITLES.QuestionGame : APP_TITLE;
    case 'Memories':
      return 'Anılarımız';
    case 'Shop':
      return 'Mağaza';
    case 'Profile':
      return 'Profil';
  }
}

/** The browser tab's title: the focused screen's own, never a route's code name. */
export function documentTitle(options: { title?: string } | undefined): string {
  return options?.title?.trim() || APP_TITLE;
}
