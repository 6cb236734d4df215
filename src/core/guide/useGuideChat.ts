// The guide conversation: the messages (starting with the welcome message), the input
// and one request at a time. It lives as long as the widget: nothing is stored.
import { useCallback, useReducer, useRef } from 'react';
import { askGuide, type GuideTurn } from './guideApi.ts';
import { guideGreeting, guideLanguage, guideUiTexts } from './guideTexts.ts';

export interface GuideMessage {
  id: string;
  role: 'user' | 'guide';
  text: string;
}

export const WELCOME_ID = 'welcome';

interface ChatState {
  messages: GuideMessage[];
  input: string;
  sending: boolean;
}

type ChatAction =
  | { type: 'input'; text: string }
  | { type: 'sent'; message: GuideMessage }
  | { type: 'answered'; message: GuideMessage | null }
  | { type: 'reset'; greeting: string };

let lastId = 0;
/** A message id made from the current time, unique within the page. */
function nextId(): string {
  lastId = Math.max(lastId + 1, Date.now());
  return String(lastId);
}

const welcome = (greeting: string): GuideMessage => ({ id: WELCOME_ID, role: 'guide', text: greeting });

function reduce(state: ChatState, action: ChatAction): ChatState {
  switch (action.type) {
    case 'input':
      return { ...state, input: action.text };
    case 'sent':
      return { ...state, messages: [...state.messages, action.message], input: '', sending: true };
    case 'answered':
      // a reply that comes after the history was cleared joins the cleared list
      return { ...state, messages: action.message ? [...state.messages, action.message] : state.messages, sending: false };
    case 'reset':
      return { ...state, messages: [welcome(action.greeting)] };
  }
}

/** The earlier messages as the guide reads them: without the welcome, the guide's as "model". */
export function guideHistory(messages: GuideMessage[]): GuideTurn[] {
  return messages.filter((m) => m.id !== WELCOME_ID).map((m) => ({ role: m.role === 'user' ? 'user' : 'model', text: m.text }));
}

export function useGuideChat() {
  const [state, dispatch] = useReducer(reduce, undefined, () => ({ messages: [welcome(guideGreeting(guideLanguage()))], input: '', sending: false }));
  // one request at a time, decided at once, before the next render could show it
  const inFlight = useRef(false);
  const { messages } = state;

  const sendGuideMessage = useCallback(async (raw: string) => {
    const text = raw.trim();
    if (!text || inFlight.current) return;
    inFlight.current = true;
    const history = guideHistory(messages);
    dispatch({ type: 'sent', message: { id: nextId(), role: 'user', text } });
    let answer: GuideMessage | null;
    try {
      const reply = await askGuide(text, history);
      answer = reply ? { id: nextId(), role: 'guide', text: reply } : null;
    } catch {
      answer = { id: nextId(), role: 'guide', text: guideUiTexts(guideLanguage()).error };
    }
    inFlight.current = false;
    dispatch({ type: 'answered', message: answer });
  }, [messages]);

  const resetGuideChat = useCallback(() => dispatch({ type: 'reset', greeting: guideGreeting(guideLanguage()) }), []);
  const setInput = useCallback((text: string) => dispatch({ type: 'input', text }), []);

  return { ...state, setInput, sendGuideMessage, resetGuideChat };
}
