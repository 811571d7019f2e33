export interface FetchFailure {
  /** The request's status word: "error", "timeout" or "abort". */
  status: string;
  /** The error text, the server's status text when it gave one; may be empty. */
  error: string;
}

/**
 * GET of a local fragment as text. XMLHttpRequest rather than fetch because a
 * phone web view serves the app from file:, where fetch is refused and a
 * successful read reports status 0.
 */
export function fetchFragment(
  url: string,
  done: (text: string) => void,
  failed: (f: FetchFailure) => void,
): void {
  const xhr = new XMLHttpRequest();
  xhr.open('GET', url, true);
  xhr.responseType = 'text';
  xhr.timeout = 20_000;
  xhr.onload = () => {
    const ok =
      (xhr.status >= 200 && xhr.status < 300) ||
      xhr.status === 304 ||
      (xhr.status === 0 && xhr.responseText !== '');
    if (ok) done(xhr.responseText);
    else failed({ status: 'error', error: xhr.statusText });
  };
  xhr.onerror = () => failed({ status: 'error', error: xhr.statusText });
  xhr.ontimeout = () => failed({ status: 'timeout', error: '' });
  xhr.onabort = () => failed({ status: 'abort', error: '' });
  xhr.send();
}
