/*
 * Draws the home's header row, the card of the current duo, the card of another duo and the tile
 * of a question category. Each component gets its values as props and hands presses back through
 * callbacks, so none of them loads data or navigates by itself. The user's own profile is the
 * exception: the header and the current duo's card read it from the app context. Wording and
 * figures are mostly worked out by the rules modules, which leaves layout and the choice of what
 * to hide here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useApp } from '@/core/AppProvider';
import type { Duo } from '@/core/appTypes';
import type { QuestionCategory } from '@/records/categoryRecords';
import { CategoryProgress } from '@/rounds/home/CategoryProgress';
import { categoryProgress, daysTogether, figure, greeting, namesLine } from '@/rounds/home/homeRules';
import { Pair } from '@/rounds/Pair';
import { Button, Card } from '@/rounds/roundKit';
import { categoryTileLabel } from '@/rounds/roundTexts';
import { Avatar } from '@/ui/Avatar';
import { Pressable } from '@/ui/Pressable';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

// The home's header and cards: what they show, not where their data comes from.

export function HeaderRow({
  myName,
  partnerName,
  friends,
  onBell,
  onAvatar,
}: {
  /**
   * Either name may be null; both go unchanged to `namesLine`, which builds the line together with
   * `friends`.
   */
  myName: string | null;
  partnerName: string | null;
  friends: boolean;
  onBell: () => void;
  onAvatar: () => void;
}) {
  const palette = useTheme();
  // `me` can be missing, so the avatar is handed `me?.profile` and may receive undefined.
  const { me } = useApp();
  // The greeting follows the clock only when the screen draws again.
  const hour = new Date().getHours();
  return (
    <View style={styles.headerRow}>
      <View style={styles.grow}>
        <T color={palette.muted} style={styles.greeting}>
          {greeting(hour)}
        </T>
        <T style={styles.names}>{namesLine(myName, partnerName, friends)}</T>
      </View>
      <Pressable
        onPress={onBell}
        accessibilityRole="button"
        accessibilityLabel="Bildirimler"
        style={styles.bell}
      >
        <Ionicons name="notifications-outline" size={22} color={palette.ink} />
      </Pressable>
      <Pressable onPress={onAvatar} accessibilityRole="button" accessibilityLabel="Profilimi aç">
        <Avatar person={me?.profile} size={46} />
      </Pressable>
    </View>
  );
}

/**
 * The whole card is the button; the chevron in its corner is only drawn and has no press handler
 * of its own.
 */
export function CurrentDuoCard({
  duo,
  completed,
  memories,
  differ,
  onOpen,
}: {
  duo: Duo;
  /**
   * The three counts may be undefined, which is not the same as 0: `figure` turns either into the
   * text to show.
   */
  completed: number | undefined;
  memories: number | undefined;
  differ: number | undefined;
  onOpen: () => void;
}) {
  const palette = useTheme();
  const { me } = useApp();
  // The lazy initialiser reads the clock once, when the card mounts. Redraws therefore count the
  // days against the same moment, and a card left mounted past midnight keeps its `now` until it
  // is mounted anew.
  const [now] = useState(() => Date.now());
  // The order here is the order on screen. Each caption is also the React key of its column, so
  // captions must differ. A divider is drawn before every column but the first: four figures,
  // three dividers.
  const figures: [string, string][] = [
    [figure(completed), 'Açılan Soru'],
    [figure(memories), 'Anı'],
    [figure(differ), 'Farklı Cevap'],
    [String(daysTogether(duo.activatedAt, now)), 'Gün Birlikte'],
  ];
  return (
    <Card onPress={onOpen}>
      <Ionicons name="chevron-forward-circle" size={22} color={palette.accent} style={styles.corner} />
      <Pair me={me?.profile} partner={duo.partner} />
      <View style={[styles.divider, { backgroundColor: palette.border }]} />
      <View style={styles.figures}>
        {figures.map(([value, caption], index) => (
          <View key={caption} style={styles.figureWrap}>
            {index > 0 ? <View style={[styles.figureDivider, { backgroundColor: palette.border }]} /> : null}
            <View style={styles.figure}>
              <T variant="heading">{value}</T>
              <T variant="caption" color={palette.muted} style={styles.centre}>
                {caption}
              </T>
            </View>
          </View>
        ))}
      </View>
    </Card>
  );
}

