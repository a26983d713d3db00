/** What the console log of the cloud client never shows in clear. */

export const MASK = '******';

const SECRET_HEADERS = new Set(['token', 'x-app-key']);
const SECRET_FIELDS = new Set(['token', 'appKey', 'password', 'pwd', 'old', 'new']);

export function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(headers)) {
    out[k] = SECRET_HEADERS.has(k.toLowerCase()) && v !== undefined && v !== '' ? MASK : v;
  }
  return out;
}

/** A copy of a decoded JSON value with every secret field masked, however deep. */
export function maskJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskJson);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = SECRET_FIELDS.has(k) && v !== null && v !== '' ? MASK : maskJson(v);
    }
    return out;
  }
  return value;
}

/** The form's text fields as {"key": "value", ...}, secrets masked; file parts by name and size. */
export function describeForm(form: FormData): string {
  const pairs: string[] = [];
  form.forEach((value, key) => {
    let shown: string;
    if (typeof value === 'string') shown = SECRET_FIELDS.has(key) ? MASK : value;
    else shown = `<file ${value.name} ${value.size} bytes>`;
    pairs.push(`${JSON.stringify(key)}: ${JSON.stringify(shown)}`);
  });
  return `{${pairs.join(', ')}}`;
}

/** An answer body for the log: JSON with secrets masked, other text as it is. */
export function describeBody(body: unknown): string {
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) {
    return `<${(body as ArrayBuffer).byteLength} bytes>`;
  }
  if (typeof body === 'string') {
    try {
      return JSON.stringify(maskJson(JSON.parse(body)));
    } catch {
      return body;
    }
  }
  return JSON.stringify(maskJson(body)) ?? '';
}

/** Last line of defence: any known secret value that still made it into a line. */
export function scrub(line: string, secrets: readonly (string | undefined)[]): string {
  let out = line;
  for (const s of secrets) if (s && s.length >= 4) out = out.split(s).join(MASK);
  return out;
}
