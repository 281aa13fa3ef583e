// The one adapter to the AI reading service: an OpenAI-compatible chat-completions endpoint, set by
// SCAN_MODEL_URL / SCAN_MODEL_KEY / SCAN_MODEL / SCAN_TIMEOUT_MS. It answers a parsed JSON object or
// a code; it never throws, never logs a key, a file or an answer.

export interface ModelSettings {
  /** Base URL, e.g. https://host/v1; without it the feature is not switched on. */
  url?: string;
  /** Bearer key; absent for a provider that needs none. */
  key?: string;
  model: string;
  timeoutMs: number;
}

export type ModelPart = { text: string } | { jpeg: Buffer };

export type ModelAnswer =
  { ok: true; json: Record<string, unknown> } | { ok: false; error: 'not_ready' | 'failed' | 'declined' };

/** The largest answer read, so a runaway reply cannot fill memory. */
const MAX_ANSWER_BYTES = 4 * 1024 * 1024;

function content(parts: readonly ModelPart[]): object[] {
  return parts.map((p) =>
    'text' in p
      ? { type: 'text', text: p.text }
      : { type: 'image_url', image_url: { url: 'data:image/jpeg;base64,' + p.jpeg.toString('base64') } },
  );
}

function chatUrl(base: string): string {
  return base.replace(/\/+$/u, '') + '/chat/completions';
}

async function readCapped(res: Response): Promise<string | undefined> {
  const reader = res.body?.getReader();
  if (!reader) return '';
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > MAX_ANSWER_BYTES) {
      await reader.cancel();
      return undefined;
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString('utf8');
}

function parseObject(text: string): Record<string, unknown> | undefined {
  // Some models wrap JSON in a code fence even when asked not to.
  const bare = text
    .trim()
    .replace(/^```(?:json)?\s*/u, '')
    .replace(/\s*```$/u, '');
  try {
    const value: unknown = JSON.parse(bare);
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** Asks the model with a system instruction and the user's parts; the answer must be a JSON object. */
export async function askModel(
  settings: ModelSettings,
  instruction: string,
  parts: readonly ModelPart[],
): Promise<ModelAnswer> {
  if (!settings.url) return { ok: false, error: 'not_ready' };
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), settings.timeoutMs);
  try {
    const res = await fetch(chatUrl(settings.url), {
      method: 'POST',
      signal: abort.signal,
      redirect: 'error',
      headers: {
        'content-type': 'application/json',
        ...(settings.key ? { authorization: 'Bearer ' + settings.key } : {}),
      },
      body: JSON.stringify({
        model: settings.model,
        temperature: 0,
        response_format: { type: 'json_object' },
        messages: [
          { role: 'system', content: instruction },
          { role: 'user', content: content(parts) },
        ],
      }),
    });
    if (!res.ok) {
      await res.body?.cancel();
      return { ok: false, error: 'failed' };
    }
    const text = await readCapped(res);
    const reply = text === undefined ? undefined : parseObject(text);
    const choice = Array.isArray(reply?.choices)
      ? (reply.choices[0] as Record<string, unknown> | undefined)
      : undefined;
    const message = choice?.message as Record<string, unknown> | undefined;
    if (!message) return { ok: false, error: 'failed' };
    if (
      (typeof message.refusal === 'string' && message.refusal) ||
      choice?.finish_reason === 'content_filter'
    )
      return { ok: false, error: 'declined' };
    const json = typeof message.content === 'string' ? parseObject(message.content) : undefined;
    return json ? { ok: true, json } : { ok: false, error: 'failed' };
  } catch {
    return { ok: false, error: 'failed' };
  } finally {
    clearTimeout(timer);
  }
}
