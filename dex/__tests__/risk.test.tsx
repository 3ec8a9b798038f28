/* The panel's risk mark and banners, and the general DEX warning. */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { publish } from '../../core/events';
import { MMK } from '../../core/store';
import { riskLevelOf } from '../risk';
import { advance, callsTo, fixtureNames, openPanel, settle, setupPanel } from '../../devtools/jest/dex/panel';

// Jest hoists this call above the imports, so the factory loads the double through `require`
// instead of using an imported name. The panel then gets the double wherever it imports the DEX
// stream.
jest.mock('../../net/streams/dex', () => require('../../devtools/jest/dex/panel').dexStreamDouble());

const ex = setupPanel();
const { chainOf, tokenOf } = fixtureNames(ex);
/**
 * Sends a drawer choice through the event bus, the way the panel hears of a new token. The publish
 * runs inside `act` so the state changes it causes are applied, and the settle follows before the
 * caller asserts.
 */
const pick = async (chain: string, symbol: string) => {
  act(() => publish('InDrawerCallback', { info: tokenOf(chain, symbol), chan: chainOf(chain) }));
  await settle();
};

describe('the risk rule', () => {
  // The SOL rows fix the edge of the liquidity rule: 3999 gives level 1, as a number or as text,
  // and 4000 already gives 0. On SOL an overview without a liquidity figure is level 0 too.
  it.each([
    ['ETH', { liquidity: 1000, security: { isHoneypot: true } }, 1],
    ['ETH', { liquidity: 1000000, security: { isHoneypot: false } }, 2],
    ['ETH', { liquidity: 1000000 }, 2],
    ['ETH', { liquidity: '1000' }, 2],
    ['SOL', { liquidity: 3999 }, 1],
    ['SOL', { liquidity: '3999' }, 1],
    ['SOL', { liquidity: 4000 }, 0],
    ['SOL', { security: { isHoneypot: false } }, 0],
    ['BSC', {}, 2],
  ])('%s with %j is level %p', (chain, overview, level) => {
    expect(riskLevelOf(chain, overview)).toBe(level);
  });
});

describe('the mark and the level banners', () => {
  it('a mount with a token shows no level until a switch evaluates one', async () => {
    await openPanel({ info: tokenOf('SOL', 'BONK'), chan: chainOf('SOL') });
    // BONK shows level 1 when it is picked in the drawer, so a missing mark alone could mean a
    // slow reply. No overview call at all shows that the mount never starts the lookup.
    expect(callsTo(ex.current, '/api/v1/dextrade/token/overview')).toHaveLength(0);
    expect(screen.queryByTestId('dex-risk-mark-1')).toBeNull();
  });

  // PEPE and UNI share a chain yet end at levels 2 and 1, so the level follows the token's own
  // overview and not the chain alone.
  it.each([
    ['SOL', 'BONK', 1, 'Risk Warning:Low Liquidity! Trade with Caution', 'dex-risk-low'],
    ['ETH', 'PEPE', 2, 'Risk Warning:Potential Pixiu! Trade with caution', 'dex-risk-pixiu'],
    ['ETH', 'SHIB', 2, 'Risk Warning:Potential Pixiu! Trade with caution', 'dex-risk-pixiu'],
    ['ETH', 'UNI', 1, 'Risk Warning:Low Liquidity! Trade with Caution', 'dex-risk-low'],
  ])('a drawer pick of %s %s shows level %p', async (chain, symbol, level, text, banner) => {
    // The panel opens on another token first, since only a switch evaluates the level.
    await openPanel({ info: tokenOf('SOL', 'WIF'), chan: chainOf('SOL') });
    await pick(chain, symbol);
    // The last call belongs to the pick. `toEqual` also refuses any defined query field beyond
    // chain and address.
    expect(callsTo(ex.current, '/api/v1/dextrade/token/overview').at(-1)?.query).toEqual({
      chain,
      address: tokenOf(chain, symbol).address,
    });
    expect(screen.getByTestId(`dex-risk-mark-${level}`).props.source).toEqual({
      testUri: expect.stringContaining(level === 1 ? 'icon_warn.png' : 'icon_err.png'),
    });
    expect(screen.getByText(text)).toBeTruthy();
    // Closing the banner hides only the banner: the mark keeps the level.
    fireEvent.press(screen.getByTestId(`${banner}-close`));
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByTestId(`dex-risk-mark-${level}`)).toBeTruthy();
  });

  it('a safe token after a risky one shows nothing, and a late reply for the old token is dropped', async () => {
    await openPanel({ info: tokenOf('SOL', 'WIF'), chan: chainOf('SOL') });
    // With `once`, the delay falls on the next overview lookup only, which is BONK's. JUP's lookup
    // is answered without it.
    ex.current.rest.fault({ path: '/api/v1/dextrade/token/overview', delay: 300, once: true });
    await pick('SOL', 'BONK');
    await pick('SOL', 'JUP');
    // 400 ms outlasts the 300 ms delay, so BONK's reply has come in before the checks. A shorter
    // wait would let them pass merely because nothing had arrived yet.
    await advance(400);
    await settle();
    expect(screen.queryByTestId('dex-risk-mark-1')).toBeNull();
    expect(screen.queryByText(/Low Liquidity/)).toBeNull();
  });

  it('a failed lookup leaves the warning off', async () => {
    await openPanel({ info: tokenOf('SOL', 'WIF'), chan: chainOf('SOL') });
    await pick('SOL', 'BONK');
    // BONK's mark has to be up first; otherwise its absence after the failed lookup would prove
    // nothing.
    expect(screen.getByTestId('dex-risk-mark-1')).toBeTruthy();
    ex.current.rest.fault({ path: '/api/v1/dextrade/token/overview', code: 0, msg: 'no' });
    await pick('ETH', 'PEPE');
    // Both levels are checked: neither BONK's old mark may stay nor PEPE's own mark appear.
    expect(screen.queryByTestId('dex-risk-mark-1')).toBeNull();
    expect(screen.queryByTestId('dex-risk-mark-2')).toBeNull();
  });
});

