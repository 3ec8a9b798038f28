import { withTestExchange } from '../../devtools/jest/exchange';
import { MMK } from '../../app/store';
import {
  KYC_STATUS_KEY,
  refreshKycStatus,
  UNREAD_KEY,
  refreshUnreadCount,
} from '../centre/records';
import { refreshUserInfo, USER_INFO_KEY } from '../user';

const ex = withTestExchange();

const settle = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));

describe('per-user records after a sign-out', () => {
  beforeEach(() => {
    MMK.setString('loginToken', 'tok-tester-0001');
    [USER_INFO_KEY, KYC_STATUS_KEY, UNREAD_KEY].forEach(k => MMK.removeItem(k));
  });

  it.each([
    ['the profile', '/api/v1/user/info', () => void refreshUserInfo(), USER_INFO_KEY],
    ['the identity status', '/api/v1/user/kyc/status', refreshKycStatus, KYC_STATUS_KEY],
    ['the unread count', '/api/v1/article/unread', refreshUnreadCount, UNREAD_KEY],
  ])(
    '%s answered after the user signed out is not stored for the next one',
    async (_n, path, refresh, key) => {
      ex.current.rest.fault({ path, delay: 150, once: true });
      refresh();
      await settle(30);
      MMK.removeItem('loginToken');
      await settle(400);
      expect(ex.current.rest.calls.map(c => c.path)).toContain(path);
      expect(MMK.getString(key)).toBeUndefined();
    },
  );

  it('the same refresh without a sign-out stores the record', async () => {
    await refreshUserInfo();
    expect(MMK.getMap(USER_INFO_KEY)).toMatchObject({ id: 42 });
  });
});
