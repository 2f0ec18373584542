import * as http from 'node:http';
import { AbortError, HttpClient, HttpError, HttpRequest, HttpResponse, TimeoutError } from '@microsoft/signalr';

/**
 * A SignalR HTTP client over node:http. Under Jest the global fetch is the platform's and cannot
 * reach a real server, so hub clients in tests negotiate through this one (`withUrl(url, { httpClient })`).
 */
export class NodeHttpClient extends HttpClient {
  send(request: HttpRequest): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      if (request.abortSignal?.aborted) {
        reject(new AbortError());
        return;
      }
      const body = typeof request.content === 'string' ? request.content : request.content ? Buffer.from(request.content) : undefined;
      const req = http.request(request.url ?? '', { method: request.method, headers: request.headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const status = res.statusCode ?? 0;
          const text = Buffer.concat(chunks).toString('utf8');
          if (status < 200 || status > 299) reject(new HttpError(res.statusMessage ?? '', status));
          else resolve(new HttpResponse(status, res.statusMessage ?? '', text));
        });
      });
      req.on('error', reject);
      if (request.timeout) req.setTimeout(request.timeout, () => req.destroy(new TimeoutError()));
      if (request.abortSignal) request.abortSignal.onabort = () => req.destroy(new AbortError());
      if (body !== undefined) req.write(body);
      req.end();
    });
  }

  getCookieString(): string {
    return '';
  }
}
