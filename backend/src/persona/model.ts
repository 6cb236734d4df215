// An outside AI model, used when its address and key are set (AI_MODEL_URL,
// AI_MODEL_KEY, optional AI_MODEL_NAME). It speaks the common chat-completions form:
// POST {model, messages} → choices[0].message.content. Without the settings, or when
// the model fails, the caller's local engine answers.

export interface AiModelSettings {
  url: string;
  key: string;
  model: string;
  timeoutMs: number;
}

export function aiModelSettings(env: NodeJS.ProcessEnv): AiModelSettings | null {
  const url = env.AI_MODEL_URL?.trim();
  const key = env.AI_MODEL_KEY?.trim();
  if (!url || !key) return null;
  if (!/^https?:\/\//i.test(url)) return null;
  return { url, key, model: env.AI_MODEL_NAME?.trim() || 'gemini-2.0-flash', timeoutMs: 20000 };
}

/** One message of the conversation as the chat-completions form takes it. */
export interface ModelTurn {
  role: 'user' | 'assistant';
  content: string;
}

export interface ModelOptions {
  temperature?: number;
  maxTokens?: number;
}

/**
 * Asks the model to continue a conversation under a system prompt; null when it
 * gives no usable text. Never throws; a failure is logged by status or error name only.
 */
export async function askChatModel(
  settings: AiModelSettings,
  system: string,
  turns: ModelTurn[],
  options: ModelOptions = {},
  fetchImpl: typeof fetch = fetch,
): Promise<string | null> {
  try {
    const res = await fetchImpl(settings.url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${settings.key}` },
      body: JSON.stringify({
        model: settings.model,
        temperature: options.temperature ?? 0.9,
        max_tokens: options.maxTokens ?? 200,
        messages: [{ role: 'system', content: system }, ...turns],
      }),
      signal: AbortSignal.timeout(settings.timeoutMs),
    });
    if (!res.ok) {
      console.warn(`AI model answered ${res.status}; the local reply is used`);
      return null;
    }
    const data = (await res.json()) as { choices?: Array<{ message?: { content?: unknown } }> };
    const text = data.choices?.[0]?.message?.content;
    if (typeof text !== 'string' || !text.trim()) return null;
    return text.trim().slice(0, 2000);
  } catch (err) {
    console.warn('AI model gave no usable answer; the local reply is used:', err instanceof Error ? err.name : 'error');
    return null;
  }
}
