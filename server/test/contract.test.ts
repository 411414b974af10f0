/**
 * The back end and the app's reply decoders read one contract. These tests put the two side by
 * side: every request body built from the contract is accepted, every field the contract names
 * comes back in the back end's reply with a value of the kind the contract gives, and the app's
 * decoder reads that value from it. A field renamed or retyped on one side only fails here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { CONTRACT, type FieldKind, type RequestName } from '../../contract/index.js';
import { decodeBalance, decodeMember, decodePromotions, decodeStores } from '../../src/api/decode.js';
import { basicHeader } from '../../testkit/basic.mjs';
import { DEMO } from '../../testkit/demo.mjs';
import { postJson, suiteServer } from './helpers.js';

/** Whether a value is of a contract field kind, as the back end must send it. */
function isOfKind(kind: FieldKind, value: unknown): boolean {
  switch (kind) {
    case 'text':
    case 'address':
      return typeof value === 'string';
    case 'date-text':
      return typeof value === 'string' && !Number.isNaN(Date.parse(value));
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'text-or-null':
      return typeof value === 'string' || value === null;
    case 'figure':
      return (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string';
    case 'coordinate':
      return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && Number.isFinite(Number(value)));
  }
}

/** What the app's decoder makes of one reply of a request, as plain records. */
const DECODERS: Partial<Record<RequestName, (body: unknown, status: number) => { kind: string; value?: unknown }>> = {
  authenticate: decodeMember,
  balance: decodeBalance,
  promotions: decodePromotions,
  searchstore: decodeStores,
};

/** One body per request, of the contract's fields, for the demo member. */
const BODIES = {
  registerUser: {
    Name: 'Lucía',
    Surname: 'Ramírez Soto',
    Email: 'lucia.contract@example.com',
    CellPhone: '5598765432',
    Password: 'Otra-clave 2026',
    MonthBirthDay: '4',
  },
  report: { mensaje: '', latitude: 19.43, longitude: -99.14, deviceID: 'push-id-1' },
  balance: { userAccount: DEMO.phone },
  promotions: { userName: DEMO.phone, deviceId: 'push-id-1' },
  searchstore: { searchText: '' },
} satisfies { [R in Exclude<RequestName, 'authenticate'>]: Record<keyof (typeof CONTRACT)[R]['body'], unknown> };

describe('the contract, between the back end and the app', () => {
  const server = suiteServer();

  async function ask(request: RequestName) {
    const contract = CONTRACT[request];
    if (request === 'authenticate') {
      return server.app.inject({
        method: contract.method,
        url: contract.path,
        query: { [CONTRACT.authenticate.query]: DEMO.phone },
        headers: { authorization: basicHeader(DEMO.phone, DEMO.password) },
      });
    }
    return postJson(server.app, contract.path, BODIES[request]);
  }

  for (const request of Object.keys(CONTRACT) as RequestName[]) {
    const contract = CONTRACT[request];
    it(`${request}: a body of the contract's fields is accepted at ${contract.method} ${contract.path}`, async () => {
      const reply = await ask(request);
      assert.equal(reply.statusCode, 200, reply.body);
    });

    const decode = DECODERS[request];
    if (decode === undefined) continue;
    it(`${request}: every field the app reads comes back of its kind, and the app's decoder reads it`, async () => {
      const reply = await ask(request);
      const body: unknown = reply.json();
      const records = contract.reply.kind === 'list' ? (body as unknown[]) : [body];
      assert.ok(Array.isArray(records) && records.length > 0, `${request} gives ${contract.reply.kind === 'list' ? 'a list of records' : 'an object'}`);
      const decoded = decode(body, reply.statusCode);
      assert.equal(decoded.kind, 'ok');
      const decodedRecords = contract.reply.kind === 'list' ? (decoded.value as Record<string, unknown>[]) : [decoded.value as Record<string, unknown>];
      const fields: Readonly<Record<string, FieldKind>> = contract.reply.fields;
      records.forEach((record, index) => {
        for (const [field, kind] of Object.entries(fields)) {
          const sent = (record as Record<string, unknown>)[field];
          assert.ok(isOfKind(kind, sent), `${request}[${index}].${field} should be ${kind}, the back end sent ${JSON.stringify(sent)}`);
          const read = decodedRecords[index][field];
          // A value of the right kind never decodes to nothing.
          assert.ok(read !== '' && read !== undefined, `the app reads ${request}[${index}].${field} as ${JSON.stringify(read)}`);
        }
      });
    });
  }
});
