// The functions client of the backend client (`functions.invoke`), fetched as a module of
// its own on the first call: nothing at start invokes a function. The build puts this
// module in the place of the functions package inside the backend client (see
// vite.config.ts). The client is made as the package makes it (the backend client makes a
// new one on each `functions` access), and `invoke` runs on the package's own client with
// the same address, headers, fetch and region once the module is here; a module that
// cannot be fetched answers as a request that could not be sent does. The error classes
// are the package's own.
import type { FunctionsClient as RealClient } from '@supabase/functions-js';
import { FunctionRegion, FunctionsFetchError } from '@supabase/functions-js/dist/module/types.js';

export { FunctionRegion, FunctionsError, FunctionsFetchError, FunctionsHttpError, FunctionsRelayError } from '@supabase/functions-js/dist/module/types.js';

type ClientModule = { FunctionsClient: typeof RealClient };
type Settings = NonNullable<ConstructorParameters<typeof RealClient>[1]>;

let loadClient: () => Promise<ClientModule> = () => import('@supabase/functions-js/dist/module/FunctionsClient.js');

/** Tests: where the functions client's module comes from. */
export function setFunctionsLoader(load: () => Promise<ClientModule>): void {
  loadClient = load;
}

export class FunctionsClient {
  protected url: string;
  protected headers: Record<string, string>;
  protected region: FunctionRegion;
  readonly #customFetch: Settings['customFetch'];

  constructor(url: string, { headers = {}, customFetch, region = FunctionRegion.Any }: Settings = {}) {
    this.url = url;
    this.headers = headers;
    this.region = region;
    this.#customFetch = customFetch;
  }

  setAuth(token: string): void {
    this.headers.Authorization = `Bearer ${token}`;
  }

  async invoke(...[functionName, options]: Parameters<RealClient['invoke']>): ReturnType<RealClient['invoke']> {
    let mod: ClientModule | undefined;
    try {
      // (nothing when the start-up's one-time reload took over a module that did not load)
      mod = await loadClient();
    } catch (error) {
      return { data: null, error: new FunctionsFetchError(error), response: undefined };
    }
    if (!mod) return { data: null, error: new FunctionsFetchError(new Error('Failed to fetch dynamically imported module')), response: undefined };
    const real = new mod.FunctionsClient(this.url, { headers: this.headers, customFetch: this.#customFetch, region: this.region });
    return real.invoke(functionName, options);
  }
}
