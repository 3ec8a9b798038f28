import { startExchange, type Exchange } from '../exchange';
import { setServerAddresses } from '../../net/config';

/**
 * Starts the local test exchange for one suite and points the app at it; between tests it
 * forgets the recorded calls and the fault switches. Read `.current` inside tests.
 */
export function withTestExchange(): { current: Exchange } {
  const ref = {} as { current: Exchange };
  beforeAll(async () => {
    ref.current = await startExchange({ port: 0 });
    const ex = ref.current;
    setServerAddresses({ rpc: [ex.url], wss: [ex.wsMatch], dexwss: [ex.wsDex] });
  });
  afterAll(async () => {
    setServerAddresses(null);
    await ref.current?.close();
  });
  beforeEach(() => {
    ref.current.rest.clearCalls();
    ref.current.rest.clearFaults();
  });
  return ref;
}
