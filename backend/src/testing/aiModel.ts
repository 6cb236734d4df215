// A stand-in for the outside AI model for tests: an HTTP server answering every chat
// completion with `content`, keeping what it was asked. Started before and stopped after
// the enclosing describe block.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll } from 'vitest';

export interface FakeAiModel {
  /** The settings that point a test server at it. */
  readonly env: { AI_MODEL_URL: string; AI_MODEL_KEY: string };
  /** The bodies it was sent, in order. */
  readonly asked: Array<{ messages: Array<{ role: string; content: string }> }>;
  /** The system prompt of the `n`th request. */
  system(n?: number): string;
}

export function useFakeAiModel(content: string): FakeAiModel {
  const asked: FakeAiModel['asked'] = [];
  let url = '';
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      asked.push(JSON.parse(body));
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ choices: [{ message: { content } }] }));
    });
  });
  beforeAll(async () => {
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1/chat/completions`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));
  return {
    get env() {
      return { AI_MODEL_URL: url, AI_MODEL_KEY: 'k' };
    },
    asked,
    system: (n = 0) => asked[n]?.messages.find((m) => m.role === 'system')?.content ?? '',
  };
}
