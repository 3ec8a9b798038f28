/* Test-only: the depth and trades calls of the match stream, recorded; pushes go to the last handler. */
import type { DealsPush, DepthPush } from '../../../net/streams/match';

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

/** The same for the trades stream. */
export const dealsStream = {
  frames: [] as [string, unknown][],
  handler: undefined as ((push: DealsPush) => void) | undefined,
  calls: 0,
  reset() {
    this.frames = [];
    this.handler = undefined;
  },
};

function slot<P extends unknown[]>(
  stream: { frames: [string, unknown][]; handler?: (push: P) => void; calls: number },
  kind: string,
) {
  return (params: [string, ...unknown[]], cb: (push: P) => void) => {
    stream.frames.push([`${kind}.subscribe`, params]);
    stream.handler = cb;
    const mine = ++stream.calls;
    // Like the stream: only the newest subscription's undo ends it.
    return () => {
      if (mine === stream.calls) {
        stream.calls++;
        stream.handler = undefined;
        stream.frames.push([`${kind}.unsubscribe`, [params[0]]]);
      }
    };
  };
}

/** jest.mock factory for net/streams/match: the depth and trades calls the spot screens make. */
export const matchStreamDouble = () => ({
  MatchDepthSubscribe: slot<DepthPush>(depthStream, 'depth'),
  MatchDealsSubscribe: slot<DealsPush>(dealsStream, 'deals'),
});
