// The hub client library's part of the messaging service, in a module of its own so that it
// loads on the first connect. It builds its negotiate address with URL setters: Expo's runtime
// installs the standard URL on phones.
import {
  AbortError,
  HttpClient,
  HttpError,
  HttpResponse,
  HttpTransportType,
  HubConnectionBuilder,
  JsonHubProtocol,
  LogLevel,
  TimeoutError,
  type HttpRequest,
  type HubConnection,
  type IHttpConnectionOptions,
} from '@microsoft/signalr';
import { Api, type TransportRequest } from '../api/api.template';
import type { WebSocketClass } from './messaging_service';

const methods = new Set<TransportRequest['method']>(['HEAD', 'GET', 'POST', 'PATCH', 'PUT', 'DELETE']);

/** The hub client's HTTP requests (negotiate) over the app's own transport. */
class TransportHttpClient extends HttpClient {
  async send(request: HttpRequest): Promise<HttpResponse> {
    if (request.abortSignal?.aborted) throw new AbortError();
    const method = (request.method ?? 'GET').toUpperCase() as TransportRequest['method'];
    if (!methods.has(method) || !request.url) throw new Error(`unsupported request ${method}`);
    const outgoing: TransportRequest = { method, headers: { ...(request.headers ?? {}) } };
    if (typeof request.content === 'string' && method !== 'GET' && method !== 'HEAD') outgoing.body = request.content;

    let timer: ReturnType<typeof setTimeout> | undefined;
    const stops = new Promise<never>((_, reject) => {
      if (request.timeout) timer = setTimeout(() => reject(new TimeoutError()), request.timeout);
      if (request.abortSignal) request.abortSignal.onabort = () => reject(new AbortError());
    });
    const exchange = Api.transport(request.url, outgoing);
    exchange.catch(() => undefined);
    try {
      const response = await Promise.race([exchange, stops]);
      if (response.statusCode < 200 || response.statusCode > 299) throw new HttpError(response.body, response.statusCode);
      return new HttpResponse(response.statusCode, '', response.body);
    } finally {
      clearTimeout(timer);
      if (request.abortSignal) request.abortSignal.onabort = null;
    }
  }
}

/** A hub connection to `address` over WebSockets, its requests through the app's transport. */
export function createHub(
  address: string,
  { timeoutMs, retryDelays, webSocket }: { timeoutMs: number; retryDelays: readonly number[]; webSocket?: WebSocketClass },
): HubConnection {
  const options: IHttpConnectionOptions & { WebSocket?: WebSocketClass } = {
    transport: HttpTransportType.WebSockets,
    skipNegotiation: false,
    timeout: timeoutMs,
    logMessageContent: false,
    httpClient: new TransportHttpClient(),
  };
  if (webSocket) options.WebSocket = webSocket;
  return new HubConnectionBuilder()
    .withUrl(address, options)
    .withHubProtocol(new JsonHubProtocol())
    .withAutomaticReconnect([...retryDelays])
    .configureLogging(LogLevel.None)
    .build();
}
