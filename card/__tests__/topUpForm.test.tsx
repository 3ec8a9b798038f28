import type { CardEntry } from '../../core/records/card';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getCurrentScreen } from '../../app/nav';
import {
  asUser,
  cardsDone,
  paramsOf,
  recordEvents,
  renderScreen,
  settle,
  setupExchange,
} from '../../devtools/jest/screens';

setupExchange();

/**
 * Card 12 has no number and must be missing from the picker. The other two differ in status, which
 * shows that status does not matter for the listing.
 */
const CARDS = [
  { id: 11, card_account: '5300111122223333', status: 0 },
  { id: 12, card_account: '', status: 2 },
  { id: 13, card_account: '5300444455556666', status: -1 },
];
/** The holder record as the card home stores it; `null` leaves the card list out. */
const holder = (cards: CardEntry[] | null = CARDS) =>
  asUser().setMap('cbcUserInfo', {
    user: { status: 1 },
    ...(cards === null ? {} : { card_list: cards }),
  });

/**
 * The holder record has to be stored before this is called, as every test here does.
 */
async function openForm() {
  renderScreen('CreditRechage');
  await screen.findByText('Please select recharge card number');
}

const pickCard = (number: string) => {
  fireEvent.press(screen.getByTestId('top-up-card'));
  fireEvent.press(screen.getByText(number));
};
const nextButton = () => screen.getByText('Select payment method');
/**
 * Gives the text of every button marked as selected, so two amounts chosen at once would show up
 * as two entries.
 */
const selected = () =>
  screen
    .getAllByRole('button')
    .filter(b => b.props.accessibilityState?.selected)
    .map(b => b.findAll(n => typeof n.props.children === 'string')[0].props.children);

describe('CreditRechage', () => {
  it('lists only the numbered cards, whatever their state, and passes the picked one with the amount', async () => {
    holder();
    await openForm();
    // $50 is chosen before the user touches anything.
    expect(selected()).toEqual(['$50']);
    fireEvent.press(screen.getByTestId('top-up-card'));
    expect(screen.getByText('Please choose')).toBeTruthy();
    expect(screen.getAllByText(/^5300/).map(n => n.props.children)).toEqual([
      '5300111122223333',
      '5300444455556666',
    ]);
    // No mode labels in the top-up picker.
    expect(screen.queryByText('Activated')).toBeNull();
    fireEvent.press(screen.getByText('5300444455556666'));
    expect(screen.getByText('5300444455556666')).toBeTruthy();

    fireEvent.press(screen.getByText('$500'));
    expect(selected()).toEqual(['$500']);
    fireEvent.press(nextButton());
    await settle();
    expect(screen.getByTestId('stand-in-name').props.children).toBe('CreditRechageTypeSelect');
    // The amount travels as text without the dollar sign, and the card as its whole record.
    expect(paramsOf(screen.getByTestId('stand-in-params').props.children)).toEqual({
      amount: '500',
      cardInfo: CARDS[2],
    });
  });

  it.each([
    ['no card list', null],
    ['only an unnumbered card', [CARDS[1]]],
  ])('with %s the picker opens empty and the form cannot go on', async (_name, cards) => {
    holder(cards);
    await openForm();
    fireEvent.press(screen.getByTestId('top-up-card'));
    expect(screen.getByText('Please choose')).toBeTruthy();
    expect(screen.queryAllByTestId('card-picker-row')).toHaveLength(0);
    fireEvent.press(screen.getByText('Cancel'));
    // With no card picked, the press must not open the next screen, even though an amount is
    // already chosen.
    fireEvent.press(nextButton());
    await settle();
    expect(screen.queryByTestId('stand-in-name')).toBeNull();
  });

  it('a card removed since it was picked is refused at the press, and the form stays', async () => {
    holder();
    await openForm();
    pickCard('5300111122223333');
    // The card home wrote a newer record meanwhile.
    act(() => holder([CARDS[2]]));
    const toasts = recordEvents(['showToast']);
    // The form still holds card 11 while the stored list has only card 13, so the press has to
    // check the pick against the list as it is now.
    fireEvent.press(nextButton());
    await settle();
    toasts.stop();
    expect(toasts.seen.map(([, text]) => text)).toEqual([
      'Card number is incorrect. No application record found for this card.',
    ]);
    expect(screen.queryByTestId('stand-in-name')).toBeNull();
  });

  it('More opens the service contacts and leaves the chosen amount as it was', async () => {
    holder();
    await openForm();
    // An amount other than the preselected $50 is used, so a form that fell back to its default on
    // return would be noticed.
    fireEvent.press(screen.getByText('$100'));
    fireEvent.press(screen.getByText('More'));
    await settle();
    expect(screen.getByTestId('stand-in-name').props.children).toBe('CreditService');
    await act(async () => getCurrentScreen()?.popTo('CreditRechage'));
    await cardsDone();
    expect(selected()).toEqual(['$100']);
  });

  it('History opens the top-up records', async () => {
    holder();
    await openForm();
    fireEvent.press(screen.getByText('History'));
    await settle();
    expect(screen.getByTestId('stand-in-name').props.children).toBe('CreditRechageList');
  });
});
