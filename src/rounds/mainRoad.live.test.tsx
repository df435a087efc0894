// The main road's round over real HTTP, with each of its calls broken in turn: the home, the
// round, the answer, the results and the comments (sign-in and sign-out are in
// mainRoad.auth.live.test.tsx).
import { fireEvent, screen } from '@testing-library/react-native';

import { demoId } from '@/demo/sampleData';

import { setUpRoad, testRoad, UNREADABLE, WAIT, type Stop } from '@test/mainRoad';

const road = setUpRoad();
const { openSignedIn } = road;

// The partner has answered it: my answer reveals the round.
const ROUND = demoId(101);
// The partner's own answer: the result is a match.
const OPTION = 'Deniz kenarında yürüyüş';
const COMMENT = 'Bence de';

const answerChecked = () => screen.getByRole('radio', { name: OPTION }).props.accessibilityState.checked;
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Cevabımı kaydet' }));
const retry = () => fireEvent.press(screen.getAllByRole('button', { name: 'Yeniden dene' })[0]);

async function answerRound() {
  fireEvent.press(await screen.findByRole('radio', { name: OPTION }));
  save();
}

/** Opens the round, breaks the endpoint, answers, and does `then` on the result. */
const answering =
  (then?: () => Promise<void>): Stop['reach'] =>
  async (armIt) => {
    const view = await openSignedIn('Question', { id: ROUND });
    armIt();
    await answerRound();
    await then?.();
    return view;
  };

async function openComments() {
  fireEvent.press(await screen.findByRole('button', { name: /^Bu cevaba ne diyorsun\? · \d+ yorum$/ }, WAIT));
}

const LOAD_TEXTS = { 'wrong shape': UNREADABLE };

testRoad(road, [
  {
    path: '/home',
    method: 'GET',
    texts: LOAD_TEXTS,
    reach: async (armIt) => {
      armIt();
      return openSignedIn('QuestionGame', undefined);
    },
    recover: async () => {
      retry();
      expect(await screen.findByText('☀️ Bugünün Sorusu', {}, WAIT)).toBeTruthy();
    },
  },
  {
    path: `/rounds/${ROUND}`,
    method: 'GET',
    texts: LOAD_TEXTS,
    reach: async (armIt) => {
      armIt();
      return openSignedIn('Question', { id: ROUND });
    },
    recover: async () => {
      retry();
      expect(await screen.findByRole('radio', { name: OPTION }, WAIT)).toBeTruthy();
    },
  },
  {
    path: `/rounds/${ROUND}/answer`,
    method: 'POST',
    texts: { 'wrong shape': 'İşlem tamamlanamadı. Tekrar dene.' },
    reach: answering(),
    kept: () => {
      expect(answerChecked()).toBe(true);
      expect(screen.getByRole('button', { name: 'Cevabımı kaydet' }).props.accessibilityState.disabled).toBe(
        false,
      );
    },
    recover: async () => {
      save();
      expect(await screen.findByText('Aynı fikirdeyiz!', {}, WAIT)).toBeTruthy();
    },
  },
  {
    path: `/rounds/${ROUND}/results`,
    method: 'GET',
    texts: LOAD_TEXTS,
    reach: answering(),
    recover: async () => {
      retry();
      expect(await screen.findByText('Aynı fikirdeyiz!', {}, WAIT)).toBeTruthy();
    },
  },
  {
    path: `/rounds/${ROUND}/comments`,
    method: 'GET',
    texts: LOAD_TEXTS,
    reach: answering(openComments),
    kept: () => expect(screen.getByText('Aynı fikirdeyiz!')).toBeTruthy(),
    recover: async () => {
      retry();
      expect(await screen.findByText('İlk yorumu sen bırak 💬', {}, WAIT)).toBeTruthy();
    },
  },
  {
    path: `/rounds/${ROUND}/comments`,
    method: 'POST',
    texts: {},
    // The comment's answer is read as JSON but not looked into: any JSON counts as sent.
    unread: ['wrong shape'],
    doneText: 'Yorumun gönderildi.',
    reach: async (armIt) => {
      const view = await openSignedIn('Question', { id: ROUND });
      await answerRound();
      await openComments();
      fireEvent.changeText(await screen.findByLabelText('Bir şey söyle…'), COMMENT);
      armIt();
      fireEvent.press(screen.getByRole('button', { name: 'Yorumu gönder' }));
      return view;
    },
    kept: (fault) => {
      if (fault !== 'wrong shape') expect(screen.getByLabelText('Bir şey söyle…').props.value).toBe(COMMENT);
    },
    recover: async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Yorumu gönder' }));
      expect(await screen.findByText('Yorumun gönderildi.', {}, WAIT)).toBeTruthy();
    },
  },
]);
