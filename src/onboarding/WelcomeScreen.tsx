/*
 * Shows the swipeable welcome slides and turns a press on a start button into a stored
 * relationship, sometimes a gender, and a move to sign-up. The current slide index ties it
 * together: a timer, a dot tap or a swipe changes it, and it sets the screen's colours and the
 * gender suggested by the slide. The timer runs only while motion is allowed, and the first drag
 * or dot tap ends its effect until the screen is mounted again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { useAppApi } from '@/core/AppProvider';
import { assets } from '@/core/assets';
import { useNav } from '@/core/nav';
import { Brand, Dots } from '@/onboarding/StartKit';
import {
  AUTO_ADVANCE_MS,
  genderForSlide,
  nextSlide,
  pageAt,
  SLIDE_COUNT,
  slidePictureHeight,
  slideTextMinHeight,
  startPalettes,
  welcomeSlides,
} from '@/onboarding/welcomeCarousel';
import { AmbientHearts } from '@/ui/AmbientHearts';
import { Button } from '@/ui/Button';
import { Pressable } from '@/ui/Pressable';
import { usePhoneReduceMotion } from '@/ui/reducedMotion';
import { useScreenEdges } from '@/ui/screenInsets';
import { ErrorMessage } from '@/ui/StatusViews';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { colors } from '@/ui/tokens';
import { useStepAction } from '@/onboarding/useStepAction';

/**
 * Kept outside the component so that each render passes the same array.
 */
const SIDES: readonly Edge[] = ['left', 'right', 'bottom'];

