// Types of the test exchange for tests written in TypeScript.

export interface RestCall {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  query: Record<string, string>;
  /** JSON value, text, or for multipart {fields, files, order}; undefined without a body. */
  body: any;
  rawBody: string;
}

export interface RestFault {
  /** A path such as "/api/v1/user/info", or "*" (the default) for every path. */
  path?: string;
  code?: number;
  msg?: string;
  data?: unknown;
  status?: number;
  junk?: boolean;
  nullBody?: boolean;
  raw?: string;
  /** Holds the request back before it is carried out. */
  delay?: number;
  /** Carries the request out at once and holds its reply back. */
  holdReply?: number;
  /** Carries the request out and closes the connection without a reply. */
  drop?: boolean;
  /** The reply waits until this settles (the exchange runs in the test's process). */
  until?: Promise<unknown>;
  once?: boolean;
}

export interface Rest {
  handle(req: unknown, res: unknown): void;
  fault(spec: RestFault): RestFault;
  clearFaults(): void;
  clearCalls(): void;
  calls: RestCall[];
  fixtures: Record<string, any>;
  bucketPath: string;
  cloudSignature(key: string, contentType: string): string;
}

export interface Exchange {
  port: number;
  host: string;
  url: string;
  wsMatch: string;
  wsDex: string;
  cloudUrl: string;
  rest: Rest;
  streams: any;
  close(): Promise<void>;
}

export function startExchange(options?: {
  port?: number;
  streamIntervalMs?: number;
}): Promise<Exchange>;
