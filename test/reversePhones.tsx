// Phones of the reverse-voice game in jest: a hand-made signed-in context per account whose `api`
// talks real HTTP to the loopback server with that account's token, and a fake TavelinReverse that
// records and plays at once.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, within, type RenderResult } from '@testing-library/react-native';
import { DeviceEventEmitter, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppContext, Me } from '@/core/appTypes';
import type { RootStackParamList } from '@/core/nav';
import { ApiTransport, requestInit, type ApiInit } from '@/core/transport';
import type { ReverseAudio } from '@/reverse/reverseRecords';
import { ReverseMatchScreen } from '@/reverse/ReverseMatchScreen';
import type { VoiceCapture } from '@/reverse/reverseRules';
import { setTavelinReverseModule, type VoiceStatus } from '@/reverse/voiceBridge';
import type { TavelinReverseModule } from '@/reverse/voiceModule';

import type { TestApiServer } from './apiServer';
import { FakeApp, fakeAppContext, fakeMe, fakePerson } from './fakeAppContext';
import { testAccessToken } from './jwt';
import { nodeFetch } from './nodeFetch';

export const DUO_ID = 'duo-ostrivo';

export interface PhonePerson {
  id: string;
  name: string;
}

export function phoneContext(server: TestApiServer, me: PhonePerson, partner: PhonePerson): AppContext {
  const transport = new ApiTransport({
    baseUrl: server.url,
    token: async () => testAccessToken({ sub: me.id }),
    fetcher: nodeFetch,
  });
  const duo = {
    id: DUO_ID,
    mode: 'es' as const,
    status: 'active' as const,
    current: true,
    activatedAt: '2026-01-01T00:00:00.000Z',
    partner: fakePerson({ id: partner.id, displayName: partner.name }),
  };
  const account: Me = fakeMe({
    user: { id: me.id, email: `${me.name.toLowerCase()}@example.com` },
    profile: fakePerson({ id: me.id, displayName: me.name }),
    duo,
    duos: [duo],
  });
  return fakeAppContext({
    authStatus: 'signedIn',
    me: account,
    scopeKey: `live:${me.id}:${DUO_ID}:1`,
    api: async <T,>(path: string, init?: ApiInit) => (await transport.request(path, requestInit(init))) as T,
  });
}

export interface FakeVoice {
  module: TavelinReverseModule;
  /** Targets asked for, in order (null for a hum or an imitation). */
  recorded: (string | null)[];
  played: ReverseAudio[];
  /** The next recording hears this instead of its target. */
  hearNext: (text: string) => void;
}

/** Installs a TavelinReverse that records and plays at once and reports its phases like the real one. */
export function installFakeVoice(): FakeVoice {
  const recorded: (string | null)[] = [];
  const played: ReverseAudio[] = [];
  let heard: string | null = null;
  let clip = 0;
  const emit = (status: VoiceStatus) => DeviceEventEmitter.emit('onReverseAudio', status);
  // The event emitter of the bridge registers with the module as with any native one.
  const module: TavelinReverseModule = {
    addListener: () => undefined,
    removeListeners: () => undefined,
    recordVoice: async (target: string | null): Promise<VoiceCapture> => {
      recorded.push(target);
      clip += 1;
      const text = heard ?? target ?? '';
      heard = null;
      emit({ phase: 'idle', level: 0, elapsed: 0 });
      return {
        audio: `wav-${clip}`,
        speechAvailable: target !== null,
        sourceVerified: target !== null,
        candidates: target !== null ? [{ text, confidences: [0.92] }] : [],
      };
    },
    playVoice: async (audio: ReverseAudio) => {
      played.push(audio);
    },
    stopVoice: async () => undefined,
    clearReverse: async () => undefined,
  };
  setTavelinReverseModule(module);
  return {
    module,
    recorded,
    played,
    hearNext: (text) => {
      heard = text;
    },
  };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function Phone({ value }: { value: AppContext }) {
  return (
    <FakeApp value={value}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="ReverseMatch" component={ReverseMatchScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </FakeApp>
  );
}

/**
 * Several phones in one tree (a second render would unmount the first), each with its own app
 * context and navigation; the queries of each phone see only its own screen.
 */
export function renderPhones(...phones: AppContext[]): {
  phones: ReturnType<typeof within>[];
  view: RenderResult;
} {
  const view = render(
    <SafeAreaProvider>
      {phones.map((value, index) => (
        <View key={index} testID={`phone-${index}`} style={{ flex: 1 }}>
          <Phone value={value} />
        </View>
      ))}
    </SafeAreaProvider>,
  );
  return { phones: phones.map((_, index) => within(view.getByTestId(`phone-${index}`))), view };
}
