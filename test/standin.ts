import { MessagingService } from '../src/data/services/messaging_service';
import { pointAllAt } from '../src/settings';

/** A fault on one route of the stand-in; every field but `path` is optional. */
export interface StandinFault {
  method?: string;
  path: string;
  delayMs?: number;
  status?: number;
  brokenBody?: boolean;
  /** With `status`: the request is still handled, once `releaseHeld` is called (its answer is dropped). */
  held?: boolean;
  times?: number;
}

export interface StandinRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  body: string;
  at: number;
}

export interface StandinHub {
  /** Invokes a client method on the user's open connections; returns how many got it. */
  send(userId: string, method: string, args?: unknown[]): number;
  /** Cuts the user's sockets without a close message (a lost network); returns how many. */
  drop(userId: string): number;
  /** Sends the hub's close message; with allowReconnect the client reconnects by itself. */
  closeUser(userId: string, options?: { error?: string; allowReconnect?: boolean }): number;
  /** Open connections of the user that finished the handshake. */
  connections(userId: string): number;
  /** Resolves once the user has exactly `count` open connections. */
  waitFor(userId: string, count?: number, timeoutMs?: number): Promise<void>;
}

export interface StandinHandlerRequest {
  method: string;
  /** The stand-in's own address as the client reached it (scheme, host, port). */
  origin: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: Record<string, string>;
  body: string;
  json(): unknown;
}

export interface StandinAnswer {
  status?: number;
  json?: unknown;
  text?: string;
  /** Raw bytes; give the content type in headers. */
  body?: Buffer | string;
  headers?: Record<string, string>;
}

export type StandinHandler = (req: StandinHandlerRequest) => StandinAnswer | Promise<StandinAnswer>;

export interface StandinApp {
  state: Record<string, unknown>;
  options: { scenario?: string };
  fixture<T = unknown>(name: string): T;
  get(path: string, handler: StandinHandler): void;
  post(path: string, handler: StandinHandler): void;
  patch(path: string, handler: StandinHandler): void;
  put(path: string, handler: StandinHandler): void;
  delete(path: string, handler: StandinHandler): void;
  head(path: string, handler: StandinHandler): void;
}

export interface StandinInstance {
  url: string;
  port: number;
  app: StandinApp;
  hub: StandinHub;
  requests: StandinRequest[];
  /** Returns a function that removes the fault again. */
  fault(spec: StandinFault): () => void;
  clearFaults(): void;
  /** Handles the requests that held faults answered, oldest first; resolves to how many. */
  releaseHeld(): Promise<number>;
  reset(options?: { scenario?: string }): void;
  close(): Promise<void>;
}

export interface StandinOptions {
  port?: number;
  /** A named variant of the answers, e.g. "update-required". */
  scenario?: string;
  /** How often the hub pings its clients (15 s by default). */
  hubPingMs?: number;
}

const server = require('../standin/server') as {
  startStandin(options?: StandinOptions): Promise<StandinInstance>;
};

export const startStandin = (options?: StandinOptions): Promise<StandinInstance> => server.startStandin(options);

/**
 * Starts a fresh stand-in before the tests of the calling file, points every service base address
 * at it and closes it afterwards. Read `.url` and `.instance` inside tests (not at load time).
 */
export function useStandin(options: StandinOptions = {}): { readonly url: string; readonly instance: StandinInstance } {
  let current: StandinInstance | undefined;
  beforeAll(async () => {
    current = await server.startStandin({ port: 0, ...options });
    pointAllAt(current.url);
  });
  afterAll(async () => {
    // The app's hub client would go on reconnecting to the closed stand-in every few seconds.
    await MessagingService.resetForTests();
    await current?.close();
    current = undefined;
  });
  return {
    get url() {
      if (!current) throw new Error('the stand-in runs only inside tests');
      return current.url;
    },
    get instance() {
      if (!current) throw new Error('the stand-in runs only inside tests');
      return current;
    },
  };
}
