import { act, fireEvent, screen } from '@testing-library/react-native';
import { MMK, userWrites } from '../../core/store';
import { addAppApi } from '../../net/catalogue/main';
import type { ApiKeyParams } from '../../core/records/main';
import { faultMatrix, pullToRefresh, type FaultRow } from '../../devtools/jest/faultMatrix';
import { calls, renderScreen, settle, setupExchange, the } from '../../devtools/jest/screens';

setupExchange();

// The credential step without checks: the credential comes back at once, and the fault hits it.
let scenes: Record<string, unknown>;
beforeEach(() => {
  scenes = { ...the.ex.rest.fixtures.scenes };
});
afterEach(() => Object.assign(the.ex.rest.fixtures.scenes, scenes));
const noChecks = (scene: string) => {
  the.ex.rest.fixtures.scenes[scene] = { method: [], type: 'or' };
};
const CREDENTIALS = '/api/v1/user/getOperateCredentials';

const press = async (text: string) => {
  fireEvent.press(await screen.findByText(text));
};

const rows: FaultRow[] = [
  {
    screen: 'ConfirmLogin',
    action: 'Confirm Login',
    kind: 'press',
    path: '/api/v1/user/scan/scanConfirmd',
    open: async () => {
      renderScreen('ConfirmLogin', undefined, { token: 'tok-web-1', ip: '203.0.113.7' });
      await screen.findByText('203.0.113.7');
    },
    act: async () => fireEvent.press(screen.getAllByText('Confirm Login').pop()!),
    worked: async () =>
      expect(calls('/api/v1/user/scan/scanConfirmd').at(-1)?.query).toEqual({
        scanlogin: 'tok-web-1',
      }),
  },
  {
    screen: 'InviteFriends',
    action: 'save the commission split',
    kind: 'press',
    path: '/api/v1/user/setInviteRatio',
    open: async () => {
      userWrites().setMap('userInfo', {
        id: 42,
        invitationCode: 'ZN8K2Q',
        profitOwner: '0.3',
        profitRecommended: '0.1',
        profitTotal: '0.4',
      });
      renderScreen('InviteFriends');
      await screen.findByTestId('edit-ratio');
    },
    act: async () => {
      fireEvent.press(screen.getByTestId('edit-ratio'));
      fireEvent.changeText(await screen.findByLabelText('my-rate'), '25');
      fireEvent.press(screen.getByText('Save'));
    },
    worked: async () => expect(screen.getByText('25%')).toBeTruthy(),
  },
  {
    screen: 'Message',
    action: 'Read All',
    kind: 'press',
    path: '/api/v1/article/read',
    open: async () => {
      renderScreen('Message');
      await screen.findByText('Read All');
      await settle(300);
    },
    act: async () => {
      await press('Read All');
      await press('Confirm');
    },
    worked: async () => expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0),
  },
  {
    screen: 'EditInfo',
    action: 'Replace the WhatsApp number',
    kind: 'press',
    path: '/api/v1/user/setuserinfo',
    open: async () => {
      renderScreen('EditInfo', undefined, { title: 'WhatsApp', type: 1, defaultValue: '+1 555' });
      fireEvent.changeText(await screen.findByTestId('edit-input'), '+1 556');
      await settle(50);
    },
    act: async () => press('Replace'),
    worked: async () =>
      expect(calls('/api/v1/user/setuserinfo').at(-1)?.body).toEqual({ whatsapp: '+1 556' }),
  },
];

rows.push({
  screen: 'Message',
  action: 'open the notices (categories)',
  kind: 'list',
  path: '/api/v1/articleCategory/list',
  open: async () => MMK.removeItem('tabList'),
  act: async () => {
    renderScreen('Message');
    await settle(300);
  },
  // A failed load is asked again on a pull.
  again: pullToRefresh,
  worked: async () => expect(screen.getByText('New Listings')).toBeTruthy(),
});

const fillIn = async (name: string, scene: string, fields: Record<string, string>) => {
  noChecks(scene);
  renderScreen(name);
  for (const [label, text] of Object.entries(fields)) {
    fireEvent.changeText(await screen.findByLabelText(label), text);
  }
  await settle(50);
};

rows.push(
  {
    screen: 'EditLoginPassWord',
    action: 'change the password (credential step)',
    kind: 'press',
    path: CREDENTIALS,
    open: async () => {
      noChecks('change_password');
      renderScreen('EditLoginPassWord', undefined, { from: 'accountSetting' });
      fireEvent.changeText(await screen.findByLabelText('Old password'), 'Test1234!');
      fireEvent.changeText(screen.getByLabelText('New password'), 'Newpass12');
      fireEvent.changeText(screen.getByLabelText('Confirm New Password'), 'Newpass12');
      await settle(50);
    },
    act: async () => press('Confirm'),
    worked: async () => expect(calls('/api/v1/user/changePassword')).toHaveLength(1),
  },
  {
    screen: 'SetPayPassWord',
    action: 'set the transaction password (credential step)',
    kind: 'press',
    path: CREDENTIALS,
    open: () =>
      fillIn('SetPayPassWord', 'add_pay_pass', {
        'Transaction Password': '123456',
        'Confirm transaction password': '123456',
      }),
    act: async () => press('Confirm'),
    worked: async () => expect(calls('/api/v1/user/addPayPass')).toHaveLength(1),
  },
  {
    screen: 'SecuritySetting',
    action: 'switch the authenticator on (credential step)',
    kind: 'press',
    path: CREDENTIALS,
    open: async () => {
      noChecks('credentials_open_google_auth');
      renderScreen('SecuritySetting');
      await screen.findByRole('switch');
      await settle(100);
    },
    act: async () => fireEvent.press(screen.getByRole('switch')),
    worked: async () => expect(calls('/api/v1/user/gauth/open')).toHaveLength(1),
  },
  {
    screen: 'APIManager',
    action: 'reveal an API secret (credential step)',
    kind: 'press',
    path: CREDENTIALS,
    open: async () => {
      noChecks('detail_apps_api');
      renderScreen('APIManager');
      await screen.findByTestId('reveal-7001');
    },
    act: async () => fireEvent.press(screen.getByTestId('reveal-7001')),
    worked: async () => expect(screen.getByText('SK7001-9f8e7d6c5b4a')).toBeTruthy(),
  },
  {
    screen: 'APIManager',
    action: 'delete an API key (credential step)',
    kind: 'press',
    path: CREDENTIALS,
    open: async () => {
      noChecks('del_apps_api');
      // Each case deletes one: a fresh key to delete.
      await act(async () => {
        await addAppApi({ Credentials: 'cred-add_apps_api', Remark: 'spare' } as ApiKeyParams);
      });
      renderScreen('APIManager');
      await screen.findAllByText('spare');
    },
    act: async () => {
      fireEvent.press(screen.getAllByTestId(/^delete-/).at(-1)!);
      fireEvent.press(await screen.findByTestId('alert-ok'));
    },
    worked: async () => expect(calls('/api/v1/app/delAppsApi')).toHaveLength(1),
  },
);

faultMatrix('account', rows);
