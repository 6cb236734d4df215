// The route table. Filled in by the routes module.
export function AppRoutes() {
  return null;
}
