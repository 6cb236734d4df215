// Direct calls of this app's backend functions: POST {backend}/functions/v1/NAME with a
// JSON body and the session's token (the public token when signed out).
import { backendClient } from './client.ts';
import { backendSettings } from './config.ts';
import { createFunctionCaller, functionUrlAt, type PostFunction } from './functionCaller.ts';

export { createFunctionCaller, functionUrlAt, type FunctionCallOptions, type FunctionReply, type PostFunction } from './functionCaller.ts';

/** The address of a function of this app's backend. */
export function functionUrl(name: string): string {
  return functionUrlAt(backendSettings.url, name);
}

/** Calls a function of this app's backend directly, with the session's token when signed in. */
export const postFunction: PostFunction = createFunctionCaller(backendSettings, async () => {
  const { data } = await backendClient.auth.getSession();
  return data.session?.access_token ?? null;
});
