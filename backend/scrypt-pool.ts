import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

// Node's asynchronous scrypt runs on libuv's thread pool: 4 threads, resizable only through an
// environment variable read before the process starts. Under load, sign-ins then queue behind
// each other while cores stand idle, so the same scrypt runs here in worker threads instead,
// one per core but the one the server's own thread needs.
const MAX_WORKERS = Math.max(1, availableParallelism() - 1);

// Plain JavaScript, so it runs the same under tsx, the test runner and a build.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ password, salt, keyLength, options }) => {
  try {
    parentPort.postMessage({ key: scryptSync(password, salt, keyLength, options) });
  } catch (error) {
    parentPort.postMessage({ error: String((error && error.message) || error) });
  }
});
`;

export interface ScryptOptions {
  N: number;
  r: number;
  p: number;
  maxmem: number;
}

interface Job {
  message: { password: string; salt: Buffer; keyLength: number; options: ScryptOptions };
  resolve(key: Buffer): void;
  reject(error: Error): void;
}

const idle: Worker[] = [];
const busy = new Map<Worker, Job>();
const waiting: Job[] = [];

function settle(worker: Worker, outcome: { key?: Uint8Array; error?: string }): void {
  const job = busy.get(worker);
  busy.delete(worker);
  if (job) {
    if (outcome.key) job.resolve(Buffer.from(outcome.key));
    else job.reject(new Error(outcome.error ?? 'scrypt failed'));
  }
  next(worker);
}

function startWorker(): Worker {
  const worker = new Worker(WORKER_SOURCE, { eval: true });
  worker.on('message', (outcome: { key?: Uint8Array; error?: string }) => settle(worker, outcome));
  // A worker that dies takes its job with it; a new one is started when needed.
  worker.on('error', (error) => {
    busy.get(worker)?.reject(error);
    busy.delete(worker);
  });
  worker.on('exit', () => {
    busy.get(worker)?.reject(new Error('scrypt worker stopped'));
    busy.delete(worker);
    const at = idle.indexOf(worker);
    if (at >= 0) idle.splice(at, 1);
    if (waiting.length > 0 && busy.size < MAX_WORKERS) run(startWorker(), waiting.shift()!);
  });
  return worker;
}

function run(worker: Worker, job: Job): void {
  busy.set(worker, job);
  worker.ref(); // a pending hash keeps the process alive, an idle worker does not
  worker.postMessage(job.message);
}

function next(worker: Worker): void {
  const job = waiting.shift();
  if (job) return run(worker, job);
  worker.unref();
  idle.push(worker);
}

/** scrypt off the server's thread; many calls run side by side, one per worker. */
export function scryptInWorker(
  password: string,
  salt: Buffer,
  keyLength: number,
  options: ScryptOptions,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const job: Job = { message: { password, salt, keyLength, options }, resolve, reject };
    const worker = idle.pop() ?? (busy.size < MAX_WORKERS ? startWorker() : undefined);
    if (worker) run(worker, job);
    else waiting.push(job);
  });
}
