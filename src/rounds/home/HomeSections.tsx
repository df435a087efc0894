/*
 * Draws the parts of the home around its decks from props alone: records come in, and presses go
 * out through callbacks that the home turns into routes or sessions. Sections with nothing to show
 * return null or an empty list, so the home can place them without checking first. The two day
 * sections share the work: a day that is today belongs to the today cards, a later one to the
 * upcoming card. Colours come from the theme, apart from the text on accent backgrounds.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, StyleSheet, View } from 'react-native';

import { assets } from '@/core/assets';
import type { QuestionCategory } from '@/records/categoryRecords';
import type { SpecialDayEntry } from '@/records/dayRecords';
import { CategoryTile } from '@/rounds/home/HomeCards';
import type { IncomingShareRequest, UpcomingDay } from '@/rounds/home/homeRecords';
import { SPECIAL_DAY_NOTE, specialDayHeading, upcomingLine } from '@/rounds/home/homeRules';
import { RoundRow } from '@/rounds/home/RoundGroups';
import type { Round } from '@/rounds/roundRecords';
import { Button, Card } from '@/rounds/roundKit';
import { Pressable } from '@/ui/Pressable';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { colors } from '@/ui/tokens';

// The home's sections below the decks: what they show, not where their data comes from.

/** The home without an active duo: the picture and the offer to invite. */
export function HomeInvitation({
  offer,
  onInvite,
}: {
  /**
   * The finished texts. The caller chooses them by relationship and by whether an invitation is
   * already pending, so this component knows neither.
   */
  offer: { heading: string; line: string; button: string };
  onInvite: () => void;
}) {
  const palette = useTheme();
  return (
    <>
      <Image
        source={assets.coupleWelcome}
        style={styles.welcome}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Card>
        <T variant="heading" style={styles.centre}>
          {offer.heading}
        </T>
        <T color={palette.muted} style={styles.centre}>
          {offer.line}
        </T>
        <Button label={offer.button} onPress={onInvite} />
      </Card>
    </>
  );
}

/** The duo deck's last card: start a duo with someone new. */
export function InviteSomeoneCard({ onInvite }: { onInvite: () => void }) {
  const palette = useTheme();
  return (
    <Card style={styles.centred}>
      <Ionicons name="person-add-outline" size={48} color={palette.accent} />
      <T variant="heading" style={styles.centre}>
        Yeni birini davet et
      </T>
      <T color={palette.muted} style={styles.centre}>
        Eşin ya da kankanla yeni bir ikili başlat.
      </T>
      <Button secondary label="Davet bağlantısı oluştur" onPress={onInvite} />
    </Card>
  );
}

/** One card for each special day that is today. */
export function TodayCards({ days, onOpen }: { days: readonly SpecialDayEntry[]; onOpen: () => void }) {
  const palette = useTheme();
  // Returns a plain array, which renders nothing when no day is today. The ids serve as keys and
  // so must differ. `||` lets an empty note fall back to the standard line as well, which `??`
  // would not do.
  return days.map((day) => (
    <Pressable
      key={day.id}
      onPress={onOpen}
      accessibilityRole="button"
      style={[styles.todayCard, { backgroundColor: palette.accent }]}
    >
      <T style={styles.party}>🎉</T>
      <T variant="heading" color={colors.onAccent} style={styles.centre}>
        {specialDayHeading(day)}
      </T>
      <T variant="hand" color={colors.onAccent} style={styles.centre}>
        {day.note || SPECIAL_DAY_NOTE}
      </T>
    </Pressable>
  ));
}

/** Share requests of the partner that wait for this person's consent. */
export function ShareRequests({
  requests,
  onOpen,
}: {
  requests: readonly IncomingShareRequest[];
  /**
   * Receives the round's id, not the request: the share screen is opened by it. The same id is the
   * list key, so two requests for one round would clash.
   */
  onOpen: (roundId: string) => void;
}) {
  // Without this the card would stand there with its heading and no button.
  if (requests.length === 0) return null;
  return (
    <Card>
      <T variant="heading">🔐 Onayını bekliyor</T>
      {requests.map((request) => (
        <Button
          key={request.roundId}
          secondary
          label={request.question}
          onPress={() => onOpen(request.roundId)}
        />
      ))}
    </Card>
  );
}

