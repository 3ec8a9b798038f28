/*
 * Leaves the deposit page open while the login changes and checks, through the shared login-change
 * case, that the first user's deposit address does not stay visible. The address is made up for
 * this test, so it serves as an unmistakable marker.
 */
import { MMK } from '../../core/store';
import { loginChangeCase } from '../../devtools/jest/lateReplies';
import { registeredScreen, renderScreen, setupExchange } from '../../devtools/jest/screens';

const ex = setupExchange();

it('the DEX deposit page left open over another login shows nothing of the previous user, even when the new login`s load fails', async () => {
  MMK.setString('dexChain', 'SOL');
  const address = 'FirstUsersDepositAddress1111';
  await loginChangeCase(ex.current, {
    path: '/api/v1/dextrade/user/charge_list',
    data: { list: [{ chain: 'SOL', chainLogo: '', symbol: 'SOL', address, min: '0.01' }] },
    marker: address,
    open: () => renderScreen('RechargeInnovation', registeredScreen('RechargeInnovation')),
  });
});
