import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync, mkdirSync } from 'node:fs';
import type { Socket } from 'node:net';
import { join } from 'node:path';
import packageJson from '../package.json' with { type: 'json' };
import type { Db } from './db';
import { RequestError, refuse } from './http';
import { connectionLimits, REQUEST_TIMEOUT_MS } from './limits';
import { developmentDefaults } from '../settings.config';
import { accountRoutes } from './account/routes';
import { agencyRoutes } from './agency/routes';
import type { RouteContext } from './route-context';
import { walletRoutes } from './wallet/routes';
import { jobRoutes } from './jobs/routes';
import { mailRoutes } from './mail/routes';
import { therapistRoutes } from './therapists/routes';
import { registrationRoutes } from './registration/routes';
import { reportRoutes } from './reports/routes';
import { uploadRoutes } from './uploads/routes';
import { customerRoutes } from './customers/routes';
import { publicPageRoutes } from './sharing/pages';
import { sharingRoutes } from './sharing/routes';
import { SEED_ASSETS_DIR } from './seed-assets';
import { refuseForeignWrites } from './same-origin';
import { sessionRules } from './session';
import { DEFAULT_SIGN_IN_LIMITS, limitSignIns, type SignInLimits } from './sign-in-limits';
import { DEFAULT_LOOK_UP_LIMIT } from './look-up-limits';
import { NO_BUILD_PAGE, requestTexts } from './texts';

/** The app's own version, so a fresh backend treats the current build as up to date. */
export const DEFAULT_MIN_VERSION: string = packageJson.version;

export interface AppOptions {
  /** An open, seeded database; the caller closes it. */
  db: Db;
  /** Folder of uploaded pictures, served at /uploads/ (created when missing). */
  uploadsDir: string;
  /** The built app, served at / with index.html for unknown paths; a note page when absent. */
  staticDir?: string;
  /** Lowest app version still current. */
  minVersion?: string;
  /** Where clients reach this server ("http://192.168.1.20:8100"), for picture addresses. */
  publicOrigin: string;
  /** Signs the session cookies; without one a random key lasts as long as the server. */
  sessionKey?: Buffer;
  /** Sign-in attempts allowed a minute. */
  signInLimits?: SignInLimits;
  /** Share pages and number checks allowed a minute per client address. */
  lookUpLimit?: number;
  /** How long a client may take to send a whole request. */
  requestTimeoutMs?: number;
  logger?: boolean | { level: string };
  /** The clock the simulated therapists answer test calls by; tests fix it. */
  now?: () => Date;
  /** The pass text of agencyWithdraw; the app's development default when not given. */
  withdrawPassword?: string;
}

function isUnder(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(prefix + '/');
}

/** The last path segment names a file ("/assets/app.js"), which gets a 404 instead of the app. */
function looksLikeFile(path: string): boolean {
  const last = path.slice(path.lastIndexOf('/') + 1);
  return /\.[A-Za-z0-9]+$/.test(last);
}

const CLIENT_ERRORS: Record<string, [number, string, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', requestTexts.tooSlow],
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', requestTexts.tooLarge],
};

/**
 * A request Node cannot read to its end (a broken chunked body, one sent too slowly) is
 * answered on the socket itself, before any route knows of it: still with our envelope.
 */
