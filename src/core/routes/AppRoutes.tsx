// The route table. Filled in by the routes module.
export function AppRoutes() {
  return null;
}

/** Phone back button handling (routes module). */
export function BackButtonHandler() {
  return null;
}

/** Opened-URL listener of the phone app (routes module). */
export function DeepLinkListener() {
  return null;
}

/** Status bar and keyboard set-up inside the phone app (routes module). */
export function NativeChromeSetup() {
  return null;
}
