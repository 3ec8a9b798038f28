import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { cameraDouble } from '../../../app/adapters/cameraDouble';
import { MMK } from '../../../app/store';
import { withTestExchange } from '../../../devtools/jest/exchange';
import { setCountryCode } from '../../../i18n';
import { renderStack, stubScreen } from '../../identity/testHarness';
import { ConfirmLogin } from '../ConfirmLogin';
import { isPcLoginTicket } from '../loginTicket';
import { Scanner } from '../Scanner';

jest.mock('../../../app/adapters/camera', () => require('../../../app/adapters/cameraDouble'));

const ex = withTestExchange();
let ticket: string;
beforeAll(() => {
  ticket = ex.current.rest.fixtures.identity.pcLogin.ticket;
});
beforeEach(() => {
  cameraDouble.reset();
  setCountryCode('en');
  MMK.setString('loginToken', ex.current.rest.fixtures.account.token);
});

const scan = (text: string | undefined) => act(async () => cameraDouble.scan(text));

function openFromHome(withCallBack?: (t: string) => void) {
  renderStack(
    [
      {
        name: 'Home',
        component: stubScreen('Home', {
          scan: ({ navigation }) =>
            navigation.navigate('Scanner', withCallBack ? { callBack: withCallBack } : {}),
        }),
      },
      { name: 'Scanner', component: Scanner },
      { name: 'ConfirmLogin', component: ConfirmLogin },
    ],
    'Home',
  );
}

it.each([
  ['zanu-web-login-5f1c2a9e', true],
  ['https://www.zanucoin.com/login?ticket=abc', true],
  ['https://evil.example/login?ticket=abc', false],
  ['short', false],
  ['two words here', false],
])('%s is a login code: %s', (text, ok) => expect(isPcLoginTicket(text)).toBe(ok));

it('hands a scanned text to its caller once and sends nothing', async () => {
  const got: string[] = [];
  openFromHome(t => got.push(t));
  fireEvent.press(await screen.findByText('scan'));
  await screen.findByText('Scan QR code/barcode');
  await scan('4006381333931');
  await scan('4006381333931');
  expect(got).toEqual(['4006381333931']);
  expect(await screen.findByText('screen:Home')).toBeTruthy();
  expect(ex.current.rest.calls).toEqual([]);
});

it('ignores texts that are not login codes and a refused code scanned again', async () => {
  openFromHome();
  fireEvent.press(await screen.findByText('scan'));
  await screen.findByText('Scan QR code/barcode');
  await scan('https://evil.example/phish');
  await scan('zanu-web-login-expired00');
  expect(await screen.findByText('QR code expired')).toBeTruthy();
  await scan('zanu-web-login-expired00');
  await act(async () => {});
  expect(ex.current.rest.calls.map(c => c.query.scanlogin)).toEqual(['zanu-web-login-expired00']);
});

it('shows the web login before approving it, then closes with the scanner', async () => {
  openFromHome();
  fireEvent.press(await screen.findByText('scan'));
  await screen.findByText('Scan QR code/barcode');
  await scan(ticket);
  expect(await screen.findByText('203.0.113.7')).toBeTruthy();
  expect(screen.getByText('Singapore')).toBeTruthy();
  expect(screen.getByText('Chrome 131 / macOS')).toBeTruthy();
  expect(ex.current.rest.calls.filter(c => c.path.endsWith('scanConfirmd'))).toEqual([]);
  const confirm = screen.getAllByText('Confirm Login').pop()!;
  fireEvent.press(confirm);
  fireEvent.press(confirm);
  expect(await screen.findByText('screen:Home')).toBeTruthy();
  await waitFor(() => expect(screen.queryByText('Scan QR code/barcode')).toBeNull());
  expect(
    ex.current.rest.calls.filter(c => c.path.endsWith('scanConfirmd')).map(c => c.query),
  ).toEqual([{ scanlogin: ticket }]);
});

it('cancels without sending anything', async () => {
  openFromHome();
  fireEvent.press(await screen.findByText('scan'));
  await screen.findByText('Scan QR code/barcode');
  await scan(ticket);
  fireEvent.press(await screen.findByText('Cancel'));
  expect(await screen.findByText('screen:Home')).toBeTruthy();
  expect(ex.current.rest.calls.filter(c => c.path.endsWith('scanConfirmd'))).toEqual([]);
});
