// The install banner of the web app. The caching-worker module fills this in;
// until then nothing is offered.
export function PwaInstallPrompt() {
  return null;
}
