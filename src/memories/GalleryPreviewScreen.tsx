/*
 * Shows one drawing of the duo's archive, chosen by the job id in the route, with a way on to the
 * current drawing of its round. The record is loaded first; its key and the ready flag then go to
 * the picture hook, which gives back either an image source or a failure message. Nothing is
 * requested or drawn unless the screen is focused, the app is in the foreground and the duo is
 * active. A refresh reloads the record, and the retry buttons use the same call.
 */
import { useIsFocused } from '@react-navigation/native';
import { Image, StyleSheet } from 'react-native';

import { useApp } from '@/core/AppProvider';
import { useNav, useRootParams } from '@/core/nav';
import { useForeground } from '@/core/polling';
import { galleryPreviewKey } from '@/memories/galleryRules';
import { messageOf } from '@/core/errors';
import { useGalleryPreview } from '@/memories/useMemoryRecords';
import { usePreviewPicture } from '@/memories/usePreviewPicture';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Screen } from '@/ui/Screen';
import { Loading } from '@/ui/StatusViews';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { colors } from '@/ui/tokens';

const DISPLAY_FAILED = 'Görsel açılamadı. Durumunu yeniden kontrol edebilirsin.';

export function GalleryPreviewScreen() {
  const params = useRootParams<'GalleryPreview'>();
  const jobId = params.jobId;
  const { me, scopeKey } = useApp();
  const nav = useNav();
  const palette = useTheme();
  const focused = useIsFocused();
  const foreground = useForeground();
  const visible = focused && foreground;
  const active = me?.duo?.status === 'active';

  // Also decides whether anything is rendered: when it turns false, the body is empty and pull to
  // refresh is off.
  const requested = visible && active;
  const resource = useGalleryPreview(jobId, requested);
  const preview = resource.data;
  // An error kept from an earlier request is ignored while nothing is requested, so it cannot hold
  // ready back or show its card.
  const requestError = requested ? resource.error : null;
  // A null key beside a loaded preview means the drawing does not open under the selected duo; the
  // render then falls through to the card that leads back to the archive.
  const key = galleryPreviewKey(scopeKey, me?.duo?.id, jobId, preview);
  const { loading, refresh } = resource;
  // Goes false while the record is read again, even if preview still holds the earlier one, so a
  // picture is asked for only from a settled record.
  const ready = visible && key !== null && preview !== null && !loading && !requestError;

  // The render tests source before failureMessage, so the message and its retry button appear only
  // when there is no source.
  const { source, failureMessage, displayFailed } = usePreviewPicture(ready, key, preview);

  return (
    <Screen
      title="Özel çizim önizlemesi"
      back
      refreshing={requested && loading}
      onRefresh={requested ? () => void refresh() : undefined}
    >
      {!requested ? null : requestError ? (
        <Card>
          <T color={colors.errorInk}>{messageOf(requestError)}</T>
          <T color={palette.muted}>
            {
              'Çizim artık erişilebilir olmayabilir; saklama süresi, kaynak fotoğraflar ve izinler yeniden kontrol edilir.'
            }
          </T>
          <Button secondary label="Durumunu yeniden kontrol et" onPress={() => void refresh()} />
        </Card>
      ) : key !== null && preview ? (
        <>
          <Card>
            {preview.card ? <T variant="hand">{preview.card.question}</T> : null}
            {source ? (
              <Image
                source={source}
                accessibilityLabel="İkilinizin özel arşiv çizimi"
                accessibilityIgnoresInvertColors
                onError={() => displayFailed(DISPLAY_FAILED)}
                style={styles.picture}
              />
            ) : failureMessage ? (
              <>
                <T color={colors.errorInk}>{failureMessage}</T>
                <Button secondary label="Yeniden dene" onPress={() => void refresh()} />
              </>
            ) : (
              <Loading label="Özel çizim açılıyor…" />
            )}
          </Card>
          <Card>
            <T variant="heading">Yalnız ikinize açık.</T>
            <T color={palette.muted}>
              Arşivden doğrudan paylaşım yapılmaz. Paylaşım ekranı bu turun güncel çizimini açar; güncel
              izinleriniz ve ikinizin çizim onayı orada kontrol edilir.
            </T>
            <Button
              label="Güncel çizimi incele ve paylaş"
              onPress={() => nav.navigate('StoryArt', { id: preview.roundId })}
            />
          </Card>
        </>
      ) : loading ? (
        <Loading />
      ) : preview ? (
        <Card>
          <T>Bu çizim seçili ikilinizde açılamıyor.</T>
          <Button secondary label="Arşive dön" onPress={() => nav.goBack()} />
        </Card>
      ) : null}
    </Screen>
  );
}

/**
 * The frame keeps its 3:4 shape before the picture has loaded: 300 points wide gives 400 high.
 * With contain, a drawing of another shape is shown whole instead of cropped.
 */
const styles = StyleSheet.create({
  picture: { width: '100%', aspectRatio: 3 / 4, resizeMode: 'contain', borderRadius: 16 },
});
