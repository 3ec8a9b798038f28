import type { MerchantInfo } from '../../types';
import { contactsOf, profileContacts } from '../contacts';

type Profile = NonNullable<MerchantInfo['merchant_info']>;

describe('the contacts a profile shows', () => {
  it.each([
    [{ mobile: '+65 8123 4501', whatsapp: '', wachat: 'wx_1' }, [['mobile', '+65 8123 4501'], ['wechat', 'wx_1']]],
    [{ wachat: 'wx_1', whatsapp: 4477, mobile: undefined }, [['whatsapp', 4477], ['wechat', 'wx_1']]],
    [{ wechat: 'not the server field' } as Profile, []],
  ] as [Profile, unknown[]][])('%o shows %o, in the shown order', (profile, shown) => {
    expect(contactsOf(profileContacts(profile)).map(([kind, value]) => [kind, value])).toEqual(shown);
  });
});
