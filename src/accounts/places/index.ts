// The settlement search and the country lists, which sign-up shares with the other
// screens, live with the place resource; these are their names as sign-up gives them.
export * from '@/entities/place/index.ts';