export function WelcomeScreen() {
  const nav = useNav();
  const { setRelationship, setGender } = useAppApi();
  const edges = useScreenEdges(SIDES);
  const palette = useTheme();
  const { width, height, fontScale } = useWindowDimensions();
  // Only the phone's flag counts here, and it holds the carousel still until the phone has answered.
  const reduced = usePhoneReduceMotion(true);

  // The index is held twice. This state redraws the dots and colours; visibleRef gives the timer
  // and the press handlers the latest value without making them depend on a render. Whatever
  // changes one must set the other.
  const [visible, setVisible] = useState(0);
  const visibleRef = useRef(0);
  // Set by a drag or a dot tap and never reset while mounted. It is a ref because nothing drawn
  // depends on it.
  const takenOver = useRef(false);
  const start = useStepAction();
  const carousel = useRef<ScrollView>(null);

  // Moves the index and the carousel together: at a width of 390, index 2 scrolls to 780. Its
  // identity changes with the width, so the timer effect below picks up a version with the right
  // offset.
  const show = useCallback(
    (index: number, animated: boolean) => {
      visibleRef.current = index;
      setVisible(index);
      carousel.current?.scrollTo({ x: index * width, y: 0, animated });
    },
    [width],
  );

  // A new width would leave the carousel between two pages: jump back onto the visible one.
  useEffect(() => {
    // Reads the ref so that a mere page change does not rerun this effect. On page index 2, a
    // width going from 390 to 844 moves the offset from 780 to 1688, without animation.
    carousel.current?.scrollTo({ x: visibleRef.current * width, y: 0, animated: false });
  }, [width]);

  useEffect(() => {
    // No interval exists while motion is reduced or the phone has not answered; once the flag
    // turns false the effect runs again and starts a full period.
    if (reduced) return;
    const timer = setInterval(() => {
      // After a takeover the interval keeps ticking but does nothing; the cleanup below ends it.
      if (takenOver.current) return;
      // The ref is needed here: the state value would be the one from the render that started the
      // interval, and the carousel would keep going to the same slide. After the last slide, index
      // 3, comes 0.
      show(nextSlide(visibleRef.current), true);
    }, AUTO_ADVANCE_MS);
    // Runs on unmount and before each restart, so two intervals never advance the carousel at
    // once.
    return () => clearInterval(timer);
  }, [reduced, width, show]);

  const goTo = (index: number) => {
    // Set before moving, so that no later tick can carry the user away from the chosen page.
    takenOver.current = true;
    show(index, !reduced);
  };

  // Only records the page. The carousel has already come to rest there, so calling show would
  // scroll it a second time.
  const onMomentumEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The result stays within the slides: at a width of 750 an offset of 1050 gives index 1, and
    // one far past the end gives 3. That matters because the index is used to look up a slide's
    // palette.
    const index = pageAt(event.nativeEvent.contentOffset.x, width, SLIDE_COUNT);
    visibleRef.current = index;
    setVisible(index);
  };

  const begin = (friends: boolean) => {
    // The slide in view at the press decides, not the one the timer moves on to meanwhile.
    const slide = visibleRef.current;
    return start.run(async (alive) => {
      // Awaited first: if it rejects, neither the gender nor the route changes, and the error
      // appears under the buttons.
      await setRelationship(friends ? 'friend' : 'partner');
      const gender = genderForSlide(slide);
      // Slides without a gender skip this, so an existing value is kept rather than overwritten.
      // It comes before the alive check because the choice should be stored even if the screen has
      // gone; only navigation depends on that.
      if (gender) setGender(gender);
      if (alive()) nav.navigate('Auth', { kind: 'signup' });
    });
  };

  // Colours the background, hearts, brand, dots and buttons from the visible slide. During a swipe
  // it changes only when the carousel comes to rest and the index is set.
  const slidePalette = startPalettes[welcomeSlides[visible].palette];
  // The picture area adds 34 to this, the line height of the note pinned to its top, so a one-line
  // note gets room above the picture. The disc behind takes 85% of the width but never more than
  // this height: at 390 wide and a height of 300 it is 331.5 by 300.
  const pictureHeight = slidePictureHeight(height);
  // When undefined, no minimum is set and the text block takes its natural height.
  const textMin = slideTextMinHeight(fontScale);

  return (
    <LinearGradient colors={slidePalette.background} style={styles.fill}>
      <AmbientHearts color={slidePalette.accent} />
      <SafeAreaView edges={edges} style={styles.fill}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
        >
          <Brand color={slidePalette.accent} />
          <ScrollView
            ref={carousel}
            style={styles.carousel}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScrollBeginDrag={() => {
              // Set at the start of the drag, not at its end, so a tick cannot pull the page away
              // under the finger.
              takenOver.current = true;
            }}
            onMomentumScrollEnd={onMomentumEnd}
          >
            {welcomeSlides.map((slide, index) => {
              // Each slide uses its own palette for the note and the fade, because two slides are
              // in view during a swipe. The fade appends "00" to the background colour to get the
              // same colour fully transparent, so background[1] has to be a six-digit hex value.
              const own = startPalettes[slide.palette];
              return (
                <View key={slide.picture} accessibilityLabel={`${index + 1}. sayfa`} style={{ width }}>
                  <View style={[styles.pictureArea, { height: pictureHeight + 34 }]}>
                    <View
                      style={[
                        styles.disc,
                        {
                          width: width * 0.85,
                          height: Math.min(width * 0.85, pictureHeight),
                          borderRadius: width,
                        },
                      ]}
                    />
                    <Image
                      source={assets[slide.picture]}
                      resizeMode="contain"
                      accessible={false}
                      accessibilityElementsHidden
                      importantForAccessibility="no-hide-descendants"
                      style={{ width: width * slide.width, height: pictureHeight }}
                    />
                    <LinearGradient
                      pointerEvents="none"
                      colors={[`${own.background[1]}00`, own.background[1]]}
                      style={styles.fade}
                    />
                    {slide.note ? (
                      <T variant="hand" color={own.deep} style={styles.note}>
                        {slide.note}
                      </T>
                    ) : null}
                  </View>
                  <View style={[styles.slideText, textMin !== undefined && { minHeight: textMin }]}>
                    <T variant="heading" style={styles.slideTitle}>
                      {slide.title}
                    </T>
                    <T color={palette.muted} style={styles.slideSubtitle}>
                      {slide.subtitle}
                    </T>
                  </View>
                </View>
              );
            })}
          </ScrollView>
          <Dots active={visible} total={SLIDE_COUNT} color={slidePalette.accent} onSelect={goTo} />
          <View style={styles.actions}>
            <Button
              label="Eşimle Başla"
              color={slidePalette.accent}
              loading={start.busy}
              icon={<Ionicons name="heart" size={18} color={colors.onAccent} />}
              onPress={() => void begin(false)}
            />
            <Button
              label="Kankamla Başla"
              color={slidePalette.secondary}
              disabled={start.busy}
              icon={<Ionicons name="people" size={18} color={colors.onAccent} />}
              onPress={() => void begin(true)}
            />
            <ErrorMessage error={start.error} />
            <Pressable
              accessibilityRole="button"
              onPress={() => nav.navigate('Auth', { kind: 'login' })}
              style={styles.signIn}
            >
              <T color={palette.muted} style={styles.signInText}>
                {'Zaten hesabın var mı? '}
                <T style={styles.signInLink}>Giriş Yap</T>
              </T>
            </Pressable>
          </View>
        </ScrollView>
      </SafeAreaView>
    </LinearGradient>
  );
}

/**
 * flexGrow with centring in content places short content in the middle and lets taller content
 * scroll. The carousel has flexGrow 0 because a ScrollView would otherwise stretch and take the
 * spare height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingTop: 12, paddingBottom: 20, gap: 10, justifyContent: 'center' },
  carousel: { flexGrow: 0 },
  pictureArea: { alignItems: 'center', justifyContent: 'flex-end' },
  disc: { position: 'absolute', bottom: 0, backgroundColor: '#FFFFFF8C' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 45 },
  note: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    fontSize: 27,
    lineHeight: 34,
    textAlign: 'center',
    transform: [{ rotate: '-4deg' }],
    zIndex: 2,
  },
  slideText: { paddingHorizontal: 24, gap: 6, justifyContent: 'flex-start' },
  slideTitle: { fontSize: 23, lineHeight: 29, textAlign: 'center' },
  slideSubtitle: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
  actions: { paddingHorizontal: 24, gap: 12 },
  signIn: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  signInText: { fontSize: 14, textAlign: 'center' },
  signInLink: { fontFamily: 'NunitoBold', textDecorationLine: 'underline', fontSize: 14 },
});
