/**
 * Properties over every record: reading never throws whatever it is given,
 * and a record read from arbitrary JSON survives being written as JSON text
 * and read again.
 */
import * as fc from 'fast-check';

import * as models from '..';
import { DataJson, OrderCreatedModel } from '..';
import type { RecordInstance } from '../engine';
import { objectFor, RECORDS, recordAndJson, type RecordClass } from './arbitraries';
import { captureReports, releaseReports } from './reports';

beforeEach(captureReports);
afterEach(releaseReports);

const RECORDS_AND_JSON = recordAndJson(3);

/**
 * A record as it reads back from its own JSON: nested records whose object
 * comes out empty ({}) are absent after reading again, which is the one
 * loss a round trip is expected to have.
 */
function settled(record: RecordInstance, ctor: RecordClass): RecordInstance {
  const copy = ctor.fromJson({}) as unknown as Record<string, unknown>;
  const source = record as unknown as Record<string, unknown>;
  for (const f of ctor.meta.fields) {
    const value = source[f.name];
    if (f.kind === 'record' && value !== undefined) {
      const nested = value as RecordInstance;
      copy[f.name] = Object.keys(nested.toJson()).length === 0 ? undefined : settled(nested, f.ref!());
    } else if (f.kind === 'list' && value !== undefined) {
      copy[f.name] = (value as RecordInstance[]).map((row) => settled(row, f.ref!()));
    } else {
      copy[f.name] = value;
    }
  }
  return copy as unknown as RecordInstance;
}

const throughText = (record: RecordInstance, ctor: RecordClass) =>
  ctor.fromJson(JSON.parse(JSON.stringify(record.toJson())));

test('the properties cover the rows reached only through their owners', () => {
  const owned = [
    models.PaymentGatewayData.Lists,
    models.BlockPaymentGatewayModel.Lists,
    models.PaymentAccountDetails.Lists,
    models.QuickSellKzvPaymentModel.AccountList,
    models.QuickBuyReceiveAccountModel.PaymentAccountList,
    models.NavigateModel.Pusher,
    models.PusherModel.Pusher,
  ];
  for (const ctor of owned) expect(RECORDS).toContain(ctor);
});

test('fromJson never throws, whatever JSON value it is given', () => {
  fc.assert(
    fc.property(fc.constantFrom(...RECORDS), fc.jsonValue(), (ctor, value) => {
      ctor.fromJson(value).toJson();
    }),
    { numRuns: 1000 },
  );
  fc.assert(
    fc.property(RECORDS_AND_JSON, ({ ctor, json }) => {
      ctor.fromJson(json).toJson();
    }),
    { numRuns: 1000 },
  );
});

/** A value nested `depth` levels deep: arrays, objects under the key, or both in turn; as JSON text when asked. */
function nested(depth: number, shape: 'array' | 'object' | 'mixed', key: string, asText: boolean): unknown {
  let value: unknown = 1;
  const open: string[] = [];
  const close: string[] = [];
  for (let i = 0; i < depth; i++) {
    const array = shape === 'array' || (shape === 'mixed' && i % 2 === 0);
    value = array ? [value] : { [key]: value };
    open.push(array ? '[' : `{${JSON.stringify(key)}:`);
    close.push(array ? ']' : '}');
  }
  // Written out by hand: the encoder itself overflows on such a value.
  return asText ? `${open.reverse().join('')}1${close.join('')}` : value;
}

// Deep enough that encoding the value again (or turning an array into text) overflows the stack.
const deepValue = fc.record({
  depth: fc.integer({ min: 4_000, max: 12_000 }),
  shape: fc.constantFrom<'array' | 'object' | 'mixed'>('array', 'object', 'mixed'),
  asText: fc.boolean(),
});

test('fromJson never throws on a value nested thousands deep, in any field or as the whole reply', () => {
  const fieldOf = fc
    .constantFrom(...RECORDS.filter((ctor) => ctor.meta.fields.length > 0))
    .chain((ctor) => fc.constantFrom(...ctor.meta.fields.flatMap((f) => f.keys)).map((key) => ({ ctor, key })));
  fc.assert(
    fc.property(fieldOf, deepValue, ({ ctor, key }, { depth, shape, asText }) => {
      ctor.fromJson({ [key]: nested(depth, shape, key, asText) }).toJson();
      ctor.fromJson(nested(depth, shape, key, false)).toJson();
    }),
    { numRuns: 60 },
  );
});

test('a value too deep to show reads as the empty value of its field and is reported without its text', () => {
  const log = captureReports();
  const deep = nested(6_000, 'array', 'x', false);
  const read = models.User.fromJson({ name: deep, uuid: deep, set_pin: deep });
  expect([read.name, read.uuid, read.setPin]).toEqual(['', 0, false]);
  expect([...log.messages].sort()).toEqual(
    ['"name"', '"set_pin"', '"uuid"'].map((key) => `json parse failed,exception value::${key}:(nested too deep to show)`),
  );
});

test('a record read from arbitrary JSON reads back the same from its JSON text', () => {
  fc.assert(
    fc.property(RECORDS_AND_JSON, ({ ctor, json }) => {
      const record = ctor.fromJson(json);
      const back = throughText(record, ctor);
      expect(back).toStrictEqual(settled(record, ctor));
      // Once settled, the round trip is exact.
      expect(throughText(back, ctor)).toStrictEqual(back);
    }),
    { numRuns: 2000 },
  );
});

test('an event snapshot becomes an order with the same values', () => {
  fc.assert(
    fc.property(objectFor(DataJson, 2), (json) => {
      const snapshot = DataJson.fromJson(json);
      const order = OrderCreatedModel.fromJson(JSON.parse(JSON.stringify(snapshot.toJson())));
      const { paymentExpiredTime, waitingExpiredTime, ...shared } = order;
      for (const [name, value] of Object.entries(shared)) {
        expect([name, value]).toStrictEqual([name, (snapshot as unknown as Record<string, unknown>)[name]]);
      }
      expect(paymentExpiredTime).toBe(String(snapshot.paymentExpiredTime));
      expect(waitingExpiredTime).toBe(String(snapshot.waitingExpiredTime));
    }),
    { numRuns: 500 },
  );
});
