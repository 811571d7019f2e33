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
  const fail = (status: string): void => failed({ status, error: status === 'error' ? xhr.statusText : '' });
  xhr.onload = () => {
    const { status, responseText } = xhr;
    if ((status >= 200 && status < 300) || status === 304 || (status === 0 && responseText !== ''))
      done(responseText);
    else fail('error');
  };
  xhr.onerror = () => fail('error');
  xhr.ontimeout = () => fail('timeout');
  xhr.onabort = () => fail('abort');
  xhr.send();
}
