// Share consent for one revealed round, and its card as a picture or a text. The other person's
// side appears in anything shared only while the server reports it allowed.
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useApp } from '@/core/AppProvider';
import { useIsCurrent, useScopedState } from '@/core/scoped';
import { useNav, useRootParams } from '@/core/nav';
import { Feedback } from '@/rounds/Feedback';
import { Button, Card, Loading } from '@/rounds/roundKit';
import type { ShareState } from '@/rounds/share/shareRecords';
import { approvedShareText, shareOptionsCaption, sharePreviewWidth } from '@/rounds/share/shareRules';
import { SharePoster } from '@/rounds/share/SharePoster';
import { ShareSwitch } from '@/rounds/share/ShareSwitch';
import { shareText } from '@/ui/textShare';
import { useAction } from '@/rounds/useAction';
import { useNativeCardExport } from '@/rounds/share/useNativeCardExport';
import { useShareState } from '@/rounds/share/useShareRecords';
import { Screen } from '@/ui/Screen';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * One object serves as the starting value for every scope and round. That works because
 * `setSwitch` spreads it into a new object and never changes it in place.
 */
const SWITCHES_ON = { names: true, answers: true };

export function ShareScreen() {
  const palette = useTheme();
  const nav = useNav();
  const { width: windowWidth } = useWindowDimensions();
  const { id } = useRootParams<'Share'>();
  const { scopeKey, refreshMe } = useApp();
  const action = useAction();
  // Both halves of this hook are needed: `exportImage` runs the export, and `card` puts the view
  // to be captured into the tree. The JSX must keep rendering `exporter.card`.
  const exporter = useNativeCardExport();

  // Polled while this person's request waits for the partner.
  const share = useShareState(id);
  // Each guards a different thing: without `path` the load error offers no retry, and without
  // `base` a press on the picture button does nothing.
  const { base, path } = share;
  const state = share.data;
  const reloadShare = share.refresh;

  // Both switches start on again for every round and every scope.
  const stateKey = `${scopeKey}\n${id}`;
  const [{ names, answers }, setSwitches] = useScopedState(stateKey, SWITCHES_ON);
  // The functional update keeps the other switch's latest value, even when both are flipped before
  // the next render.
  const setSwitch = (which: 'names' | 'answers', value: boolean) =>
    setSwitches((current) => ({ ...current, [which]: value }));
  const noteScope = useIsCurrent(scopeKey);

  // The card shows names and faces the account may have changed elsewhere: `me` is refreshed
  // once per round and scope, and again on the next arrival after a failed refresh.
  const refreshedRef = useRef<string | null>(null);
  // Runs whenever the record changes, polls included, so the ref is what limits the refresh to one
  // per `stateKey`. It waits for `state`, so a round that fails to load triggers no refresh.
  useEffect(() => {
    if (!state) return;
    if (refreshedRef.current === stateKey) return;
    // Marked before the call, not after it: a poll that answers while the refresh is still running
    // must not start a second one.
    refreshedRef.current = stateKey;
    // The mark is cleared only if it still belongs to this key. If the person moved from round A
    // to round B before A's refresh failed, clearing it would make B refresh twice. Changing a ref
    // renders nothing, so the retry waits for the next change of `state`.
    refreshMe().catch(() => {
      if (refreshedRef.current === stateKey) refreshedRef.current = null;
    });
  }, [state, stateKey, refreshMe]);

  const ask = () =>
    void action.run(async () => {
      // The notice appears only when `ask` resolves to a truthy value; a server failure ends up in
      // `action.error` instead, and the button can be pressed again.
      if (await share.ask()) action.setNotice('Paylaşım izni istendi.');
    });

  // `false` serves both for refusing a pending request and for taking back a consent given
  // earlier; the record keeps the same `myConsent` value for the two.
  const respond = (grant: boolean) => void action.run(() => share.respond(grant));

  const sendText = () =>
    void action.run(async () => {
      // Noted before the first await. Taken later, it would remember the scope that is current by
      // then and could not notice a change during the reads.
      const inScope = noteScope();
      // The text is made from what the server allows right now, not from what the screen shows.
      const fresh = await share.fresh();
      // Without a fresh record nothing is shared; falling back to the `state` on screen could send
      // a partner's answer whose permission has just been withdrawn.
      if (!fresh) return;
      const outcome = await shareText(approvedShareText(fresh, names, answers), 'Tavelin');
      // Only the clipboard outcome gets a notice, and only if the scope is still the one in which
      // the button was pressed.
      if (outcome === 'copied' && inScope()) action.setNotice('Paylaşım metni kopyalandı.');
    });

  const sendPicture = () =>
    void action.run(async () => {
      // The switches go in as they stood when the button was pressed. They are also disabled while
      // the export runs, so the preview cannot drift away from the picture being made.
      if (base) await exporter.exportImage(id, names, answers, null, null);
    });

  // One flag covers asking, answering, text and picture, because all of them go through the same
  // `useAction`. While one runs, both share buttons show loading and the switches and consent
  // buttons are disabled.
  const busy = action.busy;

  return (
    <Screen title="Bir anıyı paylaş" back scroll={false}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.column}
        showsVerticalScrollIndicator={false}
      >
        <T variant="hand" color={palette.deep} style={styles.centre}>
          Güzel şeyler biriksin.
        </T>
        <Feedback error={share.error} retry={path ? () => void reloadShare() : undefined} />
        {!state && share.loading ? <Loading /> : null}
        {state ? (
          <ShareBody
            state={state}
            names={names}
            answers={answers}
            busy={busy}
            windowWidth={windowWidth}
            onSwitch={setSwitch}
            onAsk={ask}
            onRespond={respond}
          />
        ) : null}
        {state ? (
          <>
            <Feedback error={action.error} notice={action.notice} />
            <Button
              icon="image-outline"
              label="Anı kartını görsel olarak paylaş"
              loading={busy}
              onPress={sendPicture}
            />
            <Button
              secondary
              icon="share-outline"
              label="Metin olarak paylaş"
              loading={busy}
              onPress={sendText}
            />
            <Button
              secondary
              icon="color-palette-outline"
              label="Hikâyemizi çiz"
              onPress={() => nav.navigate('StoryArt', { id })}
            />
            <Button
              secondary
              icon="images-outline"
              label="Telefonda poster hazırla"
              onPress={() => nav.navigate('LocalPoster', { id })}
            />
          </>
        ) : null}
      </ScrollView>
      {exporter.card}
    </Screen>
  );
}

