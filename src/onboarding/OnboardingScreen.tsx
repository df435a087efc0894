/*
 * Asks for the display name, saves it with an avatar key and moves on to the invite screen. A
 * press of the button fixes the request body, invite mode and scope, then runs PATCH, reload and
 * navigation in that order inside useStepAction, which supplies the busy flag and the error shown
 * in the card. A failure in either request keeps the user here.
 */
import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { useApp } from '@/core/AppProvider';
import { assets } from '@/core/assets';
import { isScopeChanged } from '@/core/errors';
import { useNav } from '@/core/nav';
import { useIsCurrent } from '@/core/scoped';
import { useStepAction } from '@/onboarding/useStepAction';
import {
  canSaveName,
  DISPLAY_NAME_MAX,
  inviteModeFor,
  profileBody,
  refilledName,
} from '@/onboarding/displayName';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Screen } from '@/ui/Screen';
import { ErrorMessage } from '@/ui/StatusViews';
import { T } from '@/ui/Text';
import { Field } from '@/ui/TextBox';
import { useTheme } from '@/ui/theme';

export function OnboardingScreen() {
  const nav = useNav();
  const { me, gender, relationship, api, refreshMe, scopeKey } = useApp();
  const palette = useTheme();
  const storedName = me?.profile.displayName;
  // Holds only what the user typed; the stored name is never copied in, so an empty string means
  // "show the stored one".
  const [typed, setTyped] = useState('');
  const action = useStepAction();
  const noteScope = useIsCurrent(scopeKey);

  // An empty field shows the stored name: at first, when `me` arrives late, and when it is emptied.
  const name = refilledName(typed, storedName) ?? typed;

  const save = () => {
    // The same test disables the button; repeated here so that save holds the rule whoever calls
    // it.
    if (!canSaveName(name)) return;
    const body = profileBody(name, gender);
    const mode = inviteModeFor(relationship);
    // Taken before the first await, so the later check compares against the scope the user pressed
    // in.
    const inScope = noteScope();
    return action.run(async (alive) => {
      // Another account or duo took over meanwhile: this step's outcome is no longer theirs.
      const current = () => alive() && inScope();
      try {
        await api('/me/profile', { method: 'PATCH', json: body });
        // Awaited before navigating, so the next screen opens with the saved name already in `me`.
        await refreshMe();
      } catch (failure) {
        // Shown even while the user looks at invite acceptance, so it is there on the way back.
        if (current() && !isScopeChanged(failure)) throw failure;
        // Ends quietly for a stale step or a scope-change error; other failures are rethrown for
        // the action to display.
        return;
      }
      // Checked again because the scope may have changed during the requests; a stale success must
      // not move the new user's screen.
      if (current()) nav.navigate('Invite', { mode });
    });
  };

  return (
    <Screen title="Seni tanıyalım" back>
      <Image source={assets.chestGlow} resizeMode="contain" accessible={false} style={styles.chest} />
      <T variant="hand" color={palette.deep} style={styles.centre}>
        Sana ait küçük bir sandık ♡
      </T>
      <Card>
        <Field
          label="Sana nasıl seslenelim?"
          value={name}
          onChangeText={setTyped}
          maxLength={DISPLAY_NAME_MAX}
          autoComplete="name"
          textContentType="nickname"
          returnKeyType="done"
        />
        <T variant="caption" color={palette.muted}>
          Adını yalnız eşleştiğin kişiler görür.
        </T>
        <ErrorMessage error={action.error} />
        <Button
          label="Devam et →"
          disabled={!canSaveName(name)}
          loading={action.busy}
          onPress={() => void save()}
        />
      </Card>
      <Button secondary label="Davet kodum var" onPress={() => nav.navigate('InviteAccept')} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  chest: { width: 130, height: 130, alignSelf: 'center' },
  centre: { textAlign: 'center' },
});
