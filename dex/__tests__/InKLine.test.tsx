/* The DEX token page: header, favourite, drawer picks, tabs, bottom bar and closing. */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { publish } from '../../core/events';
import { MMK } from '../../core/store';
import { calls, registeredScreen, renderStack, routes, settle, the } from '../../devtools/jest/screens';
import { getCurrentScreen } from '../../app/nav';
import { MainTabs } from '../../devtools/jest/spot/harness';
import { chainOf, openTokenPage, press, setupTokenPage, tokenOf, tokenStream } from '../../devtools/jest/dex/tokenPage';

jest.mock('../../net/streams/dex', () => require('../../devtools/jest/dex/tokenPage').tokenStreamDouble());

const page = setupTokenPage();
const star = () => screen.getByTestId('token-favourite');
/**
 * Gives undefined when the star carries no state, so a check for false fails then instead of
 * passing by accident.
 */
const starred = () => star().props.accessibilityState?.selected;

describe('opening the page', () => {
  it('loads the overview, the favourite state and the stored interval of the token', async () => {
    const bonk = tokenOf('SOL');
    await openTokenPage(bonk, chainOf('SOL'));
    expect(calls('/api/v1/dextrade/token/overview')[0].query).toEqual({ chain: 'SOL', address: bonk.address });
    expect(calls('/api/v1/dextrade/fav/is')[0].query).toEqual({ chain: 'SOL', address: bonk.address });
    // BONK is the fixture's first token, not one of the stored favourites.
    expect(starred()).toBe(false);
    expect(['Market', 'Info', 'Contract Audit'].map(t => screen.getByText(t))).toHaveLength(3);
    expect(tokenStream.klines()).toEqual([
      { chain: 'SOL', queryType: 'simple', chartType: '1D', address: bonk.address, currency: 'usd' },
    ]);
    expect(page.toasts()).toEqual([]);
  });

  it('without a login asks no favourite state; a press on the star still asks to add', async () => {
    // Removed before the page opens, because the favourite state is asked on opening.
    MMK.removeItem('loginToken');
    await openTokenPage(tokenOf('SOL'), chainOf('SOL'));
    expect(calls('/api/v1/dextrade/fav/is')).toHaveLength(0);
    fireEvent.press(star());
    await waitFor(() => expect(calls('/api/v1/dextrade/fav/add')).toHaveLength(1));
    await settle(300);
    // The star does not light up on the press alone: the request has gone out, and the star is
    // still off afterwards.
    expect(starred()).toBe(false);
  });

  it('an overview without a token record leaves an empty detail', async () => {
    // The reply counts as a success with code 1 but holds no token record, so the page has to draw
    // its figures from nothing.
    the.ex.rest.fault({ path: '/api/v1/dextrade/token/overview', code: 1, data: {}, once: true });
    await openTokenPage(tokenOf('SOL'), chainOf('SOL'));
    press('tab-info');
    // Limits the queries to the info tab. The other tabs are mounted as well and could hold the
    // same texts.
    const info = within(screen.getByTestId('info-tab'));
    // A bare percent sign is what remains of a percentage without a figure; missing amounts fall
    // back to $0.
    expect(info.getByText('%')).toBeTruthy();
    expect(info.getAllByText('$0')).toHaveLength(4);
  });
});

describe('the favourite star', () => {
  it('adds, asks again for the new id, and removes by that id', async () => {
    const bonk = tokenOf('SOL');
    await openTokenPage(bonk, chainOf('SOL'));
    fireEvent.press(star());
    await waitFor(() => expect(starred()).toBe(true));
    expect(calls('/api/v1/dextrade/fav/add')[0].body).toEqual({ chain: 'SOL', address: bonk.address });
    // The second state request brings the id that removal needs. The settle after it lets the
    // reply arrive before the star is pressed again.
    await waitFor(() => expect(calls('/api/v1/dextrade/fav/is')).toHaveLength(2));
    await settle(200);
    fireEvent.press(star());
    await waitFor(() => expect(starred()).toBe(false));
    // The exchange gave the new entry the id after the five stored ones.
    expect(calls('/api/v1/dextrade/fav/del')[0].body).toEqual({ ids: [505] });
  });

  it('a stored favourite is removed by its id, not its address', async () => {
    const wif = tokenOf('SOL', 1);
    await openTokenPage(wif, chainOf('SOL'));
    expect(starred()).toBe(true);
    fireEvent.press(star());
    await waitFor(() => expect(starred()).toBe(false));
    // WIF's own stored entry has the id 501. The body holds a list of ids and neither chain nor
    // address, unlike the body for adding.
    expect(calls('/api/v1/dextrade/fav/del')[0].body).toEqual({ ids: [501] });
  });

  it('presses while a request is in flight send nothing more', async () => {
    await openTokenPage(tokenOf('SOL'), chainOf('SOL'));
    // Keeps the first request open for 400 ms, so the other two presses fall into it. Sent on,
    // they would add the token again or take it away.
    the.ex.rest.fault({ path: '/api/v1/dextrade/fav/add', delay: 400, once: true });
    fireEvent.press(star());
    fireEvent.press(star());
    fireEvent.press(star());
    await waitFor(() => expect(starred()).toBe(true));
    await settle(300);
    expect(calls('/api/v1/dextrade/fav/add')).toHaveLength(1);
  });

  it('a refusal keeps the star and says why', async () => {
    await openTokenPage(tokenOf('SOL'), chainOf('SOL'));
    the.ex.rest.fault({ path: '/api/v1/dextrade/fav/add', code: 0, msg: 'not now', once: true });
    fireEvent.press(star());
    // The server's own message is shown as it came, in contrast to the trade settings sheet, which
    // stays silent when a save is refused.
    await waitFor(() => expect(page.toasts()).toContain('not now'));
    expect(starred()).toBe(false);
  });
});