/**
 * Holds no state of its own. Its three consent blocks test separate fields, so they can appear
 * together: with `partnerAllowed` false, `incomingRequestPending` true and `myConsent` null, the
 * person sees both the ask card and the answer card. The withdraw button needs `myConsent` to be
 * exactly true, so null and false both hide it.
 */
function ShareBody({
  state,
  names,
  answers,
  busy,
  windowWidth,
  onSwitch,
  onAsk,
  onRespond,
}: {
  /**
   * Passed to the poster whole. `card.partner` can be filled even while `partnerAllowed` is false,
   * so anything that draws from this record has to check the permission itself.
   */
  state: ShareState;
  names: boolean;
  answers: boolean;
  busy: boolean;
  /**
   * Turned into the poster's width by `sharePreviewWidth`; a window of 400 gives a preview of 324.
   */
  windowWidth: number;
  onSwitch: (which: 'names' | 'answers', value: boolean) => void;
  onAsk: () => void;
  onRespond: (grant: boolean) => void;
}) {
  const palette = useTheme();
  // Comes from the server record, not from a local flag, so the waiting label survives leaving and
  // reopening the screen.
  const waiting = state.outgoingRequestPending;
  return (
    <>
      <View style={styles.preview}>
        <View style={styles.tilted}>
          <SharePoster state={state} names={names} answers={answers} width={sharePreviewWidth(windowWidth)} />
        </View>
        <T variant="caption" color={palette.muted} style={styles.centre}>
          Paylaşım kartın · yalnız izinli bilgiler
        </T>
      </View>
      {!state.partnerAllowed ? (
        <Card>
          <T variant="heading">Paylaşmak için ikimizin de sözü var.</T>
          <T color={palette.muted}>Karşı taraf izin verene kadar paylaşımda yalnız senin bilgin görünür.</T>
          <Button
            label={waiting ? 'İzin bekleniyor' : 'Karşı taraftan izin iste'}
            disabled={waiting || busy}
            onPress={onAsk}
          />
        </Card>
      ) : null}
      <Card>
        <ShareSwitch
          label="İsimleri göster"
          value={names}
          disabled={busy}
          onChange={(value) => onSwitch('names', value)}
        />
        <ShareSwitch
          label="Cevapları göster"
          value={answers}
          disabled={busy}
          onChange={(value) => onSwitch('answers', value)}
        />
        <T variant="caption" color={palette.muted}>
          {shareOptionsCaption(state, names, answers)}
        </T>
      </Card>
      {state.incomingRequestPending ? (
        <Card>
          <T variant="heading">Senin paylaşım iznin</T>
          <T color={palette.muted}>
            Karşı taraf bu sorudaki adını, avatarını ve cevabını dışarıda paylaşmak istiyor.
          </T>
          <Button label="Bu soru için izin ver" disabled={busy} onPress={() => onRespond(true)} />
          <Button secondary label="İzin verme" disabled={busy} onPress={() => onRespond(false)} />
        </Card>
      ) : null}
      {state.myConsent === true ? (
        <Button
          secondary
          label="Verdiğim paylaşım iznini geri al"
          disabled={busy}
          onPress={() => onRespond(false)}
        />
      ) : null}
    </>
  );
}

/**
 * In `tilted`, `overflow: 'hidden'` clips the poster to the rounded corners. The rotation is a
 * transform, so the layout still reserves the upright box and the corners reach slightly beyond
 * it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 36, gap: 16 },
  centre: { textAlign: 'center' },
  preview: { alignItems: 'center', gap: 10 },
  tilted: { borderRadius: 18, overflow: 'hidden', transform: [{ rotate: '-2deg' }] },
});
