// The question editor across a change of scope, in a hand-made context.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { AdminQuestionsScreen } from '@/admin/AdminQuestionsScreen';
import type { ApiCall } from '@/core/appTypes';

import { deferred } from '@test/deferred';
import { fakeAppContext, fakeMe } from '@test/fakeAppContext';
import { renderScreen } from '@test/renderScreen';

// Holds a question's create request open, changes the scope under it and then lets it succeed. The
// late success must neither clear the draft nor leave the form busy, because both belong to the
// new scope by then. The alert spy supplies the confirm button's handler, which is what starts the
// request.
test('a create that ends after the scope changed is dropped: the sheet closes, the draft comes back with it', async () => {
  const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const held = deferred<unknown>();
  const api = jest.fn(async (path: string, init?: { method?: string }) => {
    if (path === '/admin/status') return { isAdmin: true };
    if (path === '/admin/categories') return { categories: [{ id: 'gunluk', title: 'Günlük', mode: 'es' }] };
    // The create has no query string and the list has one, so exact and prefix matches keep them
    // apart; the method is checked as well.
    if (path === '/admin/questions' && init?.method === 'POST') return held.promise;
    if (path.startsWith('/admin/questions?')) return { items: [], total: 0, page: 1, pageSize: 20 };
    throw new Error(`unexpected ${path}`);
  }) as unknown as ApiCall;
  const app = fakeAppContext({ authStatus: 'signedIn', me: fakeMe(), scopeKey: 'live:u-1:d-1:1', api });
  const view = renderScreen({
    screens: { AdminQuestions: AdminQuestionsScreen },
    initial: 'AdminQuestions',
    app,
  });

  fireEvent.press(await screen.findByText('Yeni soru ekle'));
  fireEvent.press(await screen.findByText('♡ Günlük'));
  fireEvent.changeText(screen.getByLabelText('Soru'), 'Kim daha çok uyur?');
  fireEvent.changeText(screen.getByLabelText('Seçenek 1'), 'Ben');
  fireEvent.changeText(screen.getByLabelText('Seçenek 2'), 'Sen');
  fireEvent.press(screen.getByText('Soruyu oluştur'));
  const buttons = alerts.mock.calls.at(-1)?.[2] as AlertButton[];
  act(() => buttons.find((button) => button.text === 'Oluştur')?.onPress?.());

  // The create is still pending here. Settling it first would be an ordinary success and would
  // test nothing about the scope.
  act(() => view.setApp({ ...app, scopeKey: 'live:u-1:d-2:2' }));
  await act(async () => held.resolve({ id: 'new' }));
  // Finding the button again means that the gate has let the list back in.
  expect(await screen.findByText('Yeni soru ekle')).toBeTruthy();
  // A text query given as a string matches the whole text, so the "Yeni soru ekle" button does not
  // count as the sheet's title.
  expect(screen.queryByText('Yeni soru')).toBeNull();

  fireEvent.press(screen.getByText('Yeni soru ekle'));
  expect((await screen.findByLabelText('Soru')).props.value).toBe('Kim daha çok uyur?');
  expect(screen.getByLabelText('Seçenek 2').props.value).toBe('Sen');
  // The create button being enabled shows that the dropped request left no busy flag behind.
  expect(screen.getByRole('button', { name: 'Soruyu oluştur' })).not.toBeDisabled();
  alerts.mockRestore();
});
