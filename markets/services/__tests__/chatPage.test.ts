import { setServerAddresses } from '../../../net/config';
import { chatPageUrl } from '../../../app/sitePages';
import { newbieGuideUrl } from '../chatPage';

beforeAll(() => setServerAddresses({ rpc: ['https://api.zanu.test'], wss: ['wss://a'], dexwss: ['wss://b'] }));
afterAll(() => setServerAddresses(null));

it.each([
  [{ userEmail: 'a@b.c', id: 7 }, 'zh-Hant', '?email=a%40b.c&uid=7&lang=zh-tw'],
  // "&" and "#" in a field cannot add parameters or cut the address.
  [{ userEmail: 'x&uid=1#', id: 7 }, 'ja', '?email=x%26uid%3D1%23&uid=7&lang=ja-jp'],
  [undefined, 'ko', '?email=&uid=&lang=ko-kr'],
])('chat page for %j in %s', (user, lang, query) => {
  expect(chatPageUrl(user, lang)).toBe(`https://api.zanu.test/static/html/service.html${query}`);
});

it('the newbie guide has one page for Chinese readers and one for the rest', () => {
  expect(newbieGuideUrl('zh-Hant')).toBe(newbieGuideUrl('zh-Hans'));
  expect(newbieGuideUrl('ko')).toBe(newbieGuideUrl('en'));
  expect(newbieGuideUrl('zh-Hant')).not.toBe(newbieGuideUrl('en'));
});
