import type { BrowserContext } from 'playwright-core';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
const NETWORK_PROTOCOLS = new Set(['http:', 'https:', 'ws:', 'wss:']);

function leavesTheMachine(url: URL): boolean {
  return NETWORK_PROTOCOLS.has(url.protocol) && !LOOPBACK_HOSTS.has(url.hostname);
}

/**
 * Records page errors and content-policy refusals, and blocks and records every request to a host other than the
 * loopback.
 * The returned list fills while the context lives.
 */
// Some rejections carry no stack (a thrown event or plain value): say at least what was thrown, and where.
function describe(error: Error): string {
  if (error.stack) return error.stack;
  const named = [error.name, error.message].filter(Boolean).join(': ');
  return named || JSON.stringify(error) || String(error);
}

export async function guardJourney(context: BrowserContext): Promise<string[]> {
  const problems: string[] = [];
  context.on('weberror', (webError) => problems.push(`page error: ${describe(webError.error())}`));
  // The browser reports what the server's content policy refused only on the console.
  context.on('console', (message) => {
    if (message.type() === 'error' && message.text().includes('Content Security Policy'))
      problems.push(`content policy: ${message.text()}`);
  });
  await context.route(leavesTheMachine, (route) => {
    problems.push(`request to another host: ${route.request().method()} ${route.request().url()}`);
    return route.abort('blockedbyclient');
  });
  await context.routeWebSocket(leavesTheMachine, (socket) => {
    problems.push(`web socket to another host: ${socket.url()}`);
    return socket.close();
  });
  return problems;
}
