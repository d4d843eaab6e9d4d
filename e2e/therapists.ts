import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import type { APIRequestContext } from '@playwright/test';
import { demoTherapists, invitableTherapists } from '../backend/seed';
import { backendRecord, postStatus, removeFromAgency } from './backend';
import { accounts, expect } from './fixtures';
import { serverDbPath } from './servers';

const approved = demoTherapists.filter((t) => t.approved);

/**
 * Seeded therapists that flows only read. A flow that changes a therapist makes its own
 * (freshTherapist): both backends live for the whole run, and with --repeat-each two copies
 * of one test may run at the same time.
 */
export const cast = {
  /** Its number is the one other flows try to take. */
  numberOwner: approved[0],
  refusedTel: demoTherapists.find((t) => !t.approved)!,
  passwordMismatch: approved[1],
  /** Stays in the second agency while another leaves it. */
  stays: invitableTherapists.find((t) => t.agencyId === accounts.second.agencyId)!,
};

/** A number no seeded account has: seeded ones start with 08. */
export function freshTel(): string {
  return `09${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

export interface FreshTherapist {
  id: number;
  tel: string;
  password: string;
  firstname: string;
  lastname: string;
  /** As the roster writes it. */
  name: string;
}

/** Thai letters for the number's last digits, so every fresh name is a different word. */
const mark = (tel: string) => [...tel.slice(-5)].map((d) => 'กขคงจฉชซฌญ'[Number(d)]).join('');

/** A new therapist account in an agency, not approved, made through the backend. */
export async function freshTherapist(
  request: APIRequestContext,
  agencyId: number,
): Promise<FreshTherapist> {
  const tel = freshTel();
  const fields = {
    tel,
    password: `ผ่าน-${tel}`,
    firstname: `ทดสอบ${mark(tel)}`,
    lastname: 'ชั่วคราว',
  };
  const answer = await postStatus(request, 'insertMassage', {
    ...fields,
    birthday: '2535-01-15',
    gender: 'f',
    refgroup: agencyId,
    user_type: 2,
  });
  expect(answer.status, String(answer.message)).toBe(1);
  const record = await backendRecord(request, agencyId, tel);
  expect(record).toBeDefined();
  return { ...fields, id: record!.id, name: `${fields.firstname} ${fields.lastname}` };
}

/** A new therapist of no agency: made in the second agency, which then lets them go. */
export async function freeTherapist(request: APIRequestContext): Promise<FreshTherapist> {
  const therapist = await freshTherapist(request, accounts.second.agencyId);
  await removeFromAgency(request, accounts.second.agencyId, therapist.id);
  return therapist;
}

/** The therapist accepts their invitation, through the command the stand-in has for it. */
export async function acceptInvitation(tel: string): Promise<string> {
  const { stdout } = await promisify(execFile)('npm', [
    'run',
    '--silent',
    'accept-invite',
    '--',
    tel,
    '--db',
    serverDbPath('current'),
  ]);
  return stdout;
}
