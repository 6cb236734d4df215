// Shows the guide unless it was switched off in the settings ("ilvo_enabled" = "0").
// The choice is read again on the settings screen's "ilvo-toggle" and on a change
// made in another tab; switching off removes the widget and its conversation.
import { useEffect, useState } from 'react';
import { GuideChatWidget } from './GuideChatWidget.tsx';
import { GUIDE_TOGGLE_EVENT, guideEnabled } from './keys.ts';

export function GuideChatHost() {
  const [enabled, setEnabled] = useState(guideEnabled);
  useEffect(() => {
    const read = () => setEnabled(guideEnabled());
    window.addEventListener(GUIDE_TOGGLE_EVENT, read);
    window.addEventListener('storage', read);
    return () => {
      window.removeEventListener(GUIDE_TOGGLE_EVENT, read);
      window.removeEventListener('storage', read);
    };
  }, []);
  return enabled ? <GuideChatWidget /> : null;
}
