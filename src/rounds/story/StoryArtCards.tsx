/*
 * Draws the story drawing's cards: the preview, the review of a finished drawing and the form that
 * starts one. The components keep no state of their own: the drawing state, the picture, the
 * chosen style and the consent arrive as props, and presses leave through callbacks, so a tap
 * changes nothing on screen until the caller passes new props. The functions of `storyArtRules`
 * turn the drawing state into the preview to show, the captions and whether sharing is open; the
 * components combine that with flags such as `busy` and `locked` to close their controls.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Image, StyleSheet, Switch, View } from 'react-native';

import { assets } from '@/core/assets';
import { Feedback } from '@/rounds/Feedback';
import { Button, Card, Loading } from '@/rounds/roundKit';
import { ART_STYLES, type ArtStyle, type StoryArtState } from '@/rounds/story/storyArtRecords';
import {
  artPreview,
  canShareArt,
  creditText,
  exportCaption,
  quotaCaption,
  reviewLine,
  startLabel,
} from '@/rounds/story/storyArtRules';
import { Button as KitButton } from '@/ui/Button';
import { Pressable } from '@/ui/Pressable';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { colors } from '@/ui/tokens';
import { switchColours } from '@/ui/switchColours';

// The story drawing's cards: what they show of the drawing state, not how it is read or sent.

const BLOCKED_INK = colors.errorOnFill;

interface ArtPreviewProps {
  art: StoryArtState;
  /**
   * A null `uri` means there is no picture to show yet, and `error` can be set at the same time;
   * `retry` goes to `Feedback` unchanged.
   */
  picture: { uri: string | null; error: string | null; retry: () => void };
}

/** The drawing, its progress, or the example picture, with the picture's own failure. */
export function ArtPreview({ art, picture }: ArtPreviewProps) {
  const palette = useTheme();
  // The rule learns only whether a uri exists. TypeScript cannot tie its answer back to
  // `picture.uri`, so the image branch tests the uri again before using it.
  const preview = artPreview(art, picture.uri !== null);
  // `Feedback` and the waiting caption stand outside the choice of preview: a picture that failed
  // to load shows its error and retry below "Özel çiziminiz açılıyor…", not in place of it. The
  // image gets its height from its ratio: at a width of 360, a poster (9:16) is 640 high and any
  // other drawing (2:3) 540.
  return (
    <Card style={styles.preview}>
      {preview === 'picture' && picture.uri ? (
        <Image
          source={{ uri: picture.uri }}
          resizeMode="contain"
          accessibilityLabel="İkilinizin özel hikâye çizimi"
          style={[styles.picture, { aspectRatio: art.poster ? 9 / 16 : 2 / 3 }]}
        />
      ) : preview === 'drawing' ? (
        <Loading label="Hikâyeniz çiziliyor…" />
      ) : preview === 'opening' ? (
        <Loading label="Özel çiziminiz açılıyor…" />
      ) : (
        <>
          <Image source={assets.posterExample} resizeMode="contain" style={styles.example} />
          <T variant="caption" color={palette.muted} style={styles.centre}>
            Örnek çizim · sizin fotoğraflarınızla oluşturulur.
          </T>
        </>
      )}
      <Feedback error={picture.error} retry={picture.retry} />
      {art.inProgress ? (
        <T variant="caption" color={palette.muted} style={styles.centre}>
          1–2 dakika sürebilir; ekrandan ayrılsan da çizim devam eder.
        </T>
      ) : null}
    </Card>
  );
}

interface ReviewCardProps {
  art: StoryArtState;
  /**
   * Closes all three buttons and turns the share button's icon into a spinner, whichever action is
   * running.
   */
  busy: boolean;
  /**
   * Approval and sharing wait for this, so nobody approves a drawing that has not been displayed;
   * refusing does not need it.
   */
  pictureLoaded: boolean;
  /**
   * One callback for both answers: true from the approving button, false from the refusing one.
   */
  onReview: (grant: boolean) => void;
  onShare: () => void;
}

/** A finished drawing: both reviews, and the export once both allowed it. */
export function ReviewCard({ art, busy, pictureLoaded, onReview, onShare }: ReviewCardProps) {
  const palette = useTheme();
  return (
    <Card>
      <T variant="heading">Bu çizim yalnız ikinize açık.</T>
      <T color={palette.muted}>
        Dışarıda paylaşmak için güncel çizime ikinizin de onayı ve normal paylaşım izniniz gerekir.
      </T>
      <T style={styles.bold}>{reviewLine(art)}</T>
      <Button
        icon="heart"
        label="Çizimi beğendim, paylaşımına izin ver"
        disabled={busy || !pictureLoaded}
        onPress={() => onReview(true)}
      />
      <Button secondary label="Bu çizime izin verme" disabled={busy} onPress={() => onReview(false)} />
      <T variant="caption" color={palette.muted}>
        {exportCaption(art.exportAllowed)}
      </T>
      <KitButton
        label="Hikâye kartını görsel olarak paylaş"
        icon={
          busy ? (
            <ActivityIndicator color={colors.onAccent} />
          ) : (
            <Ionicons name="share-social-outline" size={19} color={colors.onAccent} />
          )
        }
        disabled={busy || !canShareArt(art, pictureLoaded)}
        onPress={onShare}
      />
    </Card>
  );
}

