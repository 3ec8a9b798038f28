/*
 * Keeps one trade panel mounted while its login expires and a second user logs in. The stored
 * settings must vanish with the old login, and storing the new token must bring exactly one new
 * settings request, whose answer fills the slippage chips.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { MMK, storeLogin } from '../../core/store';
import { expireLogin, secondUser } from '../../devtools/jest/lateReplies';
import { callsTo, openPanel, settle, setupPanel } from '../../devtools/jest/dex/panel';

jest.mock('../../net/streams/dex', () =>
  require('../../devtools/jest/dex/panel').dexStreamDouble(),
);

const ex = setupPanel();
const chip = (label: string) => screen.queryByRole('button', { name: label });

describe('a panel left open over an expired login and a new one', () => {
  it("fetches the new user's trade settings: the sheet offers its slippage choices again", async () => {
    MMK.setString('dexChain', 'SOL');
    const quotes = ex.current.rest.fixtures.marketsQuotes;
    const chan = quotes.chains.find((c: { name: string }) => c.name === 'SOL');
    await openPanel({ info: quotes.tokens.SOL[0], chan });
    await expireLogin(ex.current);
    expect(MMK.getMap('dexUserSetting')).toBeUndefined();
    // Counted after the expiry, so requests made while opening or expiring do not blur the single
    // one expected from the new login.
    const asked = callsTo(ex.current, '/api/v1/dextrade/user/get_setting').length;
    const token = await secondUser(ex.current);
    act(() => storeLogin(token));
    await settle();
    expect(callsTo(ex.current, '/api/v1/dextrade/user/get_setting').length).toBe(asked + 1);
    fireEvent.press(screen.getByTestId('dex-settings'));
    await settle();
    // A missing chip yields undefined here, which fails the check just as an unselected one does.
    expect(chip('5%')?.props.accessibilityState.selected).toBe(true);
    expect(chip('10%')).toBeTruthy();
  });
});
