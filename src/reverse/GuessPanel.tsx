/*
 * Shows the guesser one item in either of two forms, chosen by its phase. While imitating, it
 * offers the source recording and instructions; otherwise it offers both recordings, the hint
 * ladder, the word pattern and any answer options. Listens and hints go out as commands through
 * the screen, and a chosen option is only stored there as the guess. Playback state comes from the
 * screen's `voice`, so the listen buttons follow it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { HintLadder } from '@/reverse/HintLadder';
import { reverseCommands, type ListenKind } from '@/reverse/reverseCommands';
import type { ReverseItem } from '@/reverse/reverseRecords';
import { canListen, pointsAtStake } from '@/reverse/reverseRules';
import type { MatchScreen } from '@/reverse/useMatchScreen';
import { WordPattern } from '@/reverse/WordPattern';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Pressable } from '@/ui/Pressable';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { colors } from '@/ui/tokens';
import { selectedButton } from '@/ui/selection';

/**
 * Uses the item's own free count when present, a 0 included. Otherwise it takes the remaining
 * listens capped at 3: 5 remaining gives 3, and 2 gives 2.
 */
function freeListens(item: ReverseItem): number {
  return item.freeListenRemaining ?? Math.min(3, item.listenRemaining);
}

/** The guesser's panel for one item: listen, imitate, take hints, pick an option. */
export function GuessPanel({ screen, item }: { screen: MatchScreen; item: ReverseItem }) {
  const palette = useTheme();
  const { disabled, voice, local, partner, handle } = screen;
  const imitating = item.phase === 'imitating';
  const playing = voice.phase === 'playing';
  // Local work that is neither recording nor playing shows as loading on the listen buttons.
  const spinning = local && voice.phase !== 'recording' && !playing;

  // During playback the button turns into a stop control and stays pressable whatever `disabled`
  // or the listen allowance says, or the sound could not be stopped from here. `voice.phase` does
  // not tell which recording is playing, so in the guessing form both buttons change together. The
  // key is needed because that form renders them as an array.
  const listenButton = (kind: ListenKind) => (
    <Button
      key={kind}
      secondary
      icon={<Ionicons name={playing ? 'stop' : 'play'} size={18} color={palette.deep} />}
      label={
        playing
          ? 'Çalıyor · Durdur'
          : kind === 'imitation'
            ? 'Taklidinin tersini dinle'
            : `${partner} · Ters kaydı dinle`
      }
      disabled={!playing && (disabled || !canListen(item, kind))}
      loading={spinning}
      onPress={() => (playing ? screen.stop() : void screen.play(reverseCommands.listen(item.id, kind)))}
    />
  );

  // With the joker on, the free count and the last-listen notice are both left out. Without it,
  // the notice appears at 1 or 0 remaining listens. An empty first letter is passed to the pattern
  // as null.
  return (
    <Card style={styles.card}>
      <T variant="heading">{imitating ? 'Dinle, sonra aynısını söyle' : 'Sence ne söyledi?'}</T>
      <T color={palette.muted}>
        {item.joker
          ? 'Joker açık: bu soruda iki kayıt da sınırsız; dinleme bakiyen azalmaz.'
          : `${freeListens(item)} ücretsiz dinleme kaldı. Sonra kalıcı cüzdanın kullanılır.`}
      </T>
      {imitating ? listenButton('source') : [listenButton('imitation'), listenButton('source')]}
      {imitating ? (
        <T>
          {`${!item.joker && item.listenRemaining <= 1 ? 'Son dinleme hakkın taklidinin tersine ayrıldı. ' : ''}Duyduğunu taklit et. Kaydın kaydedilince 3–2–1 sayımıyla tersi çalacak.`}
        </T>
      ) : (
        <>
          <HintLadder
            item={item}
            busy={disabled}
            onHint={(level) => void handle.act(reverseCommands.hint(item.id, level))}
          />
          {item.pattern ? (
            <WordPattern pattern={item.pattern} firstLetter={item.firstLetter || null} />
          ) : null}
          {item.options && item.options.length > 0 ? (
            <View style={styles.options}>
              {item.options.map((option) => {
                // Options are matched by their text, which is also their key, so the texts within
                // one item must differ.
                const chosen = screen.guess === option;
                // Pressing an option sends nothing; it replaces the screen's current guess, and
                // this comparison then highlights it.
                return (
                  <Pressable
                    key={option}
                    accessibilityRole="button"
                    accessibilityLabel={option}
                    {...selectedButton(chosen)}
                    disabled={disabled}
                    onPress={() => screen.setGuess(option, true)}
                    style={[
                      styles.option,
                      { borderColor: palette.accent, backgroundColor: chosen ? palette.soft : colors.white },
                      disabled ? styles.dim : null,
                    ]}
                  >
                    <T style={styles.bold}>{option}</T>
                  </Pressable>
                );
              })}
            </View>
          ) : null}
          <T variant="caption" color={palette.muted}>
            {`Doğru cevap ${pointsAtStake(item)} puan · tek harf farkla "çok yakın" da puan getirir.`}
          </T>
        </>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 12 },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  option: {
    width: '48%',
    flexGrow: 1,
    borderWidth: 1.5,
    borderRadius: 14,
    paddingVertical: 12,
    alignItems: 'center',
  },
  bold: { fontFamily: 'NunitoBold' },
  dim: { opacity: 0.45 },
});
