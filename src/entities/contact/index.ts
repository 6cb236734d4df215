// The contact service of the app, bound to the one backend client.
import { backendClient } from '@/core/backend/client.ts';
import { backendSettings } from '@/core/backend/config.ts';
import { createContactService } from './contactService.ts';

export { createContactService, DAILY_CONTACT_REQUEST_LIMIT, type ContactService, type ContactServiceOptions } from './contactService.ts';
export { connectionLevel } from './connectionLevel.ts';
export type * from './types.ts';

export const contactService = createContactService(backendClient, { backendUrl: backendSettings.url, anonKey: backendSettings.anonKey });
export const { bumpConnectionStrength } = contactService;