/**
 * Only the mode 'kanka' gets the friend's wording; any other mode falls to the spouse's. Without a
 * partner the name is an empty text, and with `unread` at 0 the notification line is left out
 * entirely.
 */
export function OtherDuoCard({
  duo,
  unread,
  busy,
  onPlay,
}: {
  duo: Duo;
  unread: number;
  /**
   * Passed to the button as its loading state while the switch to this duo is under way.
   */
  busy: boolean;
  onPlay: () => void;
}) {
  const palette = useTheme();
  return (
    <Card style={styles.centred}>
      <Avatar person={duo.partner} size={88} />
      <T variant="heading" style={styles.centre}>
        {duo.partner?.displayName ?? ''}
      </T>
      <T color={palette.muted} style={styles.centre}>
        {duo.mode === 'kanka' ? 'Kankanla biriken anılar' : 'Eşinle biriken anılar'}
      </T>
      {unread > 0 ? (
        <T color={palette.deep} style={[styles.bold, styles.centre]}>
          {`${unread} yeni bildirim`}
        </T>
      ) : null}
      <Button label="Bu ikiliyle oyna" loading={busy} onPress={onPlay} style={styles.stretch} />
    </Card>
  );
}

/**
 * `disabled` is given twice, once to block the press and once as accessibility state for screen
 * readers. The caption prints the raw counts, so 3 seen of 12 reads "3 / 12 keşfedildi", while the
 * ring draws the share from `categoryProgress`.
 */
export function CategoryTile({
  category,
  disabled,
  onPress,
}: {
  category: QuestionCategory;
  disabled: boolean;
  onPress: () => void;
}) {
  const palette = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={categoryTileLabel(category)}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: palette.card, borderColor: palette.border, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <View style={styles.tileTop}>
        <T style={styles.tileEmoji}>{category.emoji}</T>
        <CategoryProgress progress={categoryProgress(category)} />
      </View>
      <T style={styles.tileTitle} numberOfLines={2}>
        {category.title}
      </T>
      <T variant="caption" color={palette.muted}>
        {`${category.seen} / ${category.total} keşfedildi`}
      </T>
    </Pressable>
  );
}

/**
 * A tile's basis of 47% lets two share a wrapping row with 6% left for the gap; `flexGrow` then
 * fills the rest, and a tile alone in its row grows to the full width. The bell's minimum of 48 by
 * 48 gives its icon of 22 a larger area to press.
 */
const styles = StyleSheet.create({
  centre: { textAlign: 'center' },
  centred: { alignItems: 'center' },
  bold: { fontFamily: 'NunitoBold' },
  grow: { flex: 1 },
  stretch: { alignSelf: 'stretch' },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  greeting: { fontSize: 14, lineHeight: 19 },
  names: { fontFamily: 'NunitoBold', fontSize: 21, lineHeight: 28 },
  bell: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  corner: { position: 'absolute', top: 14, right: 14 },
  divider: { height: StyleSheet.hairlineWidth },
  figures: { flexDirection: 'row', alignItems: 'stretch' },
  figureWrap: { flex: 1, flexDirection: 'row' },
  figureDivider: { width: StyleSheet.hairlineWidth, marginVertical: 4 },
  figure: { flex: 1, alignItems: 'center', gap: 2 },
  tile: { flexBasis: '47%', flexGrow: 1, borderRadius: 22, borderWidth: 1, padding: 14, gap: 6 },
  tileTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tileEmoji: { fontSize: 28, lineHeight: 36 },
  tileTitle: { fontFamily: 'NunitoBold', fontSize: 16, lineHeight: 21 },
});
