/*
 * Checks the job services from both ends: what a request sends, and what its callback receives.
 * Rows of the first table pair a service call with the expected method, path, body and overlay
 * setting, and expectRequest compares them. The later tests give serviceCall a ready-made answer
 * and pass its recorder as the service's callback. The recorded calls hold one inner array of
 * arguments per callback run, so [[null]] means a single call with null, while [] means the
 * callback never ran.
 */
import { describe, expect, it } from 'vitest';
import { expectRequest, serviceCall, type RequestCase } from '../testing';
import * as jobs from './jobs';

describe('what each request sends', () => {
  it.each([
    {
      name: 'whom a call can reach, quietly',
      // The undefined fills the onError position, because the options come after it; without it
      // the overlay setting would be taken for the error callback.
      call: (api, done) => jobs.callableTherapists(api, '12', done, undefined, { overlay: false }),
      sent: { method: 'GET', path: 'getMyTherapistList/12', body: undefined },
      overlay: false,
    },
    {
      name: 'a call',
      // The therapist id goes into the body as given: the number 7 stays a number here, and the
      // text '7' in the next case stays text.
      call: (api, done) => jobs.callTherapist(api, '12', 7, done),
      sent: { method: 'POST', path: 'sendSimpleJob', body: { agency_id: '12', therapist_id: 7 } },
      overlay: true,
    },
    {
      name: 'a call with no agency',
      // A missing agency stays a real null in a body, unlike in a path, where endpoint turns it
      // into the text "null".
      call: (api, done) => jobs.callTherapist(api, null, '7', done),
      sent: { method: 'POST', path: 'sendSimpleJob', body: { agency_id: null, therapist_id: '7' } },
      overlay: true,
    },
    {
      name: 'a cancel',
      // The call's id travels in the query and the new status in the body; 12 is the value of
      // CANCELLED.
      call: (api, done) => jobs.cancelCall(api, 500, done),
      sent: { method: 'POST', path: 'updateSimpleJob?id=500', body: { status: 12 } },
      overlay: true,
    },
    {
      name: 'a cancel of a call that has no id',
      // An undefined id still produces a request. Endpoint writes it as "null", so the path never
      // contains the text "undefined".
      call: (api, done) => jobs.cancelCall(api, undefined, done),
      sent: { method: 'POST', path: 'updateSimpleJob?id=null', body: { status: 12 } },
      overlay: true,
    },
    {
      name: 'the answers to a job, quietly',
      call: (api, done) => jobs.callResponses(api, '90', done, undefined, { overlay: false }),
      sent: { method: 'GET', path: 'getSimpleJobResponse/90', body: undefined },
      overlay: false,
    },
    {
      name: 'the answers before any call',
      // With no job yet, the request still goes out with "null" as its last path segment; the
      // service does not hold it back.
      call: (api, done) => jobs.callResponses(api, null, done),
      sent: { method: 'GET', path: 'getSimpleJobResponse/null', body: undefined },
      overlay: true,
    },
    {
      name: 'the accepted jobs, quietly',
      call: (api, done) => jobs.acceptedJobs(api, '12', done, undefined, { overlay: false }),
      sent: { method: 'GET', path: 'getAllUserJobQueue?id=12', body: undefined },
      overlay: false,
    },
    {
      name: 'the work history, the id encoded',
      // The space becomes %20, so '1 2' is sent as 1%202, where the final 2 is the id's own last
      // character.
      call: (api, done) => jobs.workHistory(api, '1 2', done),
      sent: { method: 'GET', path: 'getMassagerHistory?mid=1%202', body: undefined },
      overlay: true,
    },
  ] satisfies RequestCase[])('$name', expectRequest);
});

