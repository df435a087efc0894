/*
 * Checks that share texts survive inside SMS, messaging app and web links, and that a web link is
 * built only for a bare host name.
 */
import { encodeShareText, messagingAppLink, messagingWebLink, smsLink } from './inviteShare';

const TEXT = "Örnek davet — katıl: tavelin://invite?code=DEMO-1001 (hemen!) ~ *'_.";

describe('share links', () => {
  test('the text is percent-encoded as a URI component: UTF-8, with only the unreserved marks kept', () => {
    expect(encodeShareText(TEXT)).toBe(
      "%C3%96rnek%20davet%20%E2%80%94%20kat%C4%B1l%3A%20tavelin%3A%2F%2Finvite%3Fcode%3DDEMO-1001%20(hemen!)%20~%20*'_.",
    );
  });

  // An unescaped "&" would end the text parameter after "a b". The host's capitals are accepted
  // and written in lower case.
  test.each([
    ['SMS', () => smsLink('a b&c'), 'sms:?body=a%20b%26c'],
    ['the messaging app', () => messagingAppLink('a b&c'), 'whatsapp://send?text=a%20b%26c'],
    [
      'the web fallback',
      () => messagingWebLink('a b&c', 'Wa.Example.com'),
      'https://wa.example.com/?text=a%20b%26c',
    ],
  ])('%s', (_name, make, link) => {
    expect(make()).toBe(link);
  });

  // Null makes the flow show its refusal message instead of opening a page.
  test.each(['', 'evil.example/path', 'host:8080', 'user@host', 'https://host', 'a b'])(
    'a share host %j that is no bare host name gives no link to open',
    (host) => {
      expect(messagingWebLink('x', host)).toBeNull();
    },
  );
});
