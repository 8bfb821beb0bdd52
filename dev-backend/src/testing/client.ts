import http from 'node:http';

export interface ClientResponse {
  status: number;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
  json(): Promise<any>;
}

export interface ClientRequest {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

/**
 * A fetch-shaped client over node:http. Under jest the preset swaps the global fetch for the
 * app runtime's native one, which has no network, so tests of the server use this instead.
 */
export function request(url: string, init: ClientRequest = {}): Promise<ClientResponse> {
  return new Promise((resolve, reject) => {
    const body = init.body ?? '';
    const headers: Record<string, string | number> = { ...init.headers };
    if (init.body !== undefined) headers['content-length'] = Buffer.byteLength(body);
    const req = http.request(url, { method: init.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({
          status: res.statusCode ?? 0,
          headers: {
            get(name) {
              const v = res.headers[name.toLowerCase()];
              return v === undefined ? null : Array.isArray(v) ? v.join(', ') : v;
            },
          },
          text: async () => text,
          json: async () => JSON.parse(text),
        });
      });
    });
    req.on('error', reject);
    req.end(init.body);
  });
}
