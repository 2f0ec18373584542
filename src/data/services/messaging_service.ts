// The hub client library loads on the first connect, not at start-up (it is in no first screen).
import type { HubConnection, HubConnectionState } from '@microsoft/signalr';
import { Broadcast } from '../stream';
import { settings } from '../../settings';

/** The arguments of one hub call, as the hub sent them. */
export type HubArguments = unknown[];

/** A WebSocket class the hub client can construct (the platform's, or the `ws` package's in Node). */
export interface WebSocketClass {
  new (url: string, protocols?: string | string[], options?: unknown): WebSocket;
  readonly CLOSED: number;
  readonly CLOSING: number;
  readonly CONNECTING: number;
  readonly OPEN: number;
}

/** Waits between attempts; tests shorten them. */
export interface HubTimings {
  /** Delays of the client's own reconnect attempts, in ms; after the last one it gives up. */
  retryDelays: readonly number[];
  /** Poll interval while a connection is in transition. */
  transitionPollMs: number;
  /** Pause of the reconnect loop after a failed attempt. */
  reconnectPauseMs: number;
  /** Time-out of the negotiate request. */
  requestTimeoutMs: number;
}

const defaultTimings: HubTimings = {
  retryDelays: [0, 200, 500, 2000, 5000, 10000, 20000],
  transitionPollMs: 1000,
  reconnectPauseMs: 10000,
  requestTimeoutMs: 12000,
};

type Handler = (...args: unknown[]) => void;

/** One built connection, the user it is for and the handlers registered on it. */
interface HubLink {
  readonly hub: HubConnection;
  readonly userId: string;
  readonly handlers: Map<string, Handler>;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The states the service acts on, as the hub client names them. */
const connected = 'Connected' as HubConnectionState;
const disconnected = 'Disconnected' as HubConnectionState;

let hubClient: Promise<typeof import('./hub_client')> | undefined;
function loadHubClient(): Promise<typeof import('./hub_client')> {
  hubClient ??= import('./hub_client').catch((e: unknown) => {
    hubClient = undefined;
    throw e;
  });
  return hubClient;
}

/**
 * The app's only client of the real-time hub: at most one connection, for one user id, and one
 * broadcast channel per hub method. Channels outlive connections; the connection closes with the
 * last channel.
 */
export class MessagingService {
  /** The WebSocket class handed to the hub client; absent means the platform's own. */
  static webSocket: WebSocketClass | undefined;
  static timings: HubTimings = { ...defaultTimings };

  private static link: HubLink | undefined;
  private static readonly _activeStreamControllers = new Map<string, Broadcast<HubArguments>>();
  /** The user the app last asked to connect for; a reconnect loop for anyone else stops. */
  private static wantedUserId: string | undefined;

  /** The hub connection, or absent. */
  static get connection(): HubConnection | undefined {
    return MessagingService.link?.hub;
  }

  static get isConnected(): boolean {
    return MessagingService.link?.hub.state === connected;
  }

  /** The user of the open connection; absent while not connected. */
  static get connectedUserId(): string | undefined {
    return MessagingService.isConnected ? MessagingService.link?.userId : undefined;
  }

  static get connectionState(): HubConnectionState | undefined {
    return MessagingService.link?.hub.state;
  }

  /** Method names that have a channel, in creation order. */
  static get channels(): string[] {
    return [...MessagingService._activeStreamControllers.keys()];
  }

  /** Connects for the user; completes when connected or when the attempt is over. Never fails. */
  static async connect(userId: string): Promise<void> {
    MessagingService.wantedUserId = userId;
    await MessagingService.connectAs(userId);
  }

  /** The channel of a hub method, or absent while not connected and the channel does not exist. */
  static subscribe(method: string): Broadcast<HubArguments> | undefined {
    const existing = MessagingService._activeStreamControllers.get(method);
    if (existing) return existing;
    const link = MessagingService.link;
    if (!link || link.hub.state !== connected) return undefined;
    const channel = new Broadcast<HubArguments>();
    MessagingService._activeStreamControllers.set(method, channel);
    MessagingService.attach(link, method);
    return channel;
  }

  /** Releases a channel nobody listens to; the last one released closes the connection. */
  static async unsubscribe(method: string): Promise<void> {
    const channel = MessagingService._activeStreamControllers.get(method);
    if (!channel || channel.hasListener) return;
    const link = MessagingService.link;
    if (link) MessagingService.detach(link, method);
    MessagingService._activeStreamControllers.delete(method);
    channel.close();
    if (MessagingService._activeStreamControllers.size === 0) await MessagingService.disconnect();
  }

