/*
 * Feeds the late-reply table with two ways the DEX panel can have a trade-settings request under
 * way: opening the panel, and saving a slippage in the settings sheet. Both cases watch the stored
 * key `dexUserSetting` and use a slippage found in no fixture as marker, so its appearance in the
 * custom slippage input can only come from the held reply.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { MMK } from '../../core/store';
import { lateReplyTable } from '../../devtools/jest/lateReplies';
import { openPanel, settle, setupPanel } from '../../devtools/jest/dex/panel';

jest.mock('../../net/streams/dex', () =>
  require('../../devtools/jest/dex/panel').dexStreamDouble(),
);

const ex = setupPanel();

// The first user's own slippage, which no fixture holds.
const SLIPPAGE = '4.7';

const openSol = () => {
  const quotes = ex.current.rest.fixtures.marketsQuotes;
  const chan = quotes.chains.find((c: { name: string }) => c.name === 'SOL');
  return openPanel({ info: quotes.tokens.SOL[0], chan });
};

lateReplyTable(ex, [
  {
    name: 'the panel\'s trade settings ("dexUserSetting")',
    key: 'dexUserSetting',
    path: '/api/v1/dextrade/user/get_setting',
    data: { settings: { setting: { SOL: { MySlippage: SLIPPAGE, IsAutoSlippage: 0 } } } },
    marker: SLIPPAGE,
    open: () => openSol(),
    // The input exists once the settings sheet is open, so the sheet is opened first.
    // `queryByTestId` gives null for a missing input, which makes the answer false and does not
    // throw.
    shows: async () => {
      fireEvent.press(screen.getByTestId('dex-settings'));
      await settle();
      return screen.queryByTestId('setting-custom')?.props.value === SLIPPAGE;
    },
  },
  {
    name: 'the settings sheet\'s save ("dexUserSetting")',
    key: 'dexUserSetting',
    path: '/api/v1/dextrade/user/get_setting',
    data: { settings: { setting: { SOL: { MySlippage: SLIPPAGE, IsAutoSlippage: 0 } } } },
    marker: SLIPPAGE,
    // The sheet is already open before the case starts, so `open` is just the save and `shows`
    // needs no press.
    prepare: async () => {
      MMK.setString('dexChain', 'SOL');
      await openSol();
      fireEvent.press(screen.getByTestId('dex-settings'));
      await settle();
    },
    // The save is answered; the settings fetched after it are the reply held.
    open: async () => {
      fireEvent.press(screen.getByRole('button', { name: '10%' }));
      await settle();
    },
    shows: () => screen.queryByTestId('setting-custom')?.props.value === SLIPPAGE,
  },
]);
