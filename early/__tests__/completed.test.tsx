/* The trade-completed page, its poster sheet and the transaction certificate, as a user meets them. */
import Clipboard from '@react-native-clipboard/clipboard';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useLayoutEffect } from 'react';
import { Image, StyleSheet } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { shareDouble } from '../../app/adapters/shareDouble';
import { useZNContext } from '../../app/context';
import { px2dp } from '../../app/scaling';
import { userWrites } from '../../core/store';
import type { MMOrder } from '../../core/records/early';
import { calls, logIn, paramsOf, registeredScreen, renderScreen, settle, setupExchange } from '../../devtools/jest/screens';

jest.mock('../../app/adapters/share', () => require('../../app/adapters/shareDouble'));

const ex = setupExchange();
const ME = 42;
/**
 * The order's symbol differs from its coin, which lets a test tell which of the two a page prints.
 * Its uid is the stored user, so address is the user's own account and confirmAddress the other
 * party's.
 */
const ORDER: MMOrder = {
  id: 7011,
  uid: ME,
  side: 2,
  coin: 'ZNT',
  coinId: 101,
  symbol: 'ZNT-ORDER',
  amount: '120',
  price: '0.125',
  total: '15',
  address: 'my-account-1',
  confirmAddress: 'account-611',
  confirmTxid: '0xtx7011',
  confrimImages: '',
};

beforeEach(() => {
  shareDouble.reset();
  logIn();
  userWrites().setMap('userInfo', { id: ME, invitationUrl: 'https://zanu.test/i/ABC' });
});
afterEach(() => settle(300));

/** A registered screen in a given shown language. */
function inLanguage(name: string, lang: string) {
  // The screen is looked up once, outside Page, so its component type stays the same when Page
  // renders again and its state is kept.
  const Screen = registeredScreen(name);
  return function Page(props: object) {
    const { setLang } = useZNContext();
    // A layout effect runs as part of the first commit, so the language changes before the tests
    // look for any text.
    useLayoutEffect(() => setLang(lang), [setLang]);
    return <Screen {...props} />;
  };
}
function openSuccess(params: object, lang = 'en') {
  renderScreen('MMBuySellSuccess', inLanguage('MMBuySellSuccess', lang), params);
}
/**
 * Waits until the named page has opened and returns the parameters it was given.
 */
const opened = async (name: string) => {
  await waitFor(() => expect(screen.getByTestId('stand-in-name').props.children).toBe(name));
  return paramsOf(screen.getByTestId('stand-in-params').props.children);
};
const posterCard = () => StyleSheet.flatten(screen.getByTestId('mm-poster-card').props.style);
const background = () => screen.queryAllByTestId('mm-poster-background');