function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [code, reason, message] = CLIENT_ERRORS[error.code ?? ''] ?? [
    400,
    'Bad Request',
    requestTexts.badRequest,
  ];
  const body = Buffer.from(JSON.stringify(refuse(message)));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${code} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${body.length}\r\nX-Content-Type-Options: nosniff\r\n` +
        'Connection: close\r\n\r\n',
    );
    socket.write(body);
  }
  socket.destroy(error);
}

export function buildApp(options: AppOptions): FastifyInstance {
  const minVersion = options.minVersion ?? DEFAULT_MIN_VERSION;
  const staticDir =
    options.staticDir && existsSync(join(options.staticDir, 'index.html'))
      ? options.staticDir
      : undefined;
  mkdirSync(options.uploadsDir, { recursive: true });

  const app = Fastify({
    logger: options.logger ?? false,
    ...connectionLimits(options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS),
    clientErrorHandler: answerClientError,
    frameworkErrors: (error, _request, reply) => {
      // A request line Fastify cannot route (such as a broken %-escape) still gets our envelope.
      void (reply as unknown as FastifyReply)
        .code(error.statusCode ?? 400)
        .send(refuse(requestTexts.badRequest));
    },
  });

  // Bodies only as application/json, as the app sends them: a page of another site can post
  // text/plain or a form without asking first, but not JSON. Anything else answers 415.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, JSON.parse(body as string));
    } catch {
      done(new RequestError(requestTexts.notJson), undefined);
    }
  });

  // A browser must take every answer as the type it is sent as: an upload is never a page.
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    return payload;
  });

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    if (error instanceof RequestError) return reply.code(400).send(refuse(error.message));
    const code = error.statusCode ?? 500;
    if (code === 413) return reply.code(413).send(refuse(requestTexts.tooLarge));
    if (code === 415) return reply.code(415).send(refuse(requestTexts.jsonOnly));
    if (code >= 400 && code < 500) return reply.code(code).send(refuse(requestTexts.badRequest));
    request.log.error(error);
    return reply.code(500).send(refuse(requestTexts.serverError));
  });

  const context: RouteContext = {
    db: options.db,
    minVersion,
    publicOrigin: options.publicOrigin,
    uploadsDir: options.uploadsDir,
    now: options.now ?? (() => new Date()),
    lookUpLimit: options.lookUpLimit ?? DEFAULT_LOOK_UP_LIMIT,
  };
  app.register(
    async (api) => {
      await refuseForeignWrites(api, options.publicOrigin);
      await limitSignIns(api, options.signInLimits ?? DEFAULT_SIGN_IN_LIMITS, {
        publicOrigin: options.publicOrigin,
      });
      await sessionRules(api, {
        db: options.db,
        key: options.sessionKey,
        publicOrigin: options.publicOrigin,
      });
      await api.register(accountRoutes, context);
      await api.register(agencyRoutes, context);
      await api.register(therapistRoutes, context);
      await api.register(jobRoutes, context);
      await api.register(walletRoutes, {
        ...context,
        withdrawPassword: options.withdrawPassword ?? developmentDefaults.withdrawPassword,
      });
      await api.register(mailRoutes, context);
      await api.register(registrationRoutes, context);
      await api.register(uploadRoutes, context);
      await api.register(customerRoutes, context);
      await api.register(sharingRoutes, context);
      await api.register(reportRoutes, context);
    },
    { prefix: '/api' },
  );

  app.register(publicPageRoutes, context);

  if (staticDir) {
    // The build writes Brotli and gzip copies beside each file: a slow link gets them.
    app.register(fastifyStatic, { root: staticDir, prefix: '/', preCompressed: true });
  } else {
    app.get('/', (_request, reply) => reply.type('text/html; charset=utf-8').send(NO_BUILD_PAGE));
  }
  app.register(fastifyStatic, {
    root: SEED_ASSETS_DIR,
    prefix: '/uploads/seed/',
    decorateReply: false,
  });
  app.register(fastifyStatic, {
    root: options.uploadsDir,
    prefix: '/uploads/',
    decorateReply: false,
  });

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    if (isUnder(path, '/uploads')) return reply.code(404).send(refuse(requestTexts.fileNotFound));
    const page = request.method === 'GET' || request.method === 'HEAD';
    if (isUnder(path, '/api') || !page || looksLikeFile(path)) {
      return reply.code(404).send(refuse(requestTexts.notFound));
    }
    // The app keeps its own screen state, so any other page address opens it.
    if (staticDir) return reply.type('text/html; charset=utf-8').sendFile('index.html');
    return reply.type('text/html; charset=utf-8').send(NO_BUILD_PAGE);
  });

  return app;
}
