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

describe('free-text fields without a rule of their own stop at a length', () => {
  it.each<[string, object | undefined, string, number]>([
    ['MarketHotSearch', undefined, 'Search', 30],
    ['CountrySearch', { showCode: true }, 'Search', 30],
    ['APICreate', undefined, 'Please enter Remark', 30],
    ['APICreate', undefined, 'Please enter IP', 800],
    ['EditInfo', { title: 'Nickname', type: 0, defaultValue: 'Li' }, '', 30],
    ['EditInfo', { title: 'WeChat', type: 2 }, '', 50],
    // Login texts go as typed: only the general cap.
    ['Login', undefined, 'Please enter your email address', 256],
  ])('%s %j: "%s" takes %d', async (name, params, placeholder, limit) => {
    logIn();
    renderScreen(name, undefined, params);
    const field = placeholder
      ? await screen.findByPlaceholderText(placeholder)
      : await screen.findByTestId('edit-input');
    expect(field.props.maxLength).toBe(limit);
    // The screen's own loads end inside act.
    await settle(300);
  });
});
