// The acceptance screen against the demo backend, whose only invites are the account's own.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DemoService } from '@/demo/demoService';
import type { Invite } from '@/onboarding/inviteRecords';
import { InviteAcceptScreen } from '@/onboarding/InviteAcceptScreen';

import { renderScreen, type RenderScreenResult } from '@test/renderScreen';

const FIELD = 'Davet kodu veya bağlantısı';
const SHOW = 'Daveti göster';
let nav: RenderScreenResult['nav'];
let requests: jest.SpyInstance;

// The spy calls through to the real demo service, so a test sees both what the screen sent and
// what the demo answered.
beforeEach(() => {
  requests = jest.spyOn(DemoService.prototype, 'request');
});
afterEach(() => requests.mockRestore());

/**
 * The same spy also records other calls, such as the create in demoInvite, so previews are picked
 * out by path.
 */
const previews = () => requests.mock.calls.filter(([path]) => path === '/invites/preview');

/**
 * Without a code the route gets no params object at all, as when the user opens the screen by
 * hand. The wait for the title keeps a test from typing before the app is ready.
 */
async function openAccept(code?: string) {
  const view = renderScreen({
    screens: { InviteAccept: InviteAcceptScreen },
    initial: 'InviteAccept',
    params: code === undefined ? undefined : { code },
    app: 'demo',
  });
  nav = view.nav;
  await screen.findByText('Davet kodunu gir');
  return view;
}

/**
 * Creates the invite through the app's api and not through a screen, so the account under test is
 * also the inviter. That is why its preview comes out as the account's own.
 */
async function demoInvite(view: Awaited<ReturnType<typeof openAccept>>): Promise<Invite> {
  const answer = await view
    .app()
    .api<{ invite: Invite }>('/duo/invite', { method: 'POST', json: { mode: 'es' } });
  return answer.invite;
}

/**
 * The async act lets state updates and the promises behind them settle, so a test can assert right
 * after the await.
 */
const type = (text: string) => act(async () => fireEvent.changeText(screen.getByLabelText(FIELD), text));
const show = () => act(async () => fireEvent.press(screen.getByRole('button', { name: SHOW })));

test('white space keeps the check off; a text that is no invite is refused without a request', async () => {
  const view = await openAccept();
  expect(screen.getByLabelText(FIELD).props.placeholder).toBe('ABCD-2345');
  await type('   \n');
  expect(screen.getByRole('button', { name: SHOW }).props.accessibilityState.disabled).toBe(true);
  // The code inside this link is well formed, so the refusal rests on the link around it.
  await type('https://example.com/katil?code=ABCD-2345');
  await show();
  expect(screen.getByText('Geçerli davet kodunu veya bağlantısını yaz.')).toBeTruthy();
  expect(previews()).toHaveLength(0);
  // The next edit clears the error.
  await type('ABCD-234');
  expect(screen.queryByText('Geçerli davet kodunu veya bağlantısını yaz.')).toBeNull();
  view.unmount();
});

test("the own demo invite, typed loosely, is previewed as the account's own, with no action", async () => {
  const view = await openAccept();
  const invite = await demoInvite(view);
  // Lower case and outer spaces must both be gone from the request, which is compared with the
  // code exactly as it was created.
  await type(`  ${invite.code.toLowerCase()} `);
  await show();
  expect(JSON.parse(previews()[0][1].body)).toEqual({ code: invite.code });
  expect(screen.getByText('Deniz')).toBeTruthy();
  expect(screen.getByText('Bu senin oluşturduğun davet.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Daveti kabul et' })).toBeNull();

  // Editing hides the preview at once.
  await type(invite.code);
  expect(screen.queryByText('Bu senin oluşturduğun davet.')).toBeNull();
  view.unmount();
});

test('an unknown code shows the unusable line', async () => {
  const view = await openAccept();
  await type('ABCD-2345');
  await show();
  expect(screen.getByText('Davet')).toBeTruthy();
  expect(screen.getByText('Bu davet kullanılamıyor. Yeni bir bağlantı isteyebilirsin.')).toBeTruthy();
  view.unmount();
});

test('an incoming link fills the field; a second one replaces it and clears the preview', async () => {
  const view = await openAccept('tavelin://invite?code=DEMO-1001');
  // The incoming link only fills the field; the preview is requested by the press further down.
  expect(screen.getByLabelText(FIELD).props.value).toBe('tavelin://invite?code=DEMO-1001');
  const invite = await demoInvite(view);
  await show();
  // The link travels parsed, as the server wants it.
  expect(JSON.parse(previews()[0][1].body)).toEqual({ code: 'DEMO-1001' });
  expect(invite.code).toBe('DEMO-1001');
  expect(screen.getByText('Bu senin oluşturduğun davet.')).toBeTruthy();

  // The screen stays mounted here, so the new link reaches it as changed params and not as a fresh
  // initial state.
  await act(async () => nav.setParams({ code: 'tavelin://invite#abcd-2345' }));
  expect(screen.getByLabelText(FIELD).props.value).toBe('tavelin://invite#abcd-2345');
  expect(screen.queryByText('Bu senin oluşturduğun davet.')).toBeNull();
  view.unmount();
});

test('a link back to an earlier one starts afresh too: its old preview does not come back', async () => {
  const view = await openAccept('tavelin://invite?code=DEMO-1001');
  await demoInvite(view);
  await show();
  expect(screen.getByText('Bu senin oluşturduğun davet.')).toBeTruthy();
  // The code ends up equal to the first one, so only the visit count tells the two apart: it runs
  // 0, 1, 2 here. State kept by code alone would bring the old preview back.
  await act(async () => nav.setParams({ code: 'tavelin://invite#abcd-2345' }));
  await act(async () => nav.setParams({ code: 'tavelin://invite?code=DEMO-1001' }));
  expect(screen.getByLabelText(FIELD).props.value).toBe('tavelin://invite?code=DEMO-1001');
  expect(screen.queryByText('Bu senin oluşturduğun davet.')).toBeNull();
  view.unmount();
});
