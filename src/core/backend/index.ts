export { backendClient, createBackendClient, realtimeReconnectDelay } from './client.ts';
export { backendSettings, readBackendSettings, type BackendSettings } from './config.ts';
export { postFunction, functionUrl, createFunctionCaller, type FunctionReply, type FunctionCallOptions, type PostFunction } from './functions.ts';
