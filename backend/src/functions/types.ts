import type { AppContext } from '../context.ts';

/** Who called a function, taken from the verified bearer token (never from the body). */
export interface FunctionCaller {
  /** The token's `sub`, or null for the anon key. */
  userId: string | null;
  role: 'anon' | 'authenticated' | 'service_role';
  claims: Record<string, unknown>;
}

export interface FunctionRequest {
  ctx: AppContext;
  caller: FunctionCaller;
  /** The parsed JSON body (null when there was none; a body that is not JSON is its text). */
  body: unknown;
  headers: Record<string, string | string[] | undefined>;
  /** "POST", or "GET" for a module that takes it. */
  method: string;
  /** The address's query. */
  query: URLSearchParams;
}

export interface FunctionResult {
  status: number;
  /** Sent as JSON; a text with a content-type header of its own is sent as it is. */
  body: unknown;
  headers?: Record<string, string>;
}

/**
 * One function under /functions/v1/NAME: the default export of `handlers/NAME.ts`,
 * listed in registry.ts. Written with the kit (kit.ts): `requireUser`, `parseBody`,
 * `reply` and `fail`.
 */
export type FunctionHandler = (req: FunctionRequest) => Promise<FunctionResult>;

/** A handler module as the registry loads it. */
export interface FunctionModule {
  default: FunctionHandler;
  /** True when a call without any token is taken as an anonymous one (else it is refused with 401). */
  acceptsNoToken?: boolean;
  /** Methods besides POST that the function takes (a page the browser opens takes GET). */
  acceptsGet?: boolean;
}
