import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { pullToRefresh } from '../../devtools/jest/faultMatrix';
import {
  calls,
  logIn,
  paramsOf,
  recordEvents,
  renderScreen,
  settle,
  setupExchange,
} from '../../devtools/jest/screens';

const ex = setupExchange();
const CONTACTS = '/api/v1/cbc/getServiceInfo';

describe('CreditService', () => {
  it('shows each contact in the order sent, and copies exactly the account tapped', async () => {
    logIn();
    renderScreen('CreditService');
    const blocks = await screen.findAllByTestId('service-contact');
    const contacts = ex.current.rest.fixtures.card.contacts as {
      service_name: string;
      account: string;
    }[];
    expect(blocks).toHaveLength(contacts.length);
    // Pairing block n with contact n is what checks the order, not just the presence of each
    // contact.
    contacts.forEach((c, n) => {
      expect(within(blocks[n]).getByText(c.service_name)).toBeTruthy();
      expect(within(blocks[n]).getByText(c.account)).toBeTruthy();
    });
    // Remote pictures, vector ones included, by the address each was given.
    const pictures = new Set(
      blocks[0].findAll(n => typeof n.props.uri === 'string').map(n => n.props.uri),
    );
    // Several nodes of one picture can carry the same uri, and the Set reduces them to one. It
    // keeps insertion order, so the picture comes before the QR code.
    expect([...pictures]).toEqual([
      expect.stringMatching(/\/__test\/card\/pic\/telegram\.svg$/),
      expect.stringMatching(/\/__test\/card\/pic\/telegram-qr\.svg$/),
    ]);

    const Clipboard = require('@react-native-clipboard/clipboard').default;
    // Calls left from earlier use are dropped, so the comparison below proves exactly one copy
    // with exactly one argument.
    Clipboard.setString.mockClear();
    const toasts = recordEvents(['showToast']);
    fireEvent.press(within(blocks[1]).getByTestId('service-copy'));
    toasts.stop();
    expect(Clipboard.setString.mock.calls).toEqual([[contacts[1].account]]);
    expect(toasts.seen.map(([, t]) => t)).toEqual(['Copy successful']);
  });

  it.each([
    ['an empty list', { code: 1, data: { List: [] } }],
    ['a refusal', { code: 0, msg: 'busy' }],
    ['a dropped connection', { drop: true }],
  ])('after %s the page stays blank and silent; a pull asks again', async (_name, reply) => {
    // once limits the fault to the first request, so the pull at the end gets the normal reply
    // with its three contacts.
    ex.current.rest.fault({ path: CONTACTS, ...reply, once: true });
    logIn();
    renderScreen('CreditService');
    // Both waits matter: before the reply has been handled the page is blank anyway, and the
    // checks for absence would prove nothing.
    await waitFor(() => expect(calls(CONTACTS)).toHaveLength(1));
    await settle();
    expect(screen.queryAllByTestId('service-contact')).toHaveLength(0);
    expect(screen.queryByText('No data')).toBeNull();
    expect(screen.queryByText('busy')).toBeNull();
    await pullToRefresh();
    expect(await screen.findAllByTestId('service-contact')).toHaveLength(3);
  });
});

describe('CreditRechageByAddress', () => {
  it('shows the amount and notices but no address or QR code to pay into', async () => {
    logIn();
    renderScreen('CreditRechageByAddress', undefined, { amount: '50' });
    // Waiting for the amount makes sure the page has rendered before anything is checked as
    // absent.
    expect(await screen.findByText('$50')).toBeTruthy();
    expect(screen.getByText('This address only supports USDT-TRC20 digital assets')).toBeTruthy();
    expect(screen.getByText('The function is not yet available')).toBeTruthy();
    expect(screen.queryByText('Receiving Address')).toBeNull();
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.queryByText('Copy')).toBeNull();
    expect(screen.queryByText(/^0x\d+$/)).toBeNull();
    expect(calls(CONTACTS)).toHaveLength(0);
  });

  it.each([
    [
      'the service icon opens the chat page',
      () => fireEvent.press(screen.getByTestId('top-up-chat')),
      'ZNWebView',
    ],
    [
      'History opens the records',
      () => fireEvent.press(screen.getByText('History')),
      'CreditRechageList',
    ],
  ])('%s', async (_name, tap, opened) => {
    logIn();
    renderScreen('CreditRechageByAddress', undefined, { amount: '50' });
    await screen.findByText('$50');
    tap();
    await settle();
    expect(screen.getByTestId('stand-in-name').props.children).toBe(opened);
    if (opened === 'ZNWebView') {
      const params = paramsOf(screen.getByTestId('stand-in-params').props.children);
      expect(params.title).toBe('Chat');
      // The order email, uid, lang is fixed, but the pattern also accepts empty values.
      expect(params.url).toMatch(/\/static\/html\/service\.html\?email=.*&uid=.*&lang=/);
    }
  });
});
