export * from './types.ts';
export * from './plan.ts';
export { fetchUserRow, updateUserRow, type UserRowUpdate } from './userApi.ts';
export { userKeys, userRowQuery, useUserRow, refetchUserRow, useUpdateUserRowMutation } from './queries.ts';
