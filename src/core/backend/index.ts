export { backendClient, createBackendClient, realtimeReconnectDelay } from './client.ts';
export { backendSettings, readBackendSettings, type BackendSettings } from './config.ts';
export { postFunction, functionUrl, type FunctionReply, type FunctionCallOptions } from './functions.ts';
