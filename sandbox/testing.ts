import http from 'node:http';

// Helpers of the sandbox's own tests.

/** The public parameters as the app sends them from a device without an id. */
export const PUBLIC_QUERY = 'app=tovo&version=1.0.0&platform=android&uuid=null';

export interface TextReply {
  status: number;
  type: string | null;
  text: string;
}

export async function fetchText(url: string, init?: RequestInit): Promise<TextReply> {
  const res = await fetch(url, init);
  return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
}

/** A GET whose path goes on the wire exactly as given (fetch would normalise "/../"). */
export function rawGet(base: string, rawPath: string): Promise<TextReply> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    http
      .get({ hostname, port, path: rawPath }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? null, text }));
      })
      .on('error', reject);
  });
}
