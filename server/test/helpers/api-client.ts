import { answerProblem, routes, type RouteContract } from 'contract';

export interface ApiAnswer {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

export interface RequestOptions {
  token?: string;
  /** JSON body (POST) */
  json?: unknown;
  query?: Record<string, string | number>;
  form?: FormData;
  headers?: Record<string, string>;
}

export type ApiRequest = (method: string, path: string, options?: RequestOptions) => Promise<ApiAnswer>;

// Paths without parameters first, so that "/tours/past/" is not taken for "/tours/:tour/".
const contracts = Object.values(routes as Record<string, RouteContract>)
  .map((contract) => ({ contract, pattern: new RegExp(`^${contract.path.replace(/:\w+/g, '[^/]+')}$`) }))
  .sort((a, b) => Number(a.contract.path.includes(':')) - Number(b.contract.path.includes(':')));

/** Every answer keeps its route's contract; every refusal says so and why. */
function checkAnswer(method: string, path: string, status: number, body: unknown): void {
  const where = `${method} ${path} answered ${status}`;
  if (status >= 400) {
    const refusal = body as { success?: unknown; message?: unknown };
    if (refusal?.success !== false || typeof refusal.message !== 'string' || refusal.message === '') {
      throw new Error(`${where} without success false and a message: ${JSON.stringify(body)}`);
    }
    return;
  }
  const route = contracts.find(({ contract, pattern }) => contract.method === method && pattern.test(path));
  if (!route) throw new Error(`${where}, a route outside the contract`);
  const problem = answerProblem(route.contract, body);
  if (problem) throw new Error(`${where} outside its contract:\n${problem}`);
}

/** Requests to the API at `api` (".../api/v1") as the app makes them, each answer checked against its contract. */
export function apiClient(api: string): ApiRequest {
  return async (method, path, options = {}) => {
    const query = options.query
      ? `?${new URLSearchParams(Object.entries(options.query).map(([k, v]) => [k, String(v)]))}`
      : '';
    const headers: Record<string, string> = { token: options.token ?? 'null', ...options.headers };
    let body: string | FormData | undefined;
    if (options.form) body = options.form;
    else if (options.json !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(options.json);
    }
    const response = await fetch(`${api}${path}${query}`, { method, headers, body });
    const text = await response.text();
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new Error(
        `${method} ${path} answered ${response.status} with a body that is not JSON: ${text.slice(0, 200)}`,
      );
    }
    checkAnswer(method, path, response.status, parsed);
    return { status: response.status, body: parsed };
  };
}
