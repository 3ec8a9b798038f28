import Clipboard from '@react-native-clipboard/clipboard';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { MMK, storeLogin } from '../../../core/store';
import {
  setupExchange,
  cardsDone,
  paramsOf,
  renderStack,
  stubScreen,
} from '../../../devtools/jest/screens';
import { getOperateCredentialsHandle } from '../../../app/credentials';
import { APICreate, ipTextOk } from '../APICreate';
import { APIManager } from '../APIManager';

// The credential step is the verification helper's; here it answers as the server would.
jest.mock('../../../app/credentials', () => ({
  getOperateCredentialsHandle: jest.fn(async (scene: string) => `cred-${scene}`),
}));
const credentials = getOperateCredentialsHandle as jest.Mock;

const ex = setupExchange();
beforeEach(() => {
  credentials.mockClear();
  storeLogin(ex.current.rest.fixtures.account.token);
  MMK.removeItem('apiList');
});

const manager = () =>
  renderStack(
    [
      { name: 'APIManager', component: APIManager },
      { name: 'APICreate', component: APICreate },
    ],
    'APIManager',
  );

describe('ipTextOk', () => {
  it.each([
    ['', true],
    ['1.2.3.4, 5.6.7.8', true],
    [Array.from({ length: 21 }, (_, i) => `10.0.0.${i}`).join(','), false],
    ['1.2.3.256', false],
    ['1.2.03.4', false],
    ['1.2.3.0/24', false],
    ['1.2.3.4,', false],
  ])('%s → %s', (ip, ok) => expect(ipTextOk(ip)).toBe(ok));
});

describe('APIManager', () => {
  it('lists keys without ever storing a secret, and shows a secret only after verification', async () => {
    manager();
    expect(await screen.findByText('quant bot')).toBeTruthy();
    expect(screen.getByText('Permanent')).toBeTruthy();
    expect(screen.getByText('10.0.0.1\n10.0.0.2')).toBeTruthy();
    expect(JSON.stringify(MMK.getArray('apiList'))).not.toContain('SK7001');
    expect(screen.queryByText(/SK7001/)).toBeNull();

    fireEvent.press(screen.getByTestId('reveal-7001'));
    expect(await screen.findByText('SK7001-9f8e7d6c5b4a')).toBeTruthy();
    expect(credentials).toHaveBeenCalledWith('detail_apps_api', expect.anything());
    const detail = ex.current.rest.calls.find(c => c.path === '/api/v1/app/appsApiDetail');
    expect(detail?.body).toEqual({ Credentials: 'cred-detail_apps_api', Id: 7001 });
    fireEvent.press(screen.getByText('Copy'));
    expect(Clipboard.setString).toHaveBeenLastCalledWith('SK7001-9f8e7d6c5b4a');
    await waitFor(() => expect(screen.queryByText('SK7001-9f8e7d6c5b4a')).toBeNull());
    expect(JSON.stringify(MMK.getArray('apiList'))).not.toContain('SK7001');
  });

  it('deletes a key behind verification and stores what is left', async () => {
    manager();
    fireEvent.press(await screen.findByTestId('delete-7002'));
    fireEvent.press(await screen.findByTestId('alert-ok'));
    await waitFor(() =>
      expect(ex.current.rest.calls.map(c => c.path)).toContain('/api/v1/app/delAppsApi'),
    );
    await waitFor(() => expect(screen.queryByText('read only')).toBeNull());
    expect(ex.current.rest.calls.find(c => c.path === '/api/v1/app/delAppsApi')?.body).toEqual({
      Credentials: 'cred-del_apps_api',
      id: 7002,
    });
    expect((MMK.getArray('apiList') ?? []).map(r => r.id)).toEqual([7001]);
  });
});

describe('APICreate', () => {
  it('refuses a bad address list before asking for verification', async () => {
    renderStack([{ name: 'APICreate', component: APICreate }], 'APICreate');
    fireEvent.changeText(await screen.findByPlaceholderText('Please enter Remark'), 'bot');
    fireEvent.press(screen.getByLabelText('Permission settings'));
    fireEvent.press(await screen.findByText('Trade'));
    fireEvent.press(screen.getAllByText('Confirm').pop()!);
    fireEvent.changeText(screen.getByPlaceholderText('Please enter IP'), '1.2.3.4,');
    fireEvent.press(screen.getAllByText('Create API').pop()!);
    expect(await screen.findByText('Please enter a valid IP address')).toBeTruthy();
    expect(credentials).not.toHaveBeenCalled();
  });

  it('edits a key with its permissions and goes back once', async () => {
    const info = {
      id: 7001,
      remark: 'quant bot',
      permissionRead: 1,
      permissionTrade: 1,
      ip: '10.0.0.1',
    };
    renderStack(
      [
        {
          name: 'Back',
          component: stubScreen('Back', {
            edit: ({ navigation }) => navigation.navigate('APICreate', { info, type: 'edit' }),
          }),
        },
        { name: 'APICreate', component: APICreate },
      ],
      'Back',
    );
    fireEvent.press(await screen.findByText('edit'));
    expect(await screen.findByText('Read | Trade')).toBeTruthy();
    fireEvent.press(screen.getAllByText('Confirm').pop()!);
    expect(await screen.findByText('screen:Back')).toBeTruthy();
    const edits = ex.current.rest.calls.filter(c => c.path === '/api/v1/app/editAppsApi');
    expect(edits.map(c => c.body)).toEqual([
      {
        Credentials: 'cred-edit_apps_api',
        PermissionRead: 1,
        PermissionWithdraw: 0,
        PermissionTrade: 1,
        Ip: '10.0.0.1',
        Remark: 'quant bot',
        Id: 7001,
      },
    ]);
    expect(paramsOf(screen.getByTestId('params-Back').props.children)).toEqual({});
    await cardsDone();
  });
});
