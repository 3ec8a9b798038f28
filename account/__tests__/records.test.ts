import { withTestExchange } from '../../devtools/jest/exchange';
import { MMK, STORE_KEYS, storeLogin } from '../../core/store';
import { refreshKycStatus, refreshUnreadCount } from '../centre/records';
import { refreshUserInfo } from '../user';

const ex = withTestExchange();

const settle = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));

describe('per-user records after a sign-out', () => {
  beforeEach(() => {
    storeLogin('tok-tester-0001');
    [STORE_KEYS.userInfo, STORE_KEYS.kycStatus, STORE_KEYS.unreadCount].forEach(k =>
      MMK.removeItem(k),
    );
  });

  it.each([
    [
      'the profile',
      '/api/v1/user/info',
      (): void => {
        refreshUserInfo();
      },
      STORE_KEYS.userInfo,
    ],
    ['the identity status', '/api/v1/user/kyc/status', refreshKycStatus, STORE_KEYS.kycStatus],
    ['the unread count', '/api/v1/article/unread', refreshUnreadCount, STORE_KEYS.unreadCount],
  ])(
    '%s answered after the user signed out is not stored for the next one',
    async (_n, path, refresh, key) => {
      ex.current.rest.fault({ path, delay: 150, once: true });
      refresh();
      await settle(30);
      MMK.removeItem('loginToken');
      await settle(400);
      expect(ex.current.rest.calls.map(c => c.path)).toContain(path);
      expect(MMK.contains(key)).toBe(false);
    },
  );

  it.each([
    [
      'the profile',
      '/api/v1/user/info',
      (): void => {
        refreshUserInfo();
      },
      STORE_KEYS.userInfo,
    ],
    ['the identity status', '/api/v1/user/kyc/status', refreshKycStatus, STORE_KEYS.kycStatus],
    ['the unread count', '/api/v1/article/unread', refreshUnreadCount, STORE_KEYS.unreadCount],
  ])(
    '%s asked before an expired login belongs to that login, even when the same token comes back',
    async (_n, path, refresh, key) => {
      ex.current.rest.fault({ path, delay: 150, once: true });
      refresh();
      await settle(30);
      MMK.removeItem('loginToken');
      storeLogin('tok-tester-0001');
      await settle(400);
      expect(MMK.contains(key)).toBe(false);
    },
  );

  it('the same refresh without a sign-out stores the record', async () => {
    await refreshUserInfo();
    expect(MMK.getMap(STORE_KEYS.userInfo)).toMatchObject({ id: 42 });
  });
});
