/**
 * A small stand-in for the storage service's HTTP endpoints (the multipart
 * upload and the media download), enough for the storage adapter's contract
 * suite: the storage emulator itself cannot run on these machines. It
 * enforces no rules.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * Collects the whole request before anything is parsed, since a boundary line may be split between
 * two chunks. The stream can be read once; an empty body gives an empty buffer.
 */
async function bodyOf(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/** The media part of a "multipart/related" upload: after the second part's headers, up to the closing boundary. */
function mediaOf(body: Buffer, boundary: string): { contentType: string; bytes: Buffer } {
  // Part one is skipped: the search for the second marker starts just past the end of the first.
  const marker = Buffer.from(`--${boundary}\r\n`);
  const second = body.indexOf(marker, body.indexOf(marker) + marker.length);
  const headersEnd = body.indexOf('\r\n\r\n', second);
  const headers = body.subarray(second + marker.length, headersEnd).toString('utf8');
  // Searched from the end, so that line breaks inside the media do not cut it short. The slice
  // below starts four bytes after the headers' end, past the blank line, and stops before the line
  // break that belongs to the closing boundary.
  const end = body.lastIndexOf(Buffer.from(`\r\n--${boundary}--`));
  const contentType = /content-type:\s*(.+)/i.exec(headers)?.[1]?.trim() ?? 'application/octet-stream';
  return { contentType, bytes: body.subarray(headersEnd + 4, end) };
}

export interface FakeStorage {
  /** "host:port" */
  readonly host: string;
  readonly objects: Map<string, { contentType: string; bytes: Buffer }>;
  close(): Promise<void>;
}

export async function startFakeStorage(): Promise<FakeStorage> {
  const objects = new Map<string, { contentType: string; bytes: Buffer }>();
  const server: Server = createServer((request, response) => {
    // The server does not wait for a promise from its handler, so the catch at the end turns a
    // failure into a 500 answer instead of an unhandled rejection.
    void (async () => {
      const url = new URL(request.url ?? '/', 'http://localhost');
      const upload = /^\/v0\/b\/([^/]+)\/o$/.exec(url.pathname);
      // The object's name is still percent-encoded here: "users%2Fu1%2Fpic" is decoded to
      // "users/u1/pic" at the lookup.
      const download = /^\/v0\/b\/([^/]+)\/o\/(.+)$/.exec(url.pathname);
      // The app's pages reach it from their own origin, as they reach the real service.
      response.setHeader('Access-Control-Allow-Origin', '*');
      response.setHeader('Access-Control-Allow-Headers', '*');
      response.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      // A browser's preflight request is answered before any routing, with the headers set above
      // and no body.
      if (request.method === 'OPTIONS') {
        response.writeHead(204);
        return response.end();
      }
      const json = (status: number, value: unknown) => {
        response.writeHead(status, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify(value));
      };
      if (request.method === 'POST' && upload) {
        const boundary = /boundary=([^;]+)/.exec(request.headers['content-type'] ?? '')?.[1];
        const name = url.searchParams.get('name');
        if (!boundary || !name) return json(400, { error: { code: 400, message: 'Bad upload' } });
        const media = mediaOf(await bodyOf(request), boundary);
        // The key is the name alone, already decoded by the query parser; the bucket is only
        // echoed back. A second upload under one name replaces the first.
        objects.set(name, media);
        const now = new Date().toISOString();
        return json(200, {
          name,
          bucket: upload[1],
          generation: '1',
          metageneration: '1',
          contentType: media.contentType,
          size: String(media.bytes.length),
          timeCreated: now,
          updated: now,
        });
      }
      // A GET without "alt=media" falls through to the 404 at the end, even for a stored object.
      if (request.method === 'GET' && download && url.searchParams.get('alt') === 'media') {
        const object = objects.get(decodeURIComponent(download[2] ?? ''));
        if (!object) return json(404, { error: { code: 404, message: 'Not Found.' } });
        response.writeHead(200, { 'Content-Type': object.contentType });
        return response.end(object.bytes);
      }
      json(404, { error: { code: 404, message: 'Not Found.' } });
    })().catch((e: unknown) => {
      response.writeHead(500);
      response.end(String(e));
    });
  });
  // Port 0 lets the system pick a free one, which can be read from the address only once the
  // server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    host: `127.0.0.1:${port}`,
    objects,
    // The callback's error is dropped, so closing a server that is already closed resolves too.
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
