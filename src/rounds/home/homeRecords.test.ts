import { homePath } from '@/rounds/home/homeRecords';

test('homePath keeps the query intact for ids with "&" and "/"', () => {
  expect(homePath('u&1', 'd/2')).toBe('/home?userId=u%261&duoId=d%2F2&tz=Europe%2FIstanbul&include=rounds');
});
