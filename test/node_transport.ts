import * as http from 'node:http';
import type { Transport } from '../src/data/api/api.template';

/**
 * A transport over node:http. Jest's environment swaps the global fetch for the platform's, which
 * cannot reach a real server; this one can (loopback only in tests).
 */
export const nodeTransport: Transport = (url, request) =>
  new Promise((resolve, reject) => {
    // An explicit length: Node frames neither GET nor DELETE bodies by itself.
    const headers = request.body === undefined ? request.headers : { ...request.headers, 'Content-Length': String(Buffer.byteLength(request.body, 'utf8')) };
    const req = http.request(url, { method: request.method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const headers: Record<string, string> = {};
        for (const [k, v] of Object.entries(res.headers)) {
          if (v !== undefined) headers[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
        }
        const raw = Buffer.concat(chunks);
        const statusCode = res.statusCode ?? 0;
        if (request.binary) resolve({ statusCode, headers, body: '', bytes: new Uint8Array(raw) });
        else resolve({ statusCode, headers, body: raw.toString('utf8') });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    if (request.body !== undefined) req.write(request.body, 'utf8');
    req.end();
  });
