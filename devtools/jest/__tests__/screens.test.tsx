// Main opens the app's stream sockets, which live as long as the app: the whole-app doubles.
import '../appMocks';
import { screen } from '@testing-library/react-native';
import { registry } from '../../../app/registry';
import { StandIn } from '../../../app/StandIn';
import { logIn, registeredScreen, renderScreen, setupExchange, settle } from '../screens';

setupExchange();

// Every built screen, opened bare (no parameters) as a push or a popup may open it.
const built = registry.map(e => e.name).filter(name => registeredScreen(name) !== StandIn);

describe('every registered screen renders under Jest', () => {
  it.each(built)('%s', async name => {
    const errors = jest.spyOn(console, 'error');
    logIn();
    renderScreen(name);
    await settle(150);
    expect(screen.toJSON()).toBeTruthy();
    expect(errors.mock.calls.filter(c => /Error|throw/i.test(String(c[0])))).toEqual([]);
    errors.mockRestore();
  });
});