describe('the general banner', () => {
  const banner = 'dex-risk-general';

  it('shows while the user asks for it; the warning without the tick hides it for this run only', async () => {
    MMK.setBool('InHideTips', false);
    await openPanel({ info: tokenOf('SOL', 'WIF'), chan: chainOf('SOL') });
    expect(screen.getByTestId(banner)).toBeTruthy();
    // Unlike the level banners, this close button does not hide the banner itself. It opens the
    // warning, and the banner goes once that is confirmed.
    fireEvent.press(screen.getByTestId(`${banner}-close`));
    await settle();
    expect(screen.getByText(/is paid on chain/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('dex-warning-ok'));
    await settle();
    expect(screen.queryByTestId(banner)).toBeNull();
    // Confirming without the tick writes only the stored flag. The missing `set_user_info` call
    // shows that the server's record was left as it was.
    expect(MMK.getBool('InHideTips')).toBe(true);
    expect(callsTo(ex.current, '/api/v1/dextrade/user/set_user_info')).toHaveLength(0);
    // The next token's load keeps it away.
    await pick('SOL', 'JUP');
    expect(screen.queryByTestId(banner)).toBeNull();
  });

  it('with "Don\'t Show Again" ticked the server stops asking for it', async () => {
    MMK.setBool('InHideTips', false);
    await openPanel({ info: tokenOf('SOL', 'WIF'), chan: chainOf('SOL') });
    fireEvent.press(screen.getByTestId(`${banner}-close`));
    await settle();
    fireEvent.press(screen.getByRole('checkbox', { name: "Don't Show Again" }));
    fireEvent.press(screen.getByTestId('dex-warning-ok'));
    await settle();
    // The whole list is compared, so a second post would fail too. The tip field goes out as the
    // text '0', the auto-sell field as the number 0.
    expect(callsTo(ex.current, '/api/v1/dextrade/user/set_user_info').map(c => c.body)).toEqual([
      { is_danger_tip: '0', is_auto_sell: 0 },
    ]);
    // The record is asked for again and now says no.
    const infos = callsTo(ex.current, '/api/v1/dextrade/user/user_info');
    expect(infos.length).toBeGreaterThanOrEqual(2);
    // The stored flag is put back to false, so only the server's answer can keep the banner away
    // after the next pick.
    MMK.setBool('InHideTips', false);
    await pick('SOL', 'JUP');
    expect(screen.queryByTestId(banner)).toBeNull();
  });

  it('"InHideTips" true keeps it hidden', async () => {
    MMK.setBool('InHideTips', true);
    await openPanel({ info: tokenOf('SOL', 'WIF'), chan: chainOf('SOL') });
    expect(screen.queryByTestId(banner)).toBeNull();
  });
});