/**
 * `style` and `consent` are controlled values: the caller owns them and must store what `onStyle`
 * and `onConsent` report, or the radio and the switch stay as they were.
 */
interface StartControlsProps {
  art: StoryArtState;
  style: ArtStyle;
  onStyle: (style: ArtStyle) => void;
  consent: boolean;
  onConsent: (on: boolean) => void;
  /** Style and consent cannot change: an action runs or a drawing is being made. */
  locked: boolean;
  /**
   * Changes the start button's icon only; it does not close the button.
   */
  spinning: boolean;
  /**
   * The sole condition on the start button. `locked` is not consulted there, so the caller has to
   * fold a running action and missing consent into this flag.
   */
  canStart: boolean;
  /**
   * Carries no arguments: the caller sends the style it holds itself.
   */
  onStart: () => void;
  onAddPhoto: () => void;
}

/**
 * The form for starting a drawing. Two blocked reasons put a notice above it, and any other value
 * shows none; the form stays visible in each case, since `canStart` and not the notice keeps the
 * start closed. Style and switch remain usable while blocked unless `locked` is set.
 */
export function StartControls({
  art,
  style,
  onStyle,
  consent,
  onConsent,
  locked,
  spinning,
  canStart,
  onStart,
  onAddPhoto,
}: StartControlsProps) {
  const palette = useTheme();
  return (
    <>
      {art.blockedReason === 'photos' ? (
        <Card>
          <T color={BLOCKED_INK}>Çizim için ikinizin de gerçek profil fotoğrafı gerekli.</T>
          <Button secondary icon="camera-outline" label="Profil fotoğrafını ekle" onPress={onAddPhoto} />
        </Card>
      ) : null}
      {art.blockedReason === 'context_changed' ? (
        <T color={palette.muted}>Sorunun iki cevabı ve güncel fotoğraflar hazır olduğunda çizim açılır.</T>
      ) : null}
      <Card>
        <View style={styles.headingRow}>
          <T variant="heading" style={styles.grow}>
            Yapay zekâ ile anımız
          </T>
          <View style={[styles.credit, { backgroundColor: palette.soft }]}>
            <T variant="caption" color={palette.deep} style={styles.bold}>
              {creditText(art)}
            </T>
          </View>
        </View>
        <T style={styles.bold}>Nasıl bir ışık olsun?</T>
        <View accessibilityRole="radiogroup" style={styles.styles}>
          {ART_STYLES.map((entry) => {
            // This one comparison drives the spoken state, the border and the bold label, so they
            // cannot disagree. A `style` missing from `ART_STYLES` would leave no radio checked.
            const selected = entry.value === style;
            return (
              <Pressable
                key={entry.value}
                accessibilityRole="radio"
                accessibilityLabel={entry.label}
                aria-checked={selected}
                disabled={locked}
                onPress={() => onStyle(entry.value)}
                style={[
                  styles.style,
                  selected
                    ? { backgroundColor: palette.soft, borderColor: palette.accent, borderWidth: 2 }
                    : { backgroundColor: colors.inputFill, borderColor: palette.border, borderWidth: 1 },
                ]}
              >
                <T style={selected ? styles.bold : undefined}>{entry.label}</T>
              </Pressable>
            );
          })}
        </View>
        <T color={palette.muted}>
          Fotoğraflarınız, bu sorunun açılmış cevapları ve soru metni bir çizim oluşturmak için OpenAI&apos;a
          aktarılır. Özel yorumlar ve cevap notları bu işleme dahil edilmez.
        </T>
        <T color={palette.muted}>
          Çizim önce yalnız ikinize görünür; otomatik paylaşılmaz. Başarılı üretim bir çizim hakkı kullanır.
        </T>
        <View style={styles.consentRow}>
          <Switch
            value={consent}
            onValueChange={onConsent}
            disabled={locked}
            accessibilityState={{ disabled: locked, checked: consent }}
            accessibilityLabel="Çizim için veri aktarımını ve hakkımın kullanılmasını kabul ediyorum"
            {...switchColours(palette)}
          />
          <T style={styles.grow}>Bu aktarımı ve hakkımın kullanılmasını kabul ediyorum.</T>
        </View>
        <T variant="caption" color={palette.muted}>
          {quotaCaption(art)}
        </T>
        <KitButton
          label={startLabel(art.inProgress)}
          icon={spinning ? <ActivityIndicator color={colors.onAccent} /> : undefined}
          disabled={!canStart}
          onPress={onStart}
        />
      </Card>
    </>
  );
}

/**
 * `picture` has no height because the ratio is added where the image is drawn. `preview` has a
 * minimum height so that the card does not shrink to the size of a loading line.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  bold: { fontFamily: 'NunitoBold' },
  centre: { textAlign: 'center' },
  preview: { alignItems: 'center', justifyContent: 'center', minHeight: 250 },
  picture: { width: '100%', borderRadius: 18 },
  example: { width: '100%', height: 220 },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  credit: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 4 },
  styles: { gap: 8 },
  style: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 12 },
  consentRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
