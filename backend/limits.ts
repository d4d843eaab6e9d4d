// What one request may send, and how long it may take to send it.

/** Any body but a picture's: the app's largest form is well under a kilobyte. */
export const BODY_LIMIT = 64 * 1024;

/** The largest picture an upload stores: a phone photo of several megabytes. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

/**
 * For a route that takes a picture as Base64 text (`{ bodyLimit: PICTURE_BODY_LIMIT }`): the
 * largest picture, a third larger as text, and the JSON around it.
 */
export const PICTURE_BODY_LIMIT = Math.ceil(MAX_PICTURE_BYTES / 3) * 4 + 1024;

/** The longest side of a picture in pixels: a small file may still claim a huge one. */
export const MAX_PICTURE_SIDE = 4000;

/**
 * Uploads no record names yet (a registration's photo, a profile picture before it is saved):
 * together at most this many bytes, kept this long, looked over this often.
 */
export const UNCLAIMED_UPLOAD_LIMITS = { maxBytes: 200 * 1024 * 1024, maxAgeMs: 24 * 3_600_000 };
export const UNCLAIMED_SWEEP_MS = 3_600_000;

/**
 * Uploads read and checked at once; a few more wait this long for their turn, the rest are
 * refused at once. Each costs tens of megabytes while it is read.
 */
export const UPLOAD_SLOTS = { atOnce: 4, waiting: 16, waitMs: 2000 };

/**
 * What one client address may send in ten minutes to the routes that anyone may call and that
 * write: pictures (the registration's photo, a profile picture) and registrations.
 */
export const OPEN_WRITE_WINDOW_MS = 10 * 60_000;
export const UPLOADS_PER_WINDOW = 30;
export const REGISTRATIONS_PER_WINDOW = 10;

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

/**
 * The QR image service: each side in pixels and the whole picture, as the chart service the
 * app was written for allowed; the text up to a length any phone's camera still reads.
 */
export const MIN_QR_SIDE = 32;
export const MAX_QR_SIDE = 1000;
export const MAX_QR_AREA = 300_000;
export const MAX_QR_TEXT_BYTES = 1000;

/** The banner's chart address as the app sends it, Base64 text: a link of a few dozen bytes. */
export const MAX_BANNER_LINK_CHARS = 4096;
