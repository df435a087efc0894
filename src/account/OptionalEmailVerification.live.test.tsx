// The e-mail confirmation card over HTTP: one link per request, and a scope change that outruns it.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { OptionalEmailVerification } from '@/account/OptionalEmailVerification';
import { DEMO_IDS } from '@/demo/sampleData';

import { setUpLiveServer } from '@test/liveServer';
import { openSignedIn } from '@test/signedInScreen';

const live = setUpLiveServer();
const SEND = 'Doğrulama bağlantısı gönder';
const posts = () => live.server.requestsTo('/me/email-verification', 'POST');

/**
 * Answers the status as unverified, then hands over the button once it is enabled. The card draws
 * the button while the status is still loading, so finding it is not enough before a press.
 */
async function openCard() {
  live.server.handle('/me/email-verification', () => ({ json: { verified: false } }), { method: 'GET' });
  const view = await openSignedIn(live, 'Main', OptionalEmailVerification);
  const button = await screen.findByRole('button', { name: SEND });
  await waitFor(() => expect(button).toBeEnabled());
  return { view, button };
}

test('two presses before the card redraws send one link', async () => {
  live.server.handle('/me/email-verification', () => ({ status: 204 }), { method: 'POST' });
  const { button } = await openCard();
  // Both presses share one act, so neither the sent flag nor a disabled button can stop the
  // second; the card's single flight has to.
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  expect(await screen.findByRole('button', { name: 'E-posta gönderildi' })).toBeDisabled();
  expect(posts()).toHaveLength(1);
});

test('a link answered after a duo switch marks nothing sent and leaves no failure', async () => {
  // The gate must stand before the press, since it holds the answer back while the duo changes.
  const gate = live.server.gate('/me/email-verification', { method: 'POST' });
  const { view, button } = await openCard();
  fireEvent.press(button);
  // Waits until the request has reached the server; otherwise the switch could come before the
  // sending it is meant to outrun.
  await act(() => gate.reached);
  await act(() => view.app().selectDuo(DEMO_IDS.friendDuo));
  // The old answer is still held here, so an enabled button means that the change of scope itself
  // cleared the sending flag.
  await waitFor(() => expect(screen.getByRole('button', { name: SEND })).toBeEnabled());
  await act(async () => gate.release());
  await waitFor(() => expect(posts()).toHaveLength(1));
  expect(view.app().me?.duo?.id).toBe(DEMO_IDS.friendDuo);
  expect(screen.queryByText(/Bağlantı e-posta adresine gönderildi/)).toBeNull();
  // The switch must not surface on the card as a failed sending either.
  expect(screen.queryByText('Hesap veya ikili değişti.')).toBeNull();
  expect(screen.getByRole('button', { name: SEND })).toBeEnabled();
});
