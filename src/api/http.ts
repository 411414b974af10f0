/**
 * The app's one HTTP helper over fetch. Every request of the app goes through here, so transport
 * failures, HTTP status and JSON parsing are mapped in one place.
 */

export interface HttpResponse {
  /** HTTP status code. */
  status: number;
  /** True for statuses 200 to 299. */
  ok: boolean;
  /** The reply's status text ("Unauthorized", ...); may be empty over HTTP/2. */
  statusText: string;
  /** Parses the body as JSON; rejects with a HttpError when the body is not JSON (an empty body included). */
  json<T = unknown>(): Promise<T>;
}

/** A failure of a request: not delivered, refused by status, or an unreadable body. */
export class HttpError extends Error {
  readonly kind: 'network' | 'status' | 'parse';
  readonly status?: number;

  constructor(kind: HttpError['kind'], message: string, status?: number) {
    super(message);
    this.name = 'HttpError';
    this.kind = kind;
    this.status = status;
  }
}

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' } as const;

async function send(url: string, init: RequestInit): Promise<HttpResponse> {
  let response: Response;
  try {
    response = await fetch(url, init);
  } catch (error) {
    const message = error instanceof Error && error.message ? error.message : 'Network request failed';
    throw new HttpError('network', message);
  }
  let bodyText: Promise<string> | undefined;
  return {
    status: response.status,
    ok: response.ok,
    statusText: response.statusText ?? '',
    json<T>() {
      bodyText ??= response.text();
      return bodyText.then((text) => {
        try {
          return JSON.parse(text) as T;
        } catch {
          throw new HttpError('parse', 'La respuesta no es JSON válido', response.status);
        }
      });
    },
  };
}

/** POSTs a JSON body with "Accept" and "Content-Type" both "application/json". */
export function postJson(url: string, body: unknown): Promise<HttpResponse> {
  return send(url, { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(body) });
}

/** POSTs a body that is already JSON text (used where the field order on the wire matters). */
export function postJsonText(url: string, jsonText: string): Promise<HttpResponse> {
  return send(url, { method: 'POST', headers: JSON_HEADERS, body: jsonText });
}

/** GETs with the given headers. */
export function get(url: string, headers: Record<string, string> = {}): Promise<HttpResponse> {
  return send(url, { method: 'GET', headers: { Accept: 'application/json', ...headers } });
}

/**
 * For the member service's requests, which test the status: resolves with the parsed body when
 * the status is 200-299 and the body is JSON, rejects with a HttpError otherwise.
 */
export async function expectOkJson<T>(response: HttpResponse): Promise<T> {
  if (!response.ok) {
    throw new HttpError('status', response.statusText || `HTTP ${response.status}`, response.status);
  }
  return response.json<T>();
}
