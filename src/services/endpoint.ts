/**
 * Builds an endpoint path with every interpolated value percent-encoded, so that an id
 * can never change what a request asks for: endpoint`getShopProfile?uid=${uid}`.
 * A missing value gives the text "null", as the backend has always received.
 */
export function endpoint(strings: TemplateStringsArray, ...values: unknown[]): string {
  let path = strings[0];
  values.forEach((value, i) => {
    path += encodeURIComponent(value === undefined || value === null ? 'null' : String(value));
    path += strings[i + 1];
  });
  return path;
}
