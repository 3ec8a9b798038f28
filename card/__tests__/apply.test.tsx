import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StandIn } from '../../app/StandIn';
import { cameraDouble } from '../../app/adapters/cameraDouble';
import { callbackOf } from '../../app/callbacks';
import { registry } from '../../app/registry';
import type { CardAddress } from '../../core/records/card';
import { deferred } from '../../devtools/jest/deferred';
import {
  asUser,
  calls,
  recordEvents,
  registeredScreen,
  renderStack,
  routes,
  settle,
  setupExchange,
  stubScreen,
} from '../../devtools/jest/screens';

// Jest lifts this above the imports, so the screens load the double from the start. The factory
// calls require because it may not use imported variables. It is the module imported above as
// cameraDouble, so permissions set in a test reach the screen.
jest.mock('../../app/adapters/camera', () => require('../../app/adapters/cameraDouble'));

const ex = setupExchange();
const OFFER = '/api/v1/cbc/getCardType';
const STATUS = '/api/v1/cbc/getApplyCardStatus';
const ADDRESSES = '/api/v1/cbc/getAddressList';
const APPLY = '/api/v1/cbc/applyCard';
const FLOW = [
  'CreditApplyMain',
  'CreditApplyInfo',
  'CreditApplyStep1',
  'CreditApplyStep2',
  'CreditExchangeCode',
];
const SCANNED = 'ZANU2026';
/**
 * Plays a successful scan: it hands the code to the callback named in the params and then goes
 * back. Opened without a callback, it just goes back.
 */
const Scanner = stubScreen('Scanner', {
  scan: ({ route, navigation }) => {
    callbackOf<(t: string) => void>((route.params as { callBack?: string })?.callBack)?.(SCANNED);
    navigation.goBack();
  },
});

/**
 * Changes the card state on the exchange itself, so the screen learns of it through its normal
 * requests.
 */
