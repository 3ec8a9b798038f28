import { fireEvent, screen } from '@testing-library/react-native';
import { lateReplyTable } from '../../devtools/jest/lateReplies';
import { openPanel, settle, setupPanel } from '../../devtools/jest/dex/panel';

jest.mock('../../net/streams/dex', () =>
  require('../../devtools/jest/dex/panel').dexStreamDouble(),
);

const ex = setupPanel();

// The first user's own slippage, which no fixture holds.
const SLIPPAGE = '4.7';

lateReplyTable(ex, [
  {
    name: 'the panel\'s trade settings ("dexUserSetting")',
    key: 'dexUserSetting',
    path: '/api/v1/dextrade/user/get_setting',
    data: { settings: { setting: { SOL: { MySlippage: SLIPPAGE, IsAutoSlippage: 0 } } } },
    marker: SLIPPAGE,
    open: () => {
      const quotes = ex.current.rest.fixtures.marketsQuotes;
      const chan = quotes.chains.find((c: { name: string }) => c.name === 'SOL');
      return openPanel({ info: quotes.tokens.SOL[0], chan });
    },
    shows: async () => {
      fireEvent.press(screen.getByTestId('dex-settings'));
      await settle();
      return screen.queryByTestId('setting-custom')?.props.value === SLIPPAGE;
    },
  },
]);