describe('the trade-completed page', () => {
  // The same type decides the title, the sentence and the label on the poster, so a row checks
  // that they agree. The label can be read only after Share has opened the sheet.
  it.each([
    ['buy', 'Buy', 'You have successfully purchased 120 ZNT.', 'Buy Volume:'],
    ['sell', 'Sell', 'Successfully sold 120 ZNT', 'Selling Volume:'],
    // A server-named route may send anything: all but "buy" is a sale.
    ['BUY', 'Sell', 'Successfully sold 120 ZNT', 'Selling Volume:'],
  ])('type %j: title %j, line %j, poster label %j', async (type, title, line, label) => {
    openSuccess({ info: ORDER, type });
    expect(await screen.findByText(line)).toBeTruthy();
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(screen.getByText('120 ZNT')).toBeTruthy();
    fireEvent.press(screen.getByText('Share'));
    expect(await screen.findByText(label)).toBeTruthy();
  });

  it('asks for the project and template 2, and caches the template picture as it arrives', async () => {
    // The spy keeps the calls for reading and is taken off again at the end of the test.
    const prefetch = jest.spyOn(Image, 'prefetch');
    openSuccess({ info: ORDER, type: 'buy' });
    await waitFor(() => expect(prefetch).toHaveBeenCalledWith(expect.stringMatching(/\/__test\/early\/template\/2\.svg$/)));
    // The project is asked for by the order's coinId; ids arrive as text because they travel in
    // the query.
    expect(calls('/api/v1/c2c/coin')[0].query).toEqual({ id: '101' });
    expect(calls('/api/v1/c2c/shared')[0].query).toEqual({ id: '2' });
    prefetch.mockRestore();
  });

  it('the sheet opens before either reply and fills in when they come, in any order', async () => {
    // The replies come apart, the template after 300 ms and the project after 600, so the sheet
    // can be seen empty, then with its background, then with the project's name.
    ex.current.rest.fault({ path: '/api/v1/c2c/coin', delay: 600, once: true });
    ex.current.rest.fault({ path: '/api/v1/c2c/shared', delay: 300, once: true });
    openSuccess({ info: ORDER, type: 'buy' });
    fireEvent.press(screen.getByText('Share'));
    expect(await screen.findByTestId('mm-trade-poster-0')).toBeTruthy();
    expect(background()).toHaveLength(0);
    expect(screen.queryByText('Zanu Token')).toBeNull();
    await waitFor(() => expect(background()).toHaveLength(1));
    expect(screen.queryByText('Zanu Token')).toBeNull();
    expect(await screen.findByText('Zanu Token')).toBeTruthy();
    // This page prints the project's symbol after the title picture, not the order's.
    expect(screen.getAllByText('ZNT')).toHaveLength(2);
    expect(screen.queryByText('ZNT-ORDER')).toBeNull();
    expect(screen.getByText('Trading ZNT at Zanucoin')).toBeTruthy();
  });

  it('a refused project or template leaves the poster blank there, silently', async () => {
    ex.current.rest.fault({ path: '/api/v1/c2c/coin', code: 0, msg: 'no such project', once: true });
    ex.current.rest.fault({ path: '/api/v1/c2c/shared', code: 0, msg: 'no such template', once: true });
    openSuccess({ info: ORDER, type: 'buy' });
    // The refusals must have arrived before the checks below; otherwise the missing texts could
    // merely be early.
    await settle(300);
    fireEvent.press(screen.getByText('Share'));
    await screen.findByTestId('mm-trade-poster-0');
    expect(background()).toHaveLength(0);
    expect(screen.queryByText('no such project')).toBeNull();
    expect(screen.queryByText('no such template')).toBeNull();
  });

  it('Complete opens the market and View Order the order list', async () => {
    openSuccess({ info: ORDER, type: 'buy' });
    fireEvent.press(await screen.findByText('Complete'));
    expect(await opened('MorningMarket')).toEqual({});
    // Takes the first page and what it opened off the screen before the second round, which would
    // otherwise start beside the old result.
    screen.unmount();
    openSuccess({ info: ORDER, type: 'sell' });
    fireEvent.press(await screen.findByText('View Order'));
    expect(await opened('MMOrderList')).toEqual({});
  });
});

describe('the trade poster sheet', () => {
  // Waits for the project and template before opening the sheet, so that the tests start from a
  // filled poster. The button is found by its id, which stays unambiguous where the word "Share"
  // does not.
  async function openSheet(lang = 'en') {
    openSuccess({ info: ORDER, type: 'buy' }, lang);
    await settle(300);
    fireEvent.press(screen.getByTestId('success-share'));
    await screen.findByTestId('mm-trade-poster-0');
  }
  const shown = () => screen.queryByTestId('mm-trade-poster-0');

  it('Save captures the poster in view, says so and closes', async () => {
    await openSheet();
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('Save Image Successfully')).toBeTruthy();
    // The name of the captured view shows that the poster itself was saved, not the whole page.
    expect(shareDouble.captures).toEqual([{ kind: 'save', view: 'mm-trade-poster-0' }]);
    await waitFor(() => expect(shown()).toBeNull());
  });

  // A share that was carried out closes the sheet; a dismissed or failed one leaves it open for
  // another try.
  it.each([
    ['shared', true],
    ['dismissed', false],
    ['failed', false],
  ] as const)('Share as a file named "share": %s closes the sheet: %s', async (outcome, closes) => {
    shareDouble.shareOutcome = outcome;
    await openSheet();
    // The page's own Share lies under the sheet's.
    fireEvent.press(screen.getAllByText('Share').at(-1)!);
    // Where the sheet is to stay open, the wait below succeeds at once. This pause is what would
    // give a wrong closing the time to happen.
    await settle(200);
    expect(shareDouble.captures).toEqual([{ kind: 'share', view: 'mm-trade-poster-0', fileName: 'share' }]);
    await waitFor(() => expect(shown() === null).toBe(closes));
  });

  it('a failed save leaves the sheet open without a word; Cancel closes it', async () => {
    // The outcome is set before the sheet opens and counts for the next save; beforeEach resets
    // the double, so it does not carry over.
    shareDouble.saveOutcome = 'failed';
    await openSheet();
    fireEvent.press(screen.getByText('Save'));
    await settle(200);
    expect(shown()).not.toBeNull();
    expect(screen.queryByText('Save Image Successfully')).toBeNull();
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(shown()).toBeNull());
  });

  // Both Chinese scripts have their own poster texts and the larger slogan, 24. Korean and
  // Japanese are expected to show the English words at 16.
  it.each([
    ['zh-Hans', ['买入量:', '单价:', '交易 ZNT 上 Zanucoin', '下载 ZanucoinAPP'], 24],
    ['zh-Hant', ['买入量:', '交易 ZNT 上 Zanucoin'], 24],
    ['ko', ['Buy Volume:', 'price of item:', 'Trading ZNT at Zanucoin', 'download ZanucoinAPP'], 16],
    ['ja', ['Buy Volume:', 'Trading ZNT at Zanucoin'], 16],
  ])('in %s the poster reads %j, the slogan at size %d', async (lang, texts, size) => {
    await openSheet(lang);
    for (const text of texts) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The slogan is the text that ends in the exchange's name; the download line continues after
    // it and is not matched.
    expect(StyleSheet.flatten(screen.getByText(texts.find(t => /Zanucoin$/.test(t))!).props.style).fontSize).toBe(size);
  });

  it('is the safe width less 45 points wide and 2.165 times as high, its fonts fixed', async () => {
    // The test window is 750 wide without side insets.
    await openSheet();
    const { width, height } = posterCard();
    // 750 - 45 = 705, and 705 × 2.165 = 1526.325 for the height, compared with a tolerance because
    // it is a fractional product.
    expect(width).toBe(705);
    expect(height).toBeCloseTo(705 * 2.165);
    expect(StyleSheet.flatten(screen.getByText('Buy Volume:').props.style).fontSize).toBe(16);
  });

  // A code is drawn for a full web address alone. An empty value, or one without its scheme,
  // leaves the place without a code.
  it.each([
    ['https://zanu.test/i/ABC', 1],
    ['', 0],
    ['zanu.test/i/ABC', 0],
  ])('the QR code of the invitation %j: %d', async (invitationUrl, codes) => {
    // Overwrites the user stored by beforeEach, and has to come before the sheet is opened.
    userWrites().setMap('userInfo', { id: ME, invitationUrl });
    await openSheet();
    // The search goes by component type, which also gives access to the value handed to the code.
    const qr = screen.UNSAFE_queryAllByType(QRCode);
    expect(qr).toHaveLength(codes);
    if (codes) {
      expect(qr[0].props.value).toBe(invitationUrl);
    }
  });
});