/** The next special day, unless it is today (today's cards show it then). */
export function UpcomingDayCard({ upcoming, onOpen }: { upcoming: UpcomingDay | null; onOpen: () => void }) {
  const palette = useTheme();
  // With 6 days left the line reads "6 gün kaldı"; with 0 it is null and the card stays away,
  // because the day already has its card above.
  const line = upcoming && upcoming.daysLeft !== 0 ? upcomingLine(upcoming.daysLeft) : null;
  // Tests both: `upcoming` so that TypeScript knows it is set below, `line` so that the card is
  // never drawn without its text.
  if (!upcoming || !line) return null;
  return (
    <Card onPress={onOpen}>
      <T variant="caption" color={palette.deep} style={styles.bold}>
        Yaklaşan güzel gün
      </T>
      <T variant="heading">{`🗓 ${upcoming.title}`}</T>
      <T color={palette.muted}>{line}</T>
    </Card>
  );
}

/** Rounds revealed lately. */
export function RecentReveals({
  rounds,
  onOpen,
}: {
  rounds: readonly Round[];
  /**
   * Hands back the whole round, because the caller needs its state and id to choose between the
   * result and the question.
   */
  onOpen: (round: Round) => void;
}) {
  // An empty list takes the section title away too.
  if (rounds.length === 0) return null;
  return (
    <View style={styles.section}>
      <T variant="hand" style={styles.handTitle}>
        ✨ Yeni açılanlar
      </T>
      {rounds.map((round) => (
        <RoundRow key={round.id} round={round} onPress={() => onOpen(round)} />
      ))}
    </View>
  );
}

/** The first categories as tiles that start a session, and the way to all of them. */
export function CategorySection({
  categories,
  busy,
  onStart,
  onAll,
}: {
  categories: readonly QuestionCategory[];
  /**
   * True while another action of the home runs; it disables all tiles, so a second session cannot
   * be started alongside the first.
   */
  busy: boolean;
  onStart: (category: QuestionCategory) => void;
  onAll: () => void;
}) {
  const palette = useTheme();
  // No categories, for instance before the first feed, hides the title and the "Tümü" link along
  // with the tiles. Further down, a tile is disabled unless its total is above 0; written as
  // `!(total > 0)`, the test also catches a value that is no number.
  if (categories.length === 0) return null;
  return (
    <View style={styles.section}>
      <View style={styles.spread}>
        <T variant="hand" style={styles.handTitle}>
          🗂️ Tüm Sorular
        </T>
        <Pressable onPress={onAll} accessibilityRole="button" hitSlop={12} style={styles.more}>
          <T color={palette.deep} style={styles.bold}>
            Tümü
          </T>
        </Pressable>
      </View>
      <View style={styles.grid}>
        {categories.map((category) => (
          <CategoryTile
            key={category.id}
            category={category}
            disabled={busy || !(category.total > 0)}
            onPress={() => onStart(category)}
          />
        ))}
      </View>
    </View>
  );
}

/** The offer to add the couple's special days, while none is saved. */
export function AddDaysCard({ onOpen }: { onOpen: () => void }) {
  // Draws the offer whenever it is rendered; the condition that no day is saved and the duo are
  // not friends is kept by the home.
  const palette = useTheme();
  return (
    <Card onPress={onOpen}>
      <T variant="heading">Özel günlerinizi ekleyin</T>
      <T color={palette.muted}>O günler gelince size özel bir hatırlatma olsun.</T>
      <T color={palette.deep}>💫 Tanışma · 💍 Nişan · 🎊 Evlilik</T>
    </Card>
  );
}

/**
 * `bold` names the bold font family itself instead of a weight. `more` keeps the short "Tümü" link
 * 48 high, so it is easy to hit, and the large texts get a line height above their font size so
 * that they are not cut off.
 */
const styles = StyleSheet.create({
  centre: { textAlign: 'center' },
  centred: { alignItems: 'center' },
  bold: { fontFamily: 'NunitoBold' },
  welcome: { width: '100%', height: 240 },
  todayCard: { borderRadius: 24, padding: 20, gap: 8, alignItems: 'center' },
  party: { fontSize: 48, lineHeight: 58 },
  section: { gap: 10 },
  handTitle: { fontSize: 26, lineHeight: 32 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  more: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
});
