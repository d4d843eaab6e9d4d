// What one request may send, and how long it may take to send it.

/** Any body but a picture's: the app's largest form is well under a kilobyte. */
export const BODY_LIMIT = 64 * 1024;

/**
 * For a route that takes a picture as Base64 text (`{ bodyLimit: PICTURE_BODY_LIMIT }`): a phone
 * photo of a few megabytes, a third larger as text.
 */
export const PICTURE_BODY_LIMIT = 8 * 1024 * 1024;

/** The whole request must have arrived by then: the app itself gives up after 30 s. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** Fastify's and Node's server settings for these limits. */
export function connectionLimits(requestTimeoutMs: number) {
  return {
    bodyLimit: BODY_LIMIT,
    requestTimeout: requestTimeoutMs,
    // A socket silent this long is closed, whatever state it is in.
    connectionTimeout: 2 * requestTimeoutMs,
    // Long enough for the app's next request, short enough that idle phones hold nothing.
    keepAliveTimeout: 10_000,
    http: {
      headersTimeout: Math.min(10_000, requestTimeoutMs),
      // How often Node looks for requests past their time; its own default is 30 s.
      connectionsCheckingInterval: Math.min(2_000, requestTimeoutMs),
    },
  };
}
