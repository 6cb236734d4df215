export * from './types.ts';
export * from './plan.ts';
