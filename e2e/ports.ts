/// <reference types="node" />
// The ports the test tools listen on, all moved by one variable: the end-to-end tests' two
// stand-in backends, the benchmark's and the load check's, one after the other.
import { createServer } from 'node:net';

export const PORT_VARIABLE = 'TUVO_E2E_PORT';
const DEFAULT_FIRST_PORT = 8181;
const OFFSETS = { e2e: 0, e2eOutdated: 1, bench: 2, load: 3 } as const;

export type PortUse = keyof typeof OFFSETS;

const WHAT: Record<PortUse, string> = {
  e2e: "the end-to-end tests' backend",
  e2eOutdated: "the end-to-end tests' second backend",
  bench: "the benchmark's backend",
  load: "the load check's backend",
};

/** The first of the ports: TUVO_E2E_PORT, else 8181. */
export function firstPort(env: Record<string, string | undefined> = process.env): number {
  const text = env[PORT_VARIABLE]?.trim();
  if (!text) return DEFAULT_FIRST_PORT;
  const port = Number(text);
  const last = 65535 - Math.max(...Object.values(OFFSETS));
  if (!/^\d+$/.test(text) || port < 1024 || port > last) {
    throw new Error(`${PORT_VARIABLE}: expected a port number from 1024 to ${last}, got ${text}`);
  }
  return port;
}

export function testPort(use: PortUse, env: Record<string, string | undefined> = process.env) {
  return firstPort(env) + OFFSETS[use];
}

/** Whether nothing listens on the port at the address (a listen there would succeed). */
export function isPortFree(port: number, host: string): Promise<boolean> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => done(true)));
  });
}

/** Explains a taken port and names the variable that moves them all. */
export function portTakenMessage(taken: { use: PortUse; port: number }[], host: string): string {
  const first = firstPort();
  const listed = taken.map(({ use, port }) => `${port} (${WHAT[use]})`).join(', ');
  const example = first === DEFAULT_FIRST_PORT ? 9181 : first + 100;
  return (
    `${taken.length > 1 ? 'Ports' : 'Port'} ${listed} on ${host} ${taken.length > 1 ? 'are' : 'is'} taken by another program. ` +
    `${PORT_VARIABLE} moves the test ports: ${PORT_VARIABLE}=${example} uses ` +
    `${example} and ${example + 1} for the end-to-end tests, ${example + 2} for the benchmark ` +
    `and ${example + 3} for the load check (now ${first} to ${first + 3}).`
  );
}

/** Fails, naming TUVO_E2E_PORT, when one of the ports is taken, before anything starts. */
export async function checkPortsFree(uses: PortUse[], host: string): Promise<void> {
  const taken: { use: PortUse; port: number }[] = [];
  for (const use of uses) {
    const port = testPort(use);
    if (!(await isPortFree(port, host))) taken.push({ use, port });
  }
  if (taken.length > 0) throw new Error(portTakenMessage(taken, host));
}