describe('how the answers are read', () => {
  const ANNA = { id: 7, firstname: 'แอนนา' };

  // The expected values nest three deep for a list: the calls, the arguments of one call, then the
  // list itself. Status '1' as text counts as success, and success without a list gives an empty
  // list. A refusal gives null even when rows came with it, so a caller can tell "nobody" from
  // "refused".
  it.each([
    ['a list', { status: 1, data: [ANNA, 'x', null] }, [[[ANNA]]]],
    ['status 1 without a list', { status: '1', data: { id: 7 } }, [[[]]]],
    ['a refusal', { status: 0, data: [ANNA] }, [[null]]],
    ['nothing', {}, [[null]]],
  ])('whom a call can reach, from %s', async (_name, answer, calls) => {
    const done = await serviceCall(
      (api, record) => jobs.callableTherapists(api, '12', record),
      answer,
    );
    expect(done.calls).toEqual(calls);
  });

  // The call id keeps the type it was sent with, while the job id becomes text: 90 gives '90'. An
  // empty job_id is falsy once read, so the call's own id takes its place and 502 gives '502'.
  // With status 1 but a list instead of a record, the call still counts as placed, with an
  // undefined id and an empty job id.
  it.each([
    ['its job', { status: 1, data: { id: 500, job_id: 90 } }, { callId: 500, jobId: '90' }],
    ['only its own id', { status: 1, data: { id: '501' } }, { callId: '501', jobId: '501' }],
    ['an empty job', { status: 1, data: { id: 502, job_id: '' } }, { callId: 502, jobId: '502' }],
    ['no record', { status: 1, data: [500] }, { callId: undefined, jobId: '' }],
    ['a refusal', { status: 0, message: 'ไม่พบเทราปิส' }, null],
    ['nothing', {}, null],
  ])('a call taken with %s', async (_name, answer, call) => {
    const done = await serviceCall(
      (api, record) => jobs.callTherapist(api, '12', 7, record),
      answer,
    );
    expect(done.calls).toEqual([[call]]);
  });

  // The status is not consulted, so success and refusal reach the callback in the same form.
  // Anything but text as the message, including an object, becomes an empty string.
  it.each([
    ['success', { status: 1, message: 'ยกเลิกแล้ว' }, 'ยกเลิกแล้ว'],
    ['a refusal', { status: 0, message: 'ตอบรับไปแล้ว' }, 'ตอบรับไปแล้ว'],
    ['no message', { status: 1 }, ''],
    ['a message that is not text', { status: 1, message: { th: 'x' } }, ''],
  ])('a cancel gives the message on %s', async (_name, answer, message) => {
    const done = await serviceCall((api, record) => jobs.cancelCall(api, 500, record), answer);
    expect(done.calls).toEqual([[message]]);
  });

  it('the answers become kinds: 3 refused, 4 accepted, anything else none', async () => {
    // Six entries give five rows, as the bare text is dropped. Status 3 and the text '4' are both
    // recognised, while 1 and 12 give a null answer. A row whose massager_id is missing or not
    // numeric is kept with a null therapistId, so callers must be ready for rows that name nobody.
    // A status_text that is an object is read as empty.
    const answer = {
      status: 1,
      hash: 'h1',
      data: [
        { massager_id: 7, status: 3, status_text: 'ไม่ว่าง' },
        { massager_id: '8', status: '4', status_text: 'รับงาน' },
        { massager_id: 9, status: 1 },
        { massager_id: 'x', status: 12, status_text: { t: 1 } },
        { status: 3 },
        'not a record',
      ],
    };
    const done = await serviceCall((api, record) => jobs.callResponses(api, '90', record), answer);
    expect(done.calls).toEqual([
      [
        'h1',
        [
          { therapistId: 7, answer: 'refused', statusText: 'ไม่ว่าง' },
          { therapistId: 8, answer: 'accepted', statusText: 'รับงาน' },
          { therapistId: 9, answer: null, statusText: '' },
          { therapistId: null, answer: null, statusText: '' },
          { therapistId: null, answer: 'refused', statusText: '' },
        ],
      ],
    ]);
  });

  // The callback takes two arguments, so ['', []] is one call with an empty hash and no rows. On a
  // refusal or an empty answer it does not run at all, even when a hash and rows were sent, so a
  // caller cannot rely on hearing back from every request.
  it.each([
    ['no hash', { status: 1, data: [] }, [['', []]]],
    ['a numeric hash and no list', { status: 1, hash: 42, data: 'x' }, [['42', []]]],
    ['a refusal', { status: 0, hash: 'h1', data: [{ massager_id: 7, status: 4 }] }, []],
    ['nothing', {}, []],
  ])('the answers to a job with %s', async (_name, answer, calls) => {
    const done = await serviceCall((api, record) => jobs.callResponses(api, '90', record), answer);
    expect(done.calls).toEqual(calls);
  });

  // An empty string and null mean different things here: '' says there are jobs but no hash came,
  // null says there is no queue to show. A caller testing for truthiness would confuse the two. A
  // hash sent with an empty list, a non-list or a refusal is ignored.
  it.each([
    ['jobs and a hash', { status: 1, hash: 'q1', data: [{ id: 1 }] }, 'q1'],
    ['jobs and no hash', { status: 1, data: [{ id: 1 }] }, ''],
    ['an empty list', { status: 1, hash: 'q1', data: [] }, null],
    ['no list', { status: 1, hash: 'q1', data: { id: 1 } }, null],
    ['a refusal', { status: 0, hash: 'q1', data: [{ id: 1 }] }, null],
  ])('the accepted jobs with %s', async (_name, answer, hash) => {
    const done = await serviceCall((api, record) => jobs.acceptedJobs(api, '12', record), answer);
    expect(done.calls).toEqual([[hash]]);
  });

  // A list is accepted even with status 0, unlike the therapist list above, and the entry 3 is
  // dropped because it is not a record. Without a list the callback still runs, with an empty
  // array.
  it.each([
    ['a list', { status: 1, data: [{ displayname: 'แอนนา' }, 3] }, [{ displayname: 'แอนนา' }]],
    ['a list whatever the status', { status: 0, data: [{ id: 1 }] }, [{ id: 1 }]],
    ['no list', { status: 1, data: { id: 1 } }, []],
  ])('the work history from %s', async (_name, answer, entries) => {
    const done = await serviceCall((api, record) => jobs.workHistory(api, '12', record), answer);
    expect(done.calls).toEqual([[entries]]);
  });
});
