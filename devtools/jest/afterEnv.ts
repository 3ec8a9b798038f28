// `pure`: the plain entry would register its own cleanup here, ahead of the one below.
import { act, cleanupAsync, screen } from '@testing-library/react-native/pure';
import { openStore } from '../../core/store';

beforeAll(async () => {
  await openStore();
});

// As the shell does before the root draws. Required here, after the test file's imports and
// mocks: a text read while a module loads still fails, as it would on the phone.
beforeAll(() => {
  require('../../app/globals').installGlobals();
});

// Taken before any test fakes the clock: the exchange's replies come on real time.
const realTimeout = setTimeout;
const realImmediate = setImmediate;
const turn = () =>
  new Promise<void>(resolve => realTimeout(() => realImmediate(resolve), 0));

/**
 * A test may end while a toast, a list batch, a card transition or a reply is still due. The
 * runner's own cleanup waits a turn outside act before unmounting, and whatever lands in that
 * turn updates a live screen unwrapped. Runs after the describe blocks' own afterEach hooks
 * and before the file-level ones: what is due lands inside act, then the screen unmounts,
 * which stops the rest.
 */
afterEach(async () => {
  if (!screen.isDetached) {
    await act(async () => {
      await turn();
      await turn();
    });
  }
  await cleanupAsync();
});
