/*
 * Draws the feature tour as a sideways pager between a progress bar and a footer with a back
 * button and a main button. One chapter index drives it all, kept in state for drawing and in a
 * ref for handlers; the buttons change it through goTo, and a swipe changes it once the pager
 * comes to rest. The measured pager width turns an index into an offset and back, so the pages are
 * drawn only after the first layout. The widget chapter's native requests and their results are
 * held at screen level, so they outlast a page change.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useSingleFlight } from '@/core/action';
import { useNav } from '@/core/nav';
import {
  chapterAt,
  LAST_CHAPTER,
  mainButton,
  nextChapter,
  pinNotice,
  previousChapter,
  progressCaption,
  SECRET_NOTE,
  shortcutNotice,
  tourChapters,
  VOICE_CHAPTER,
  voiceNote,
  WIDGET_CHAPTER,
  WIDGET_LIST_CAPTION,
} from '@/onboarding/featureTour';
import { TourScene } from '@/onboarding/TourScene';
import { available, requestPinWidget, updateShortcuts } from '@/native/tavelinNative';
import { Button } from '@/ui/Button';
import { IconButton } from '@/ui/IconButton';
import { Pressable } from '@/ui/Pressable';
import { useReducedMotion } from '@/ui/reducedMotion';
import { Screen } from '@/ui/Screen';
import { ErrorMessage } from '@/ui/StatusViews';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { colors } from '@/ui/tokens';

/**
 * Selects the guard, the native call and the notice text used by one `run`.
 */
type WidgetAction = 'pin' | 'shortcuts';

/**
 * Chapter 8's two native requests. Each button is single-flight, and an answer is applied only when
 * no request started after it has already been applied, so a slow old answer never overwrites a
 * newer one.
 */
function useWidgetActions() {
  // An empty notice draws nothing. A new request clears the error but leaves the last notice
  // standing until another answer replaces it.
  const [notice, setNotice] = useState('');
  const [error, setError] = useState<unknown>(null);
  // Two guards rather than one, so that a running pin request does not block the shortcuts button.
  const pin = useSingleFlight({ whileMounted: true });
  const shortcuts = useSingleFlight({ whileMounted: true });
  // `started` numbers the requests in the order they begin, and `applied` holds the number of the
  // last one whose result was shown. They are refs because an answer must compare with the current
  // value, not the one from the render it started in.
  const started = useRef(0);
  const applied = useRef(0);
  const { run: runPin, isRunning: pinRunning } = pin;
  const { run: runShortcuts, isRunning: shortcutsRunning } = shortcuts;

  const run = useCallback(
    async (action: WidgetAction) => {
      // Leaves before the error is cleared or a ticket is taken, so a repeated press during a
      // request changes nothing on screen.
      if (action === 'pin' ? pinRunning() : shortcutsRunning()) return;
      setError(null);
      started.current += 1;
      const ticket = started.current;
      const request = async (alive: () => boolean) => {
        // Every result, good or bad, has to pass through here. If pin has ticket 1 and shortcuts
        // ticket 2, and shortcuts answers first, `applied` becomes 2 and the later pin answer is
        // dropped since 1 < 2. If they answer in starting order, both are applied in turn.
        const apply = (change: () => void) => {
          if (!alive() || ticket < applied.current) return;
          applied.current = ticket;
          change();
        };
        try {
          if (action === 'pin') {
            // A false answer still goes to the notice; only a thrown error reaches the catch
            // below.
            const opened = await requestPinWidget();
            apply(() => setNotice(pinNotice(opened)));
          } else {
            const ready = await updateShortcuts();
            apply(() => setNotice(shortcutNotice(ready)));
          }
        } catch (failure) {
          // A late failure of an older request is dropped as well, so it cannot put an error
          // beside a newer success. The failure ends here, which lets the buttons call `run`
          // without awaiting it.
          apply(() => setError(failure));
        }
      };
      await (action === 'pin' ? runPin(request) : runShortcuts(request));
    },
    [pinRunning, runPin, runShortcuts, shortcutsRunning],
  );

  // `busy` is for drawing the buttons as disabled, while `run` asks `isRunning` at the moment of
  // the press.
  return { notice, error, running: { pin: pin.busy, shortcuts: shortcuts.busy }, run };
}

