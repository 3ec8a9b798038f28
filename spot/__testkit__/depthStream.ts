/* Test-only: the depth calls of the match stream, recorded; pushes go to the last handler. */
import type { DepthPush } from '../../net/streams/match';

/** What the screen asked of the depth stream, and a way to push into its handler. */
export const depthStream = {
  frames: [] as [string, unknown][],
  handler: undefined as ((push: DepthPush) => void) | undefined,
  reset() {
    this.frames = [];
    this.handler = undefined;
  },
};

/** jest.mock factory for net/streams/match: only the depth calls the spot screen makes. */
export const matchStreamDouble = () => ({
  MatchDepthSubscribe: (params: unknown, cb: (push: DepthPush) => void) => {
    depthStream.frames.push(['depth.subscribe', params]);
    depthStream.handler = cb;
  },
  MatchDepthUnSubscribe: (params: unknown) => {
    depthStream.frames.push(['depth.unsubscribe', params]);
  },
});

