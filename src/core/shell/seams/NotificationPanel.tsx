// The bell's panel under the header. Shows nothing until the notification list is built.
export interface NotificationPanelProps {
  open: boolean;
  onClose: () => void;
}

export function NotificationPanel(_props: NotificationPanelProps) {
  return null;
}