export function FeatureTourScreen() {
  const nav = useNav();
  const palette = useTheme();
  const reduced = useReducedMotion();
  // Asked again on each render and passed to no state, so the buttons and the voice note follow
  // the latest answer.
  const capabilities = available();
  const [chapter, setChapter] = useState(0);
  // Mirrors `chapter` for handlers and the frame callback. Two quick presses before a redraw move
  // on two chapters, because the second reads the updated ref; reading the state would give the
  // same target twice. Whoever sets one must set the other.
  const chapterRef = useRef(0);
  // Null until the pager has been measured, which keeps the whole scroll view out of the tree.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const width = size?.width ?? null;
  const pager = useRef<ScrollView>(null);
  const widget = useWidgetActions();

  // The index changes at once and the pager follows: at width 360, chapter 3 scrolls to 1080.
  // Without a width only the index is stored, and the effect below brings the pager to it once it
  // has been measured.
  const goTo = (next: number) => {
    chapterRef.current = next;
    setChapter(next);
    if (width) pager.current?.scrollTo({ x: next * width, y: 0, animated: !reduced });
  };

  const onPagerLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    // A width of zero is skipped because it would count as unmeasured further down. An unchanged
    // size is skipped to save a redraw.
    if (w > 0 && (w !== size?.width || h !== size?.height)) setSize({ width: w, height: h });
  };

  // A new size must never show a page between two chapters: once drawn at it, jump back on.
  useEffect(() => {
    if (!width) return;
    // Waits a frame so that the pages already have the new width when the offset is set. It reads
    // the ref because depending on `chapter` would run this on each page turn and cut the animated
    // scroll short with a jump.
    const frame = requestAnimationFrame(() => {
      pager.current?.scrollTo({ x: chapterRef.current * width, y: 0, animated: false });
    });
    // If the width changes again before the frame, the pending jump would use the old width's
    // offset, so it is cancelled; the same goes for leaving the screen.
    return () => cancelAnimationFrame(frame);
  }, [width]);

  // The pager has already moved here, so only the index is brought in line and nothing is
  // scrolled. At width 360 a rest at 1656 is 4.6 pages, which gives index 5. An offset beyond
  // either end is held to the first or last chapter.
  const onMomentumEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!width) return;
    const resting = chapterAt(event.nativeEvent.contentOffset.x, width);
    chapterRef.current = resting;
    setChapter(resting);
  };

  // Supplies label, icon and `leadsOn` together; `leadsOn` makes the press leave for the next
  // route instead of turning a page.
  const main = mainButton(chapter);

  // The progress segments are hidden from screen readers because the caption at the bottom says
  // the same in words and is announced when it changes. The close button does nothing when there
  // is no earlier route to return to.
  return (
    <Screen scroll={false} contentStyle={styles.frame}>
      <View style={styles.header}>
        <T style={styles.headerTitle}>Uygulama özellikleri</T>
        <IconButton
          name="close"
          label="Turu kapat"
          onPress={() => (nav.canGoBack() ? nav.goBack() : undefined)}
        />
      </View>
      <View
        style={styles.progress}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {tourChapters.map((_, i) => (
          <View
            key={i}
            style={[
              styles.segment,
              i <= chapter
                ? { backgroundColor: palette.accent, borderColor: palette.accent }
                : { backgroundColor: palette.soft, borderColor: `${palette.accent}33` },
            ]}
          />
        ))}
      </View>
      <View testID="feature-tour-pager" style={styles.pager} onLayout={onPagerLayout}>
        {width ? (
          <ScrollView
            ref={pager}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onMomentumScrollEnd={onMomentumEnd}
          >
            {tourChapters.map((entry, i) => {
              // Pages beside the open one stay mounted so that a swipe can show them, but screen
              // readers must not wander into them. Two properties do this, one read by iOS and the
              // other by Android.
              const open = i === chapter;
              // Each page must be exactly as wide as the pager, or paging would stop at offsets
              // that no longer match index times width. The caption is the key, so no two chapters
              // may share one.
              return (
                <View
                  key={entry.caption}
                  style={{ width, height: size?.height }}
                  accessibilityElementsHidden={!open}
                  importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
                >
                  <ScrollView contentContainerStyle={styles.page} showsVerticalScrollIndicator={false}>
                    <TourScene chapter={i} />
                    <T variant="caption" color={palette.deep} style={styles.caption}>
                      {entry.caption}
                    </T>
                    <T variant="title" style={styles.centre}>
                      {entry.title}
                    </T>
                    <T color={palette.muted} style={styles.centre}>
                      {entry.sentence}
                    </T>
                    {i === VOICE_CHAPTER ? (
                      <T variant="caption" color={palette.muted} style={styles.centre}>
                        {voiceNote(capabilities)}
                      </T>
                    ) : null}
                    {i === WIDGET_CHAPTER && open ? (
                      <View style={styles.actions}>
                        {capabilities.pinWidget ? (
                          <Button
                            secondary
                            label="Ana ekranıma widget ekle"
                            disabled={widget.running.pin}
                            onPress={() => void widget.run('pin')}
                          />
                        ) : (
                          <T variant="caption" color={palette.muted} style={styles.centre}>
                            {WIDGET_LIST_CAPTION}
                          </T>
                        )}
                        {capabilities.shortcuts ? (
                          <Button
                            secondary
                            label="Kısayolları hazırla"
                            disabled={widget.running.shortcuts}
                            onPress={() => void widget.run('shortcuts')}
                          />
                        ) : null}
                        <ErrorMessage error={widget.error} />
                        {widget.notice ? (
                          <T color={palette.deep} accessibilityLiveRegion="polite" style={styles.centre}>
                            {widget.notice}
                          </T>
                        ) : null}
                      </View>
                    ) : null}
                    {i === LAST_CHAPTER ? (
                      <T variant="caption" color={palette.muted} style={styles.centre}>
                        {SECRET_NOTE}
                      </T>
                    ) : null}
                  </ScrollView>
                </View>
              );
            })}
          </ScrollView>
        ) : null}
      </View>
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Önceki bölüm"
          accessibilityState={{ disabled: chapter === 0 }}
          disabled={chapter === 0}
          onPress={() => goTo(previousChapter(chapterRef.current))}
          style={[styles.back, { borderColor: palette.border, opacity: chapter === 0 ? 0.4 : 1 }]}
        >
          <Ionicons name="arrow-back" size={22} color={palette.deep} />
        </Pressable>
        <Button
          style={styles.main}
          onPress={() => (main.leadsOn ? nav.navigate('SecretDates') : goTo(nextChapter(chapterRef.current)))}
        >
          <T color={colors.onAccent} style={styles.mainLabel}>
            {main.label}
          </T>
          <Ionicons name={main.icon} size={20} color={colors.onAccent} />
        </Button>
      </View>
      <T variant="caption" color={palette.muted} accessibilityLiveRegion="polite" style={styles.centre}>
        {progressCaption(chapter)}
      </T>
    </Screen>
  );
}

/**
 * `pager` takes the height left over by the header and footer, and that measured size is handed to
 * the pages. `page` uses flexGrow so that short content is centred while content taller than the
 * page can still scroll.
 */
const styles = StyleSheet.create({
  frame: { paddingBottom: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingRight: 8, minHeight: 56 },
  headerTitle: { flex: 1, fontFamily: 'NunitoBold', fontSize: 18 },
  progress: { flexDirection: 'row', gap: 4, paddingHorizontal: 20 },
  segment: { flex: 1, height: 6, borderRadius: 3, borderWidth: StyleSheet.hairlineWidth },
  pager: { flex: 1 },
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 8 },
  caption: { fontFamily: 'NunitoBold', letterSpacing: 2, textAlign: 'center' },
  centre: { textAlign: 'center' },
  actions: { alignSelf: 'stretch', gap: 10, marginTop: 6 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20 },
  back: {
    width: 54,
    height: 54,
    borderRadius: 27,
    borderWidth: 1,
    backgroundColor: colors.secondaryFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  main: { flex: 1 },
  mainLabel: { fontFamily: 'NunitoBold', fontSize: 16 },
});