describe('the header and the tabs', () => {
  it('the title opens the DEX drawer', async () => {
    const seen: unknown[] = [];
    await openTokenPage(tokenOf('SOL'), chainOf('SOL'));
    const { addListener, removeListener } = require('../../core/events');
    // Listens before the press and stops right after it, so exactly one event with this content
    // has to come from the title.
    const id = addListener('openDrawer', (p: unknown) => seen.push(p));
    press('token-title');
    removeListener(id);
    expect(seen).toEqual([{ openType: 'innovation', status: true }]);
  });

  it('with "STORE_RELEASE" true the header shows only the star', async () => {
    MMK.setBool('STORE_RELEASE', true);
    await openTokenPage(tokenOf('SOL'), chainOf('SOL'));
    expect(screen.queryByTestId('token-share')).toBeNull();
    expect(star()).toBeTruthy();
  });

  it('all three tabs stay mounted; a choice only changes the selected title', async () => {
    await openTokenPage(tokenOf('SOL'), chainOf('SOL'));
    press('tab-contract');
    // The contract tab is chosen, yet all three contents are found: a tab that is not selected
    // keeps its place in the tree.
    for (const id of ['info-tab', 'contract-scroll', 'tavor-kline']) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
    expect(screen.getByTestId('tab-contract').props.accessibilityState).toEqual({ selected: true });
  });
});

describe('a drawer pick', () => {
  it('reloads overview and favourite for the new token, keeps the tab, and drops the old token\'s late overview', async () => {
    const bonk = tokenOf('SOL');
    const pyth = tokenOf('SOL', 3);
    // Delays BONK's overview, the first one asked, while PYTH's is answered at once. The old reply
    // arrives last, and settle(700) waits past its 500 ms before the page is checked.
    the.ex.rest.fault({ path: '/api/v1/dextrade/token/overview', delay: 500, once: true });
    await openTokenPage(bonk, chainOf('SOL'));
    press('tab-info');
    act(() => publish('InDrawerCallback', { info: pyth, chan: chainOf('SOL') }));
    await screen.findByText('PYTH/SOL');
    await settle(700);
    expect(calls('/api/v1/dextrade/token/overview').map(c => c.query.address)).toEqual([bonk.address, pyth.address]);
    expect(calls('/api/v1/dextrade/fav/is').map(c => c.query.address)).toEqual([bonk.address, pyth.address]);
    // PYTH is among the stored favourites and BONK is not, so a lit star shows that the state was
    // asked and applied for the new token.
    expect(starred()).toBe(true);
    expect(screen.getByTestId('tab-info').props.accessibilityState).toEqual({ selected: true });
    // PYTH's overview has no security record; BONK's, which came later, is not shown.
    const info = within(screen.getByTestId('info-tab'));
    expect(info.getByText('$372.50M')).toBeTruthy();
    expect(info.getByText('%')).toBeTruthy();
    // The chart follows the pick too: it subscribes to the new token after the old one.
    expect(tokenStream.klines().map(k => k.address)).toEqual([bonk.address, pyth.address]);
  });
});

