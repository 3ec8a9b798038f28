import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { holdCallback } from '../../../app/callbacks';
import { cameraDouble } from '../../../app/adapters/cameraDouble';
import { storeLogin } from '../../../core/store';
import {
  cardsDone,
  renderStack,
  stubScreen,
  setupExchange,
} from '../../../devtools/jest/screens';
import { ConfirmLogin } from '../ConfirmLogin';
import { Scanner } from '../Scanner';

jest.mock('../../../app/adapters/camera', () => require('../../../app/adapters/cameraDouble'));

const ex = setupExchange();
let ticket: string;
beforeAll(() => {
  ticket = ex.current.rest.fixtures.identity.pcLogin.ticket;
});
beforeEach(() => {
  cameraDouble.reset();
  storeLogin(ex.current.rest.fixtures.account.token);
});

// The camera starts a moment after the screen: scan once it runs, as a user would.
async function cameraOn() {
  await screen.findByText('Scan QR code/barcode');
  await waitFor(() => expect(cameraDouble.view?.props.isActive).toBe(true));
}
const scan = (text: string | undefined) => act(async () => cameraDouble.scan(text));

function openFromHome(withCallBack?: (t: string) => void) {
  renderStack(
    [
      {
        name: 'Home',
        component: stubScreen('Home', {
          scan: ({ navigation }) =>
            navigation.navigate(
              'Scanner',
              withCallBack ? { callBack: holdCallback(withCallBack) } : {},
            ),
        }),
      },
      { name: 'Scanner', component: Scanner },
      { name: 'ConfirmLogin', component: ConfirmLogin },
    ],
    'Home',
  );
}

it('hands a scanned text to its caller once and sends nothing', async () => {
  const got: string[] = [];
  openFromHome(t => got.push(t));
  fireEvent.press(await screen.findByText('scan'));
  await cameraOn();
  await scan('4006381333931');
  await scan('4006381333931');
  expect(got).toEqual(['4006381333931']);
  expect(await screen.findByText('screen:Home')).toBeTruthy();
  expect(ex.current.rest.calls).toEqual([]);
  await cardsDone();
});

const scanned = () =>
  ex.current.rest.calls.filter(c => c.path.endsWith('/scan/scanned')).map(c => c.query.scanlogin);
const confirmed = () =>
  ex.current.rest.calls.filter(c => c.path.endsWith('scanConfirmd')).map(c => c.query.scanlogin);

async function openScanner() {
  openFromHome();
  fireEvent.press(await screen.findByText('scan'));
  await cameraOn();
}

it.each([
  ['a short bare ticket', 'k3f9'],
  ['a foreign address', 'https://evil.example/login?ticket=abc'],
  ['a text with blanks and odd signs', 'two words & <here>'],
])('sends %s to the server as read, and shows its refusal', async (_, text) => {
  await openScanner();
  await scan(text);
  expect(await screen.findByText('QR code expired')).toBeTruthy();
  expect(scanned()).toEqual([text]);
  expect(screen.queryByText('Confirm Login')).toBeNull();
});

it('a refused code scanned again is not sent again; a different one is', async () => {
  await openScanner();
  await scan('zanu-web-login-expired00');
  expect(await screen.findByText('QR code expired')).toBeTruthy();
  await scan('zanu-web-login-expired00');
  await act(async () => {});
  expect(scanned()).toEqual(['zanu-web-login-expired00']);
  await scan(ticket);
  expect(await screen.findByText('203.0.113.7')).toBeTruthy();
  expect(scanned()).toEqual(['zanu-web-login-expired00', ticket]);
});

it('confirms with the token the server issued for the scan, not the scanned text', async () => {
  const issuing = ex.current.rest.fixtures.identity.pcLogin.issuing;
  await openScanner();
  await scan(issuing.ticket);
  // What is approved shows first, and nothing is confirmed yet.
  expect(await screen.findByText('198.51.100.23')).toBeTruthy();
  expect(screen.getByText('Seoul')).toBeTruthy();
  expect(screen.getByText('Firefox 133 / Windows')).toBeTruthy();
  expect(confirmed()).toEqual([]);
  fireEvent.press(screen.getAllByText('Confirm Login').pop()!);
  expect(await screen.findByText('screen:Home')).toBeTruthy();
  expect(confirmed()).toEqual([issuing.details.token]);
  await cardsDone();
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