const cardSwitch = (body: object) =>
  fetch(`${ex.current.url}/__test/card`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
const top = () => routes().at(-1);
/**
 * Read from the exchange's data and not from the screen, so it shows what was really charged.
 */
const funding = () =>
  (ex.current.rest.fixtures.balances.c2c.list as { coin: string; free: string }[]).find(
    b => b.coin === 'USDT',
  )!.free;

/** The application's screens as built, every other name a stand-in, from `initial`. */
async function openFlow(initial = 'CreditApplyMain', params?: object) {
  // The user is logged in before the first screen mounts, because screens send requests as they
  // open.
  asUser();
  renderStack(
    [
      { name: 'Scanner', component: Scanner },
      ...registry
        .filter(e => e.name !== 'Scanner')
        .map(e => ({
          name: e.name,
          component: FLOW.includes(e.name) ? registeredScreen(e.name) : StandIn,
        })),
    ],
    initial,
    params,
  );
  await settle(300);
}

/**
 * Enters through the main page, so cancelling the terms or pressing back has a page to return to.
 */
async function toInfo() {
  await openFlow();
  fireEvent.press(screen.getByText('Apply for Card'));
  await screen.findByTestId('card-terms');
  await settle(300);
}
/**
 * The order matters: confirm does nothing until the box is ticked.
 */
const acceptTerms = () => {
  fireEvent.press(screen.getByTestId('card-terms-tick'));
  fireEvent.press(screen.getByTestId('card-terms-ok'));
};
const offerRow = (label: string) => screen.getByTestId(`offer-${label}`).props.children;

/** Step 1 with the offer as the exchange has it; the address list is served as given. */
async function toStep1(addresses?: CardAddress[]) {
  if (addresses) {
    // Replaces a single reply, so a later request gets the exchange's own list again.
    ex.current.rest.fault({ path: ADDRESSES, code: 1, data: { Addrs: addresses }, once: true });
  }
  // Starts at the step itself with the offer as a param, which skips the terms.
  await openFlow('CreditApplyStep1', { info: ex.current.rest.fixtures.card.cardType });
}
async function toStep2() {
  // The first address in the exchange's data; its id 401 turns up in the request bodies below.
  const [address] = ex.current.rest.fixtures.card.addresses;
  await openFlow('CreditApplyStep2', {
    info: ex.current.rest.fixtures.card.cardType,
    count: 1,
    address,
  });
}

describe('card offer and terms', () => {
  it('asks offer and status once; the terms come on each focus until confirmed and quote the loaded limit', async () => {
    await toInfo();
    expect(calls(OFFER)).toHaveLength(1);
    expect(calls(STATUS)).toHaveLength(1);
    // The 5 comes from the loaded offer; without an offer the same sentence says 3.
    expect(screen.getByText(/a maximum of 5 physical cards/)).toBeTruthy();
    expect(screen.getByText('Card Activation Notice')).toBeTruthy();
    expect(offerRow('DAILY_SPENDING_LIMIT')).toBe('$10000');
    expect(offerRow('SINGLE_TRANSACTION_LIMIT')).toBe('$5000');
    expect(offerRow('APPLY_LIMITED')).toBe('5');
    // Compared to the letter: this rate has a blank before the percent sign and the next one has
    // none.
    expect(offerRow('TRANSACTION_FEE')).toBe('1.5 %');
    expect(offerRow('EXCHANGE_RATE_FEE')).toBe('1.5%');
    expect(offerRow('OPENING_FEE_WITH_FREE_SHIPPING')).toBe('$10');

    // The terms link hides the pop-up; back from the page it shows again, its tick kept.
    fireEvent.press(screen.getByTestId('card-terms-tick'));
    fireEvent.press(screen.getByText(/Terms and Conditions/));
    await waitFor(() => expect(top()?.name).toBe('ZNWebView'));
    // The screen supplies its own page here, in place of the pop-up's default risk warning.
    expect(top()?.params).toMatchObject({
      url: expect.stringMatching(/\/static\/html\/ucard_service-en-us\.html$/),
      title: 'Service Agreement',
    });
    // Screens lower in the stack stay mounted and keep their own back buttons; the last one found
    // belongs to the top screen.
    await act(async () => fireEvent.press(screen.getAllByTestId('header-back').at(-1)!));
    await settle(300);
    expect(screen.getByTestId('card-terms-tick').props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByTestId('card-terms-ok'));
    await settle(300);
    expect(screen.queryByTestId('card-terms')).toBeNull();

    fireEvent.press(screen.getByText('Apply for Physical Card'));
    await waitFor(() => expect(top()?.name).toBe('CreditApplyStep1'));
    await act(async () => fireEvent.press(screen.getAllByTestId('header-back').at(-1)!));
    await settle(300);
    // Once confirmed, the terms stay away when the screen gains focus again, and the offer is not
    // requested a second time.
    expect(screen.queryByTestId('card-terms')).toBeNull();
    expect(calls(OFFER)).toHaveLength(1);

    // A new opening asks again.
    fireEvent.press(screen.getAllByTestId('apply-back').at(-1)!);
    await settle(300);
    fireEvent.press(screen.getByText('Apply for Card'));
    expect(await screen.findByTestId('card-terms')).toBeTruthy();
  });

  it('goes back when the terms are cancelled', async () => {
    await toInfo();
    fireEvent.press(screen.getByTestId('card-terms-cancel'));
    await waitFor(() => expect(top()?.name).toBe('CreditApplyMain'));
  });

  // The status is matched as text, not as a number: "01" refuses while "1" and the number 1 let
  // the user through.
  it.each<[string, unknown, boolean]>([
    ['"01"', '01', true],
    ['"06"', '06', true],
    ['"08"', '08', true],
    ['"1"', '1', false],
    ['the number 1', 1, false],
    ['"02"', '02', false],
    ['"00"', '00', false],
    ['an empty status', '', false],
  ])('the status %s refuses a new application: %s', async (_, status, refused) => {
    // Set before the screen opens, since the status is requested at that moment.
    await cardSwitch({ applyStatus: status });
    await toInfo();
    acceptTerms();
    // Recording starts after the terms are accepted, so the list holds what the press on Apply
    // caused.
    const toasts = recordEvents(['showToast']);
    fireEvent.press(screen.getByText('Apply for Physical Card'));
    await settle(300);
    toasts.stop();
    expect(top()?.name).toBe(refused ? 'CreditApplyInfo' : 'CreditApplyStep1');
    expect(toasts.seen.map(([, t]) => t)).toEqual(
      refused ? ['Your card application has been received. Please wait patiently.'] : [],
    );
  });

  it('lets a user apply before the offer or status came: step 1 then says 3 cards and a bare "$"', async () => {
    // Two kinds of failure at once: the offer is refused with a message, and the status request
    // gets no reply at all.
    ex.current.rest.fault({ path: OFFER, code: 0, msg: 'later', once: true });
    ex.current.rest.fault({ path: STATUS, drop: true, once: true });
    // This status would refuse the application if it arrived, so reaching step 1 shows that an
    // unknown status does not block.
    await cardSwitch({ applyStatus: '01' });
    await toInfo();
    expect(screen.getByText(/a maximum of 3 physical cards/)).toBeTruthy();
    expect(screen.queryByText('later')).toBeNull();
    // With no fee loaded, the row reads Free.
    expect(offerRow('TRANSACTION_FEE')).toBe('Free');
    acceptTerms();
    fireEvent.press(screen.getByText('Apply for Physical Card'));
    await waitFor(() => expect(top()?.name).toBe('CreditApplyStep1'));
    await screen.findByText(
      'Physical UnionPay International Prepaid Card (Limited to 3 cards per person)',
    );
    expect(screen.getByTestId('apply-amount').props.children).toBe('$');
  });
});

describe('card application steps', () => {
  // The id is part of the name and street, so the text on screen tells which address was chosen.
  const address = (id: number, isDefault: number) => ({
    id,
    name: `NAME ${id}`,
    phoneNum: '65 8000',
    addr: `Street ${id}`,
    isDefault,
  });
  // Reads the state announced to accessibility; an element without one counts as enabled.
  const confirmOn = (id: string) => !screen.getByTestId(id).props.accessibilityState?.disabled;

  // The last column is the expected name, null meaning none. With defaults 2 and 3 in the list,
  // the earlier one wins.
  it.each<[string, CardAddress[], string | null]>([
    ['the only address, though not default', [address(1, 0)], 'NAME 1'],
    ['the first default of several', [address(1, 0), address(2, 1), address(3, 1)], 'NAME 2'],
    ['none of several without a default', [address(1, 0), address(2, 0)], null],
  ])('step 1 chooses %s', async (_, list, chosen) => {
    await toStep1(list);
    if (chosen) {
      expect(screen.getByText(chosen)).toBeTruthy();
    } else {
      expect(screen.queryByText(/NAME/)).toBeNull();
    }
    // Confirm is on exactly when an address was chosen.
    expect(confirmOn('apply-step1-confirm')).toBe(chosen !== null);
  });

  it('step 1 takes the address handed back by the address book and goes on with it', async () => {
    // Neither address is a default, so nothing is chosen at first and the street seen later can
    // only come from the callback.
    await toStep1([address(1, 0), address(2, 0)]);
    expect(
      screen.getByText(
        'Physical UnionPay International Prepaid Card (Limited to 5 cards per person)',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('apply-amount').props.children).toBe('$10');
    fireEvent.press(screen.getByText('My address'));
    await waitFor(() => expect(top()?.name).toBe('CreditAddress'));
    const picked = address(2, 0);
    await act(async () => {
      callbackOf<(a: CardAddress) => void>((top()?.params as { callBack: string }).callBack)?.(
        picked,
      );
      fireEvent.press(screen.getAllByTestId('header-back').at(-1)!);
    });
    await settle(300);
    expect(screen.getByText('Street 2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('apply-step1-confirm'));
    await waitFor(() => expect(top()?.name).toBe('CreditApplyStep2'));
    expect(top()?.params).toEqual({
      info: ex.current.rest.fixtures.card.cardType,
      count: 1,
      address: picked,
    });
  });

  it('pays from the platform once, however often Confirm is pressed, and ends on the submitted page', async () => {
    await toStep2();
    expect(screen.getByTestId('apply-fee').props.children).toBe('$10');
    // No way of paying is chosen beforehand, so Confirm starts off.
    expect(confirmOn('apply-step2-confirm')).toBe(false);
    fireEvent.press(screen.getByTestId('pay-platform'));
    const gate = deferred();
    // The reply waits for the gate, so the second press comes before the first has been answered.
    ex.current.rest.fault({ path: APPLY, holdReply: 1, until: gate.promise, once: true });
    fireEvent.press(screen.getByTestId('apply-step2-confirm'));
    fireEvent.press(screen.getByTestId('apply-step2-confirm'));
    await settle(200);
    await act(async () => gate.resolve(undefined));
    await waitFor(() => expect(top()?.name).toBe('CreditVerifyStatus'));
    expect(top()?.params).toEqual({ status: 3 });
    expect(calls(APPLY).map(c => c.body)).toEqual([
      { card_type: 1, address_id: 401, number: 1, pay_type: '1' },
    ]);
    // The balance starts at 300 and the fee is 10, so one payment leaves 290; a second would leave
    // 280.
    expect(funding()).toBe(String(Number(ex.current.rest.fixtures.card.cardType.price) * -1 + 300));
    expect(routes().map(r => r.name)).toEqual(['CreditApplyStep2', 'CreditVerifyStatus']);
  });

  it('redeems a code as typed: a refusal says why and keeps it; a scan replaces it; the valid one goes through', async () => {
    await toStep2();
    fireEvent.press(screen.getByTestId('pay-code'));
    fireEvent.press(screen.getByTestId('apply-step2-confirm'));
    await waitFor(() => expect(top()?.name).toBe('CreditExchangeCode'));
    // An empty code cannot be sent.
    expect(confirmOn('exchange-code-confirm')).toBe(false);

    const toasts = recordEvents(['showToast']);
    // Blanks and leading zeros are part of the test: the code must be sent exactly like this,
    // which the list of sent codes at the end confirms.
    fireEvent.changeText(screen.getByTestId('exchange-code'), ' 00ZANU2026 ');
    fireEvent.press(screen.getByTestId('exchange-code-confirm'));
    await settle(300);
    fireEvent.changeText(screen.getByTestId('exchange-code'), 'ZANU2025');
    fireEvent.press(screen.getByTestId('exchange-code-confirm'));
    await settle(300);
    expect(toasts.seen.map(([, t]) => t)).toEqual([
      'invalid exchange code',
      'this exchange code has been used',
    ]);
    // The refused code stays in the field for the user to correct.
    expect(screen.getByTestId('exchange-code').props.value).toBe('ZANU2025');

    // Permission is missing and asking for it is turned down as well, so a toast appears in place
    // of the scanner.
    cameraDouble.granted.camera = false;
    cameraDouble.grantOnRequest = false;
    fireEvent.press(screen.getByTestId('exchange-code-scan'));
    await settle(100);
    expect(toasts.seen.at(-1)?.[1]).toMatch(/does not have camera permission/);
    // Only the answer to the request changes; the permission itself is still missing, so the
    // screen has to ask again.
    cameraDouble.grantOnRequest = true;
    fireEvent.press(screen.getByTestId('exchange-code-scan'));
    await waitFor(() => expect(top()?.name).toBe('Scanner'));
    fireEvent.press(screen.getByText('scan'));
    await settle(300);
    toasts.stop();
    expect(screen.getByTestId('exchange-code').props.value).toBe(SCANNED);
    // A scan only fills the field.
    expect(calls(APPLY)).toHaveLength(2);

    fireEvent.press(screen.getByTestId('exchange-code-confirm'));
    await waitFor(() => expect(top()?.name).toBe('CreditVerifyStatus'));
    expect(calls(APPLY).map(c => c.body.code)).toEqual([' 00ZANU2026 ', 'ZANU2025', SCANNED]);
    // Paying by code sends pay_type '2' plus the code, where paying from the platform sends '1'
    // and no code field.
    expect(calls(APPLY).at(-1)?.body).toEqual({
      card_type: 1,
      address_id: 401,
      number: 1,
      pay_type: '2',
      code: SCANNED,
    });
  });
});