describe('the bottom bar', () => {
  it('Settings opens the trade settings sheet for the current token\'s chain', async () => {
    await openTokenPage(tokenOf('SOL'), chainOf('SOL'));
    // The page opened on SOL and moves to ETH before the sheet opens, so figures for SOL would
    // show that the sheet had kept the chain of the opening.
    act(() => publish('InDrawerCallback', { info: tokenOf('ETH'), chan: chainOf('ETH') }));
    await screen.findByText('PEPE/ETH');
    press('token-settings');
    await waitFor(() => expect(calls('/api/v1/dextrade/chain/info').at(-1)?.query).toEqual({ chain: 'ETH' }));
    expect(screen.getByTestId('setting-anti')).toBeTruthy();
  });

  it('Alert says the function is not yet available', async () => {
    await openTokenPage(tokenOf('SOL'), chainOf('SOL'));
    press('token-alert');
    expect(page.toasts()).toEqual(['The function is not yet available']);
  });

  it('Trade places a new Main with the DEX form of the current token and detail, the page beneath', async () => {
    const wif = tokenOf('SOL', 1);
    await openTokenPage(wif, chainOf('SOL'));
    fireEvent.press(screen.getByText('Trade'));
    await waitFor(() => expect(routes().map(r => r.name)).toEqual(['InKLine', 'Main']));
    const params = routes()[1].params as { screen: string; params: Record<string, unknown> };
    // The outer params name the tab inside Main, the inner ones are the form for that tab. The
    // detail in the form is the overview the page has already loaded.
    expect(params.screen).toBe('Trade');
    expect(params.params).toEqual({
      chan: chainOf('SOL'),
      info: wif,
      detail: the.ex.rest.fixtures.dex.overviews[wif.address],
      marketType: 'dex',
    });
  });

  it('Trade on a fresh Trade tab showing DEX: the default token\'s late reply leaves the page\'s token', async () => {
    // Makes the Trade tab start with the DEX panel. MainTabs is mounted below so that a real panel
    // receives the form and makes its own request for a default token.
    MMK.setString('showMarketType', 'dex');
    const wif = tokenOf('SOL', 1);
    renderStack(
      [
        { name: 'InKLine', component: registeredScreen('InKLine') },
        { name: 'Main', component: MainTabs },
      ],
      'InKLine',
      { info: wif, chan: chainOf('SOL') },
    );
    await screen.findByText('WIF/SOL');
    await settle(300);
    // The fresh panel asks the chain's default token before the form reaches it; its reply comes last.
    the.ex.rest.fault({ path: '/api/v1/dextrade/token/hotest', delay: 800, once: true });
    fireEvent.press(screen.getByText('Trade'));
    await waitFor(() => expect(calls('/api/v1/dextrade/token/hotest')).toHaveLength(1));
    // Passes the 800 ms of the delayed reply, so the default token had its chance to replace WIF.
    await settle(1200);
    expect(within(screen.getByTestId('dex-title')).getByText('WIF/SOL')).toBeTruthy();
    // The default token's trades were never asked, so its reply was dropped entirely and not just
    // overwritten later.
    expect(calls('/api/v1/dextrade/market/latest_trade').map(c => c.query.address)).not.toContain(tokenOf('SOL', 0).address);
  });
});

it('closing the page ends the K-line subscription its chart holds and stops listening to the drawer', async () => {
  await openTokenPage(tokenOf('SOL'), chainOf('SOL'));
  // Forgets the frames sent while opening, so what is recorded next comes from the closing alone.
  tokenStream.reset();
  screen.unmount();
  expect(tokenStream.frames).toEqual([['kline-end']]);
  act(() => publish('InDrawerCallback', { info: tokenOf('SOL', 2), chan: chainOf('SOL') }));
  await settle(200);
  // The one call is from opening. A page that still listened would have asked a second overview
  // for the published token.
  expect(calls('/api/v1/dextrade/token/overview')).toHaveLength(1);
});

it('a chart reply that comes after the page closed subscribes nothing', async () => {
  // The chart subscribes after its history reply. With that reply held for 1000 ms, the page
  // closes before any subscription exists, and settle(1500) lets the reply arrive at a closed
  // page.
  the.ex.rest.fault({ path: '/api/v1/dextrade/market/ohlc', delay: 1000, once: true });
  await openTokenPage(tokenOf('SOL'), chainOf('SOL'));
  tokenStream.reset();
  screen.unmount();
  await settle(1500);
  // Not even an end frame is sent, since nothing was subscribed that could be ended.
  expect(tokenStream.frames).toEqual([]);
});

it('panel, token page and back: the panel takes its trades back and keeps them; the page ends only its K-line', async () => {
  // The panel without inputs shows the stored chain's hottest token.
  const bonk = tokenOf('SOL');
  renderStack(
    [
      { name: 'IKTrade', component: registeredScreen('IKTrade') },
      { name: 'InKLine', component: registeredScreen('InKLine') },
    ],
    'IKTrade',
  );
  await screen.findByTestId('dex-token-page');
  await settle(300);
  fireEvent.press(screen.getByTestId('dex-token-page'));
  // The chart has to be subscribed before going back, or there would be no K-line to end.
  await waitFor(() => expect(calls('/api/v1/dextrade/market/ohlc')).toHaveLength(1));
  await settle(300);
  await act(async () => (getCurrentScreen() as unknown as { goBack(): void }).goBack());
  await settle(600);
  const trades = { chain: 'SOL', address: bonk.address, queryType: 'simple' };
  // In order: the panel's trades, the page's K-line, the panel's trades again on return, and the
  // end of the K-line as the page goes away. That end comes after the panel has resubscribed, so
  // it must name the K-line alone; an end for the trades as well would cut off the subscription
  // just taken back.
  expect(tokenStream.frames).toEqual([
    ['tx', trades],
    ['kline', { chain: 'SOL', queryType: 'simple', chartType: '1D', address: bonk.address, currency: 'usd' }],
    ['tx', trades],
    ['kline-end'],
  ]);
});