describe('the transaction certificate', () => {
  const open = (info: MMOrder) => renderScreen('MMCertificate', undefined, { info });
  const value = (testID: string) => screen.getByTestId(`${testID}-value`).props.children;

  // Which address is the user's own depends on who created the order, so the two change places in
  // the second row. The third shows that an id of "42" counts as the same user as the number 42.
  it.each([
    ['created by me', ME, 'my-account-1', 'account-611'],
    ['created by the other party', 611, 'account-611', 'my-account-1'],
    ['created by me, the id as text', String(ME), 'my-account-1', 'account-611'],
  ])('%s: my account %s, the recipient %s', async (_case, uid, own, other) => {
    open({ ...ORDER, uid });
    expect(await screen.findByText('Transaction Certificate')).toBeTruthy();
    expect(screen.getByText(own)).toBeTruthy();
    fireEvent.press(screen.getByText(own));
    // Several presses in a test reach the same mock, so the latest call is the one compared.
    expect(Clipboard.setString).toHaveBeenLastCalledWith(own);
    fireEvent.press(screen.getByText(other));
    expect(Clipboard.setString).toHaveBeenLastCalledWith(other);
    expect(await screen.findByText('Copy successful')).toBeTruthy();
  });

  it('copies the hash; an absent value copies nothing and does not fail', async () => {
    open({ ...ORDER, confirmAddress: undefined });
    fireEvent.press(await screen.findByText('0xtx7011'));
    expect(Clipboard.setString).toHaveBeenLastCalledWith('0xtx7011');
    // The hash was copied just before; without clearing that call, the check that nothing was
    // copied could not hold.
    (Clipboard.setString as jest.Mock).mockClear();
    fireEvent.press(screen.getByTestId('certificate-recipient'));
    expect(Clipboard.setString).not.toHaveBeenCalled();
    expect(value('certificate-recipient')).toBe('');
  });

  // The pictures come as one string divided by "|". The last row has four parts, one of them
  // empty, and only the http address among them becomes a picture.
  it.each([
    ['none', '', 0],
    ['four, three to a row', 'http://x/1.png|http://x/2.png|http://x/3.png|http://x/4.png', 4],
    ['only web addresses', `http://x/1.png||${['javascript', ':alert(1)'].join('')}|file:///etc/passwd`, 1],
  ])('proof pictures, %s', async (_case, confrimImages, count) => {
    open({ ...ORDER, confrimImages });
    await screen.findByText('Image proof');
    const pictures = screen.queryAllByTestId('certificate-picture');
    expect(pictures).toHaveLength(count);
    if (count) {
      // The test window is 750 wide: three squares and their gaps fill one row.
      expect(StyleSheet.flatten(pictures[0].props.style).width).toBeCloseTo((750 - px2dp(55)) / 3);
    }
  });
});

