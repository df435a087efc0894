// The composer, the question catalogue and the AI budget against the demo backend.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AdminBudgetScreen } from '@/admin/AdminBudgetScreen';
import { AdminMessagesScreen } from '@/admin/AdminMessagesScreen';
import { AdminQuestionsScreen } from '@/admin/AdminQuestionsScreen';
import { DEMO_IDS } from '@/demo/sampleData';

import { setUpDemoScreen } from '@test/demoScreenHooks';
import { renderScreen } from '@test/renderScreen';

/**
 * answerAlert takes the label of the alert button to press, and stands in for the user's
 * confirmation in the question test.
 */
const { answerAlert } = setUpDemoScreen();

// Follows a message from the composer to the inbox. The route already selects the signed-in
// account, so checking one partner gives two recipients.
test('a sample message to the account and its partner lands first in the account inbox', async () => {
  const view = renderScreen({
    screens: { AdminMessages: AdminMessagesScreen },
    initial: 'AdminMessages',
    params: { userId: DEMO_IDS.me },
    app: 'demo',
  });
  expect(await screen.findByText('Örnek yönetim · Gerçek üye ve gönderim yok')).toBeTruthy();
  // A candidate's label is the name, a comma and the e-mail; the pattern ties the match to the
  // name and leaves the address open.
  fireEvent.press(await screen.findByRole('checkbox', { name: /^Ege, / }));
  expect(screen.getByText('2/50 alıcı seçili')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Başlık'), 'Yeni sorular geldi');
  fireEvent.changeText(screen.getByLabelText('Mesaj'), 'Bu hafta on yeni soru var.');
  fireEvent.press(screen.getByText('Önizle'));
  expect(screen.getByText('2 alıcı · Örnek gönderim')).toBeTruthy();
  fireEvent.press(screen.getByText('Örnek gönderimi tamamla'));
  expect(await screen.findByText('Örnek gönderim: 2 üyeye kaydedildi.')).toBeTruthy();

  // Reads the inbox through the same app's API, so the proof is what the backend stored and not
  // the notice on the screen. The new message has to be first in the list.
  const inbox = await view.app().api<{ items: { title: string }[] }>('/messages');
  expect(inbox.items[0].title).toBe('Yeni sorular geldi');
});

test('a question is added after the sample ones for the whole category, then closed', async () => {
  renderScreen({ screens: { AdminQuestions: AdminQuestionsScreen }, initial: 'AdminQuestions', app: 'demo' });
  expect(await screen.findByText(/^\d+ kayıt · Sayfa 1$/)).toBeTruthy();
  // Takes the starting count from the caption instead of fixing it, so adding sample questions
  // does not break the test. With "12 kayıt · Sayfa 1" it gives 12, and 13 is expected later. This
  // needs the caption to be one string child.
  const total = Number(screen.getByText(/kayıt · Sayfa 1$/).props.children.split(' ')[0]);
  // Sample questions cannot be closed.
  expect(screen.queryByText('Soruyu kapat')).toBeNull();

  fireEvent.press(screen.getByText('Yeni soru ekle'));
  fireEvent.press(await screen.findByText('✦ Birlikte anılar'));
  fireEvent.changeText(screen.getByLabelText('Soru'), 'Kim daha çok şarkı söyler?');
  fireEvent.changeText(screen.getByLabelText('Seçenek 1'), 'Ben');
  fireEvent.changeText(screen.getByLabelText('Seçenek 2'), 'Sen');
  fireEvent.press(screen.getByText('Soruyu oluştur'));
  // The question is sent after this confirmation; pressing the form's button just opens the alert.
  answerAlert('Oluştur');
  expect(await screen.findByText(`${total + 1} kayıt · Sayfa 1`)).toBeTruthy();
  expect(screen.getByText('Kim daha çok şarkı söyler?')).toBeTruthy();
  expect(screen.getByText('Kanka · Aktif')).toBeTruthy();

  // getByText fails on more than one match, so this press also shows that the added question is
  // the one that can be closed.
  fireEvent.press(screen.getByText('Soruyu kapat'));
  answerAlert('Kapat');
  expect(await screen.findByText('Kanka · Kapalı')).toBeTruthy();
  await waitFor(() => expect(screen.queryByText('Soruyu kapat') === null).toBe(true));
});

test('the demo budget: 30 dollars, open, no calls', async () => {
  renderScreen({ screens: { AdminBudget: AdminBudgetScreen }, initial: 'AdminBudget', app: 'demo' });
  expect(await screen.findByText('Bütçe açık')).toBeTruthy();
  // Each amount is expected in two places, hence getAllByText: getByText would throw on the second
  // match.
  expect(screen.getAllByText('$30.00')).toHaveLength(2);
  expect(screen.getAllByText('$0.00')).toHaveLength(2);
  // The month in UTC, for example "2026-12" from "2026-12-26T09:00:00.000Z". Near midnight at a
  // month's end the local month can differ.
  expect(screen.getByText(`${new Date().toISOString().slice(0, 7)} bütçesi`)).toBeTruthy();
  expect(screen.getByText('Çizim: 0 başarılı / 0 çağrı')).toBeTruthy();
});
