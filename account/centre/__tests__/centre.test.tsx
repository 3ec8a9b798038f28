import '../../../devtools/jest/appMocks';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter } from 'react-native';
import { getCurrentScreen, navigateToGlobal } from '../../../app/nav';
import { getCurrentRouteName } from '../../../app/router/options';
import { MMK, userWrites } from '../../../core/store';
import * as config from '../../../net/config';
import {
  TOKEN,
  calls,
  cardsDone,
  routes as stackRoutes,
  startAt,
  the,
  setupExchange,
  asUser,
} from '../../../devtools/jest/screens';

jest.mock('../NoticePage', () => {
  const { View } = require('react-native');
  return { NoticePage: (props: object) => <View testID="notice-page" {...props} /> };
});

setupExchange();

const PER_USER = [
  'kycStatus',
  'kycFailReson',
  'unreadCount',
  'apiList',
  'paymentList',
  'userInfo',
] as const;

beforeEach(() => {
  for (const key of [
    'appTheme',
    'ktheme',
    'currency',
    'currencyList',
    'tabList',
    ...PER_USER,
  ] as const) {
    MMK.removeItem(key);
  }
});

afterEach(() => cleanup());

describe('Me', () => {
  it('shows the fresh profile, status and unread count, and switches language and currency', async () => {
    await startAt('Me');
    expect(await screen.findByText('tester@zanu.test')).toBeTruthy();
    expect(screen.getByText('Nickname:tester')).toBeTruthy();
    expect(screen.getByText('UID:42')).toBeTruthy();
    expect(screen.getByText('Not authenticated')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('unread-badge')).toHaveTextContent('3'));
    expect(MMK.getString('kycStatus')).toBe('0');

    fireEvent.press(screen.getByText('Language'));
    the.ex.rest.clearCalls();
    fireEvent.press(await screen.findByText('中文简体'));
    expect(await screen.findByText('安全设置')).toBeTruthy();
    expect(MMK.getString('lang')).toBe('zh-Hans');
    await waitFor(() => expect(MMK.getMap('currencyList')?.List?.[0]?.name).toBe('美元'));
    expect(calls('/api/v1/system/getCurrencyList')[0].headers['accept-language']).toBe('zh-cn');

    fireEvent.press(screen.getByText('计价货币'));
    fireEvent.press(await screen.findByText('人民币 ¥'));
    expect(MMK.getMap('currency')).toMatchObject({ currency: 'CNY', showName: '人民币 ¥' });
  });

  it('going back lands on the Home tab, while its own navigation passes', async () => {
    await startAt('Me');
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    await waitFor(() => expect(getCurrentRouteName()).toBe('Main'));
    const routes = getCurrentScreen()
      ?.getState()
      ?.routes.map(r => r.name);
    expect(routes).toEqual(['Main']);

    await act(async () => navigateToGlobal('Me'));
    fireEvent.press(await screen.findByText('About Us'));
    await waitFor(() => expect(getCurrentRouteName()).toBe('AboutUS'));
  });
});

describe('AccountSetting', () => {
  it('signs out: Login opens and every per-user record is gone, also with the network down', async () => {
    MMK.setMap('popup', { time: '20250101', id: 7, type: 2 });
    await startAt('AccountSetting');
    await screen.findByText('tester@zanu.test');
    act(() => {
      for (const key of PER_USER) {
        // A text under every kind of key: the clean-up removes whatever is stored.
        userWrites().setString(key as 'kycStatus', 'x');
      }
    });
    the.ex.rest.fault({ path: '/api/v1/user/logout', status: 500 });
    fireEvent.press(screen.getByText('Logout'));
    fireEvent.press(await screen.findByText('Confirm'));
    await waitFor(() => expect(getCurrentRouteName()).toBe('Login'));
    expect(calls('/api/v1/dextrade/notification/deleteUser')).toHaveLength(1);
    expect(calls('/api/v1/user/logout')[0].body).toEqual({ Token: TOKEN });
    for (const key of [...PER_USER, 'loginToken'] as const) {
      expect(MMK.contains(key)).toBe(false);
    }
    expect(MMK.getMap('popup')).toEqual({ time: '20250101', id: 7, type: 1 });
  });

  it.each([
    ['3', 'VerifyStatus', { status: 1 }],
    ['1', 'VerifyStatus', { status: 0 }],
    ['0', 'VerifyInformation', undefined],
  ])('stored status %s: the identity row opens %s', async (status, name, params) => {
    asUser().setString('kycStatus', status);
    await startAt('AccountSetting');
    fireEvent.press(await screen.findByText('Identity Authentication'));
    await waitFor(() => expect(getCurrentRouteName()).toBe(name));
    const top = getCurrentScreen()?.getState()?.routes.slice(-1)[0] as { params?: object };
    expect(top.params).toEqual(params);
  });
});

describe('DeleteAccount', () => {
  it('hands the confirmed request to the service chat; nothing claims a deletion', async () => {
    await startAt('DeleteAccount');
    act(() => asUser().setMap('userInfo', { id: 42, userEmail: 'tester@zanu.test' }));
    the.ex.rest.clearCalls();
    fireEvent.press(screen.getByText('I understand and confirm the deactivation'));
    fireEvent.press(await screen.findByText('Confirm'));
    await waitFor(() => expect(getCurrentRouteName()).toBe('ZNWebView'));
    expect(stackRoutes().slice(-1)[0].params).toMatchObject({
      url: `${config.BASE_URL}/static/html/service.html?email=tester%40zanu.test&uid=42&lang=en-us`,
    });
    expect(the.ex.rest.calls.map(c => c.path)).not.toContain('/api/v1/user/logout');
    expect(MMK.getString('loginToken')).toBe(TOKEN);
  });
});

