/*
 * Checks that a user reply arriving after the login has changed is not stored. Each case opens
 * `Main` logged in, changes the login while the reply is held back, then looks for an id in
 * `userInfo`.
 */
import '../../../devtools/jest/appMocks';
import { act } from '@testing-library/react-native';
import { clearUserKeys, MMK, storeLogin } from '../../../core/store';
import { logIn, renderScreen, settle, setupExchange } from '../../../devtools/jest/screens';

const ex = setupExchange();

describe("Home's profile", () => {
  it.each([
    ['a sign-out', () => MMK.removeItem('loginToken')],
    // What the request layer does on a 61.
    ['an expired login', () => clearUserKeys()],
    ['another login', () => storeLogin('tok-other')],
  ])('answered after %s does not write the previous user back', async (_n, meanwhile) => {
    logIn();
    ex.current.rest.fault({ path: '/api/v1/user/info', delay: 300 });
    renderScreen('Main');
    await settle(100);
    act(() => meanwhile());
    await settle(700);
    // Proves the request went out; without it the next check could pass for lack of any reply.
    expect(ex.current.rest.calls.map(c => c.path)).toContain('/api/v1/user/info');
    expect(MMK.getMap('userInfo')?.id).toBeUndefined();
  });
});
