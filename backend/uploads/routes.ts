import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bodyObject, ok, pictureUrl, refuse, requireString, RequestError } from '../http';
import {
  MAX_PICTURE_BYTES,
  MAX_PICTURE_SIDE,
  OPEN_WRITE_WINDOW_MS,
  PICTURE_BODY_LIMIT,
  UNCLAIMED_SWEEP_MS,
  UNCLAIMED_UPLOAD_LIMITS,
  UPLOAD_SLOTS,
  UPLOADS_PER_WINDOW,
} from '../limits';
import { decodeBase64, readPicture, storePicture } from '../pictures';
import { requestTexts, uploadTexts } from '../texts';
import type { RouteContext } from '../route-context';
import { Slots, type Release } from './slots';
import { UnclaimedUploads } from './unclaimed';

/**
 * Pictures sent as Base64 text: the profile picture and the registration's ID-card photo.
 * Anyone may send one (registering happens signed out), so a client address may send only so
 * many, and only whole pictures of a sensible size, by their bytes.
 */
export async function uploadRoutes(
  app: FastifyInstance,
  { db, publicOrigin, uploadsDir, now }: RouteContext,
) {
  const unclaimed = new UnclaimedUploads(uploadsDir, db, UNCLAIMED_UPLOAD_LIMITS, now);
  unclaimed.sweep({ dropPartials: true });
  const sweeping = setInterval(() => unclaimed.sweep(), UNCLAIMED_SWEEP_MS);
  sweeping.unref();
  app.addHook('onClose', async () => clearInterval(sweeping));

  const perAddress = app.createRateLimit({
    max: UPLOADS_PER_WINDOW,
    timeWindow: OPEN_WRITE_WINDOW_MS,
  });

  const slots = new Slots(UPLOAD_SLOTS);
  const turns = new WeakMap<FastifyRequest, Release>();

  app.post('/uploadJPG', {
    bodyLimit: PICTURE_BODY_LIMIT,
    // Before the body is read: a client over its count costs no parsing of megabytes.
    onRequest: async (request, reply) => {
      const count = await perAddress(request);
      if (!count.isAllowed && count.isExceeded) {
        return reply.header('retry-after', count.ttlInSeconds).send(refuse(uploadTexts.tooMany));
      }
      // Many bodies of megabytes read at once would take the memory and the main thread from
      // every other request; the body stays unread in its connection while it waits.
      const release = await slots.acquire();
      if (!release) return reply.header('retry-after', 5).send(refuse(uploadTexts.busy));
      // Given back however the answer ends, also when the client goes away mid-body.
      reply.raw.once('close', release);
      turns.set(request, release);
    },
    onResponse: async (request) => turns.get(request)?.(),
    handler: async (request, reply) => {
      const bytes = decodeBase64(requireString(bodyObject(request), 'base64'));
      if (!bytes) throw new RequestError(uploadTexts.notBase64);
      if (bytes.length > MAX_PICTURE_BYTES) {
        return reply.code(413).send(refuse(requestTexts.tooLarge));
      }
      const picture = readPicture(bytes);
      if (!picture) return refuse(uploadTexts.notPicture);
      if (Math.max(picture.width, picture.height) > MAX_PICTURE_SIDE) {
        return refuse(uploadTexts.tooBig);
      }
      const room = unclaimed.reserve(bytes.length);
      if (!room) return refuse(uploadTexts.full);
      let name: string;
      try {
        name = await storePicture(uploadsDir, bytes, picture.type);
      } catch (error) {
        room.release();
        throw error;
      }
      room.stored(name);
      // The full address, as profiles carry their pictures; updateShop and addShop take it back.
      return ok({ filename: pictureUrl(publicOrigin, name) }, uploadTexts.stored);
    },
  });
}
