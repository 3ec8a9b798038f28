import { fireEvent, screen } from '@testing-library/react-native';
import { MMK } from '../../app/store';
import { faultMatrix, pullToRefresh, type FaultRow } from '../../devtools/jest/faultMatrix';
import { calls, renderScreen, settle, setupExchange } from '../../devtools/jest/screens';

setupExchange();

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
      MMK.setMap('userInfo', {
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

faultMatrix('account', rows);
