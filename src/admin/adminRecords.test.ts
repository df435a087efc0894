/*
 * Shows which parts of a server reply may be broken without losing the whole, and which may not.
 * Sample replies go through readOr, which gives null when a schema refuses them. The path tests
 * then check that searches and ids are encoded and cannot add a segment or a parameter.
 */
import {
  adminDashboardSchema,
  adminMemberDetailSchema,
  memberMessagesPath,
  memberPath,
  playerPageSchema,
  playersPath,
} from '@/admin/adminRecords';
import { readOr } from '@/core/schema';

/**
 * A deliberately thin row: the dates, the other figures and the activity are absent, so a
 * successful read also proves their fallbacks.
 */
const row = { id: 'u1', name: null, email: 'a@ornek.invalid', answers: 2 };

/**
 * Passing an empty `extra` replaces the default and so leaves out the total.
 */
const page = (items: unknown[], extra: object = { total: 1 }) => ({ items, page: 1, pageSize: 20, ...extra });

test.each([
  ['a row without activity', page([row]), 2],
  ['a row with broken activity and figures', page([{ ...row, activity: 'x', answers: '2' }]), 0],
  ['a row without an id', page([{ ...row, id: undefined }]), null],
  ['a page without its total', page([row], {}), null],
])('a player page with %s: first row answers %p (null: unreadable)', (_case, answer, answers) => {
  // A figure of 0 survives `??`, so a null here means that the page itself was refused.
  expect(readOr(playerPageSchema, answer)?.items[0].answers ?? null).toBe(answers);
});

// The three outcomes differ: a missing engagement stays undefined, a broken one becomes null, and
// a partial one keeps its 4 and gets 0 for the rest.
test.each([
  ['missing', undefined, undefined],
  ['broken', 'lots', null],
  ['partial', { online: 4 }, expect.objectContaining({ online: 4, today: 0, trackingSince: null })],
])('a dashboard whose engagement is %s still reads, the rest in place', (_case, engagement, read) => {
  const board = readOr(adminDashboardSchema, { days: 7, asOf: null, totals: { members: 3 }, engagement });
  expect(board).not.toBeNull();
  expect(board?.engagement).toEqual(read);
  expect(board).toMatchObject({
    totals: { members: 3, players: 0 },
    period: { answers: 0 },
    daily: [],
    recentPlayers: [],
  });
});

// An empty usage does not save a detail without its member.
test('a member detail needs its member; the rest falls back to zeros and empty lists', () => {
  expect(readOr(adminMemberDetailSchema, { usage: {} })).toBeNull();
  expect(readOr(adminMemberDetailSchema, { member: row })).toMatchObject({
    usage: { points: 0, tester: false },
    stats: { revealedRounds: 0 },
    duos: [],
    recentAnswers: [],
    recentInvites: [],
  });
});

// Spaces become %20 rather than "+", and an empty search still sends its parameter.
test.each([
  [
    { search: 'Ayşe & Can', activity: 'all', sort: 'newest', page: 2 },
    '/admin/players?search=Ay%C5%9Fe%20%26%20Can&activity=all&sort=newest&page=2&pageSize=20',
  ],
  [
    { search: '', activity: 'noAi', sort: 'active', page: 1 },
    '/admin/players?search=&activity=noAi&sort=active&page=1&pageSize=20',
  ],
])('playersPath(%j)', (query, path) => {
  expect(playersPath(query)).toBe(path);
});

test.each([
  ['a/b', '/admin/members/a%2Fb', '/admin/messages?memberId=a%2Fb'],
  ['x&memberId=y', '/admin/members/x%26memberId%3Dy', '/admin/messages?memberId=x%26memberId%3Dy'],
])('the member id %j stays one segment and one value', (id, member, messages) => {
  expect(memberPath(id)).toBe(member);
  expect(memberMessagesPath(id)).toBe(messages);
});

// Encoding leaves dots unchanged, so these ids could alter the path; they throw instead.
test.each(['', '.', '..'])('the member id %j makes no path', (id) => {
  expect(() => memberPath(id)).toThrow('Geçersiz API yolu.');
});
