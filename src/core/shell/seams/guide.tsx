// The first-run tutorial and the guide chat. Nothing is shown until they are built.
export function GuideChatHost() {
  return null;
}

export function TutorialOverlay() {
  return null;
}