  /** Stops the connection when there is one. Never fails. */
  static async disconnect(): Promise<void> {
    const link = MessagingService.link;
    if (!link) return;
    try {
      await link.hub.stop();
    } catch {
      // a failed stop leaves nothing to clean up here
    }
  }

  private static async connectAs(userId: string): Promise<void> {
    // A connect that waited while another user signed in must not take the connection back.
    if (MessagingService.wantedUserId !== userId) return;
    try {
      // Loaded before the state is read, so that nothing else runs between the check and the build.
      const { createHub } = await loadHubClient();
      if (MessagingService.wantedUserId !== userId) return;
      const current = MessagingService.link;
      if (current && current.userId !== userId) {
        // Another guest signed in: the old connection must not be revived by its close.
        MessagingService.link = undefined;
        await current.hub.stop().catch(() => undefined);
        // Someone may have connected meanwhile: decide again.
        await MessagingService.connectAs(userId);
        return;
      }
      if (current) {
        const state = current.hub.state;
        if (state === connected) return;
        if (state !== disconnected) {
          await delay(MessagingService.timings.transitionPollMs);
          await MessagingService.connectAs(userId);
          return;
        }
      }
      const link = MessagingService.build(userId, createHub);
      MessagingService.link = link;
      // Channels that already exist (a reconnect, a new user) get their handlers before any message.
      for (const method of MessagingService._activeStreamControllers.keys()) MessagingService.attach(link, method);
      await link.hub.start();
      link.hub.onclose(() => MessagingService.onClose(link));
    } catch {
      // the next connect tries again
    }
  }

  private static build(userId: string, createHub: (typeof import('./hub_client'))['createHub']): HubLink {
    const base = settings().hubUrl;
    const address = `${base.endsWith('/') ? base : `${base}/`}?userId=${encodeURIComponent(userId)}`;
    const hub = createHub(address, {
      timeoutMs: MessagingService.timings.requestTimeoutMs,
      retryDelays: MessagingService.timings.retryDelays,
      webSocket: MessagingService.webSocket,
    });
    return { hub, userId, handlers: new Map() };
  }

  /** Feeds a method's calls into its channel; at most one handler per method and connection. */
  private static attach(link: HubLink, method: string): void {
    if (link.handlers.has(method)) return;
    // A connection that is no longer the current one delivers nothing, so a message arrives once.
    const handler: Handler = (...args) => {
      if (MessagingService.link === link) MessagingService._activeStreamControllers.get(method)?.publish(args);
    };
    link.handlers.set(method, handler);
    link.hub.on(method, handler);
  }

  private static detach(link: HubLink, method: string): void {
    const handler = link.handlers.get(method);
    if (!handler) return;
    link.handlers.delete(method);
    link.hub.off(method, handler);
  }

  private static onClose(link: HubLink): void {
    if (MessagingService.link !== link) return;
    MessagingService.link = undefined;
    if (MessagingService._activeStreamControllers.size > 0) void MessagingService.reconnectLoop(link.userId);
  }

  private static async reconnectLoop(userId: string): Promise<void> {
    for (;;) {
      if (MessagingService.wantedUserId !== userId) return;
      await MessagingService.connectAs(userId);
      const link = MessagingService.link;
      if (link && link.userId === userId && link.hub.state === connected) {
        if (MessagingService._activeStreamControllers.size === 0) {
          await MessagingService.disconnect();
          return;
        }
        for (const method of MessagingService._activeStreamControllers.keys()) MessagingService.attach(link, method);
        return;
      }
      await delay(MessagingService.timings.reconnectPauseMs);
      if (MessagingService._activeStreamControllers.size === 0) return;
    }
  }

  /** Test support: close the connection, drop the channels, restore the timings. */
  static async resetForTests(): Promise<void> {
    const link = MessagingService.link;
    MessagingService.link = undefined;
    MessagingService.wantedUserId = undefined;
    for (const channel of MessagingService._activeStreamControllers.values()) channel.close();
    MessagingService._activeStreamControllers.clear();
    MessagingService.timings = { ...defaultTimings };
    if (link) await link.hub.stop().catch(() => undefined);
  }
}