describe('EditInfo', () => {
  it('a double tap changes the nickname once and closes after the fresh profile is stored', async () => {
    await startAt('EditInfo', { title: 'Nickname', type: 0, defaultValue: 'tester' });
    the.ex.rest.fault({ path: '/api/v1/user/setuserinfo', delay: 200, once: true });
    fireEvent.changeText(screen.getByTestId('edit-input'), '  neo  ');
    fireEvent.press(screen.getByText('Replace'));
    fireEvent.press(screen.getByText('Replace'));
    await waitFor(() => expect(getCurrentRouteName()).toBe('Main'));
    expect(calls('/api/v1/user/setuserinfo').map(c => c.body)).toEqual([{ nick_name: 'neo' }]);
    expect(MMK.getMap('userInfo')?.userNickname).toBe('neo');
    // The closing card and the Home it uncovers finish inside act.
    await cardsDone();
  });

  it('two presses in one frame send one change: each is counted by the server', async () => {
    await startAt('EditInfo', { title: 'Nickname', type: 0, defaultValue: 'tester' });
    the.ex.rest.fault({ path: '/api/v1/user/getChangeNicknameNums', code: 1, data: { Num: 2 } });
    fireEvent.changeText(screen.getByTestId('edit-input'), 'neo');
    await act(() => new Promise<void>(r => setTimeout(r, 100)));
    const press = screen
      .UNSAFE_getAllByType(require('react-native').TouchableOpacity)
      .find(n => n.props.testID === 'edit-confirm')!.props.onPress;
    await act(async () => {
      press();
      press();
    });
    await waitFor(() => expect(calls('/api/v1/user/setuserinfo')).toHaveLength(1));
    await act(() => new Promise<void>(r => setTimeout(r, 300)));
    expect(calls('/api/v1/user/getChangeNicknameNums')).toHaveLength(1);
    expect(calls('/api/v1/user/setuserinfo')).toHaveLength(1);
  });

  it('sends the mobile number as dial code, blank and number; a refusal keeps the screen', async () => {
    await startAt('EditInfo', { title: 'Mobile Number', type: 3, defaultValue: '86 1390000' });
    expect(screen.getByText('+86')).toBeTruthy();
    the.ex.rest.fault({ path: '/api/v1/user/setuserinfo', code: 0, msg: 'busy', once: true });
    fireEvent.changeText(screen.getByTestId('edit-input'), '1391111');
    fireEvent.press(screen.getByText('Replace'));
    expect(await screen.findByText('busy')).toBeTruthy();
    expect(getCurrentRouteName()).toBe('EditInfo');
    fireEvent.press(screen.getByText('Replace'));
    await waitFor(() => expect(getCurrentRouteName()).toBe('Main'));
    expect(calls('/api/v1/user/setuserinfo').map(c => c.body.mobile)).toEqual([
      '86 1391111',
      '86 1391111',
    ]);
    await cardsDone();
  });
});

const noticeList = () =>
  screen
    .UNSAFE_getAllByType(require('react-native').FlatList)
    .find(l => l.props.testID === 'notice-list')!;

describe('Message', () => {
  it('pages one request at a time while 20 or more are held, and read-all marks the rows', async () => {
    await startAt('Message');
    await screen.findByText('Maintenance notice 1');
    const list = noticeList();
    the.ex.rest.fault({ path: '/api/v1/article/list', delay: 150, once: true });
    await act(async () => {
      list.props.onEndReached();
      list.props.onEndReached();
    });
    await waitFor(() => expect(noticeList().props.data).toHaveLength(25));
    // A short page does not stop paging once 20 are held; the empty page adds nothing.
    await act(async () => noticeList().props.onEndReached());
    await waitFor(() =>
      expect(calls('/api/v1/article/list').map(c => c.query.LimitBegin)).toEqual(['0', '20', '40']),
    );
    expect(noticeList().props.data).toHaveLength(25);

    const unreadBefore = screen.getAllByTestId('unread-dot').length;
    fireEvent.press(screen.getByText('Maintenance notice 1'));
    await waitFor(() => expect(getCurrentRouteName()).toBe('MessageDetail'));
    expect(screen.getByTestId('notice-page').props.source.html).toContain(
      'Scheduled maintenance window 1.',
    );
    await act(async () => getCurrentScreen()?.navigate('Message', {}, { pop: true }));
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(unreadBefore - 1);

    fireEvent.press(screen.getByText('Read All'));
    fireEvent.press(await screen.findByText('Confirm'));
    await waitFor(() => expect(calls('/api/v1/article/read')).toHaveLength(1));
    await waitFor(() => expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0));

    // A first page of fewer than 20 stops paging.
    the.ex.rest.clearCalls();
    fireEvent.press(screen.getByText('New Listings'));
    await waitFor(() => expect(noticeList().props.data).toHaveLength(3));
    await act(async () => noticeList().props.onEndReached());
    expect(
      calls('/api/v1/article/list').map(c => [c.query.CategoryId, c.query.LimitBegin]),
    ).toEqual([['2', '0']]);
  });

  it('a failed further page is asked for again, not skipped', async () => {
    await startAt('Message');
    await screen.findByText('Maintenance notice 1');
    const list = noticeList();
    the.ex.rest.fault({ path: '/api/v1/article/list', status: 500, once: true });
    await act(async () => list.props.onEndReached());
    await waitFor(() => expect(calls('/api/v1/article/list')).toHaveLength(2));
    await act(async () => list.props.onEndReached());
    await waitFor(() => expect(noticeList().props.data).toHaveLength(25));
    expect(calls('/api/v1/article/list').map(c => c.query.LimitBegin)).toEqual(['0', '20', '20']);
  });
});
