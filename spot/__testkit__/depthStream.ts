/* Test-only: the depth calls of the match stream, recorded; pushes go to the last handler. */
import type { DepthPush } from '../../net/streams/match';

/** What the screen asked of the depth stream, and a way to push into its handler. */
export const depthStream = {
  frames: [] as [string, unknown][],
  handler: undefined as ((push: DepthPush) => void) | undefined,
  calls: 0,
  reset() {
    this.frames = [];
    this.handler = undefined;
  },
};

/** jest.mock factory for net/streams/match: only the depth calls the spot screen makes. */
export const matchStreamDouble = () => ({
  MatchDepthSubscribe: (params: [string, number, string], cb: (push: DepthPush) => void) => {
    depthStream.frames.push(['depth.subscribe', params]);
    depthStream.handler = cb;
    const mine = ++depthStream.calls;
    // Like the stream: only the newest subscription's undo ends it.
    return () => {
      if (mine === depthStream.calls) {
        depthStream.calls++;
        depthStream.handler = undefined;
        depthStream.frames.push(['depth.unsubscribe', [params[0]]]);
      }
    };
  },
});

