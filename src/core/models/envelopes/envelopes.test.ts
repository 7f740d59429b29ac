/*
 * Checks how reply envelopes and paged results are read from JSON and written back, and which
 * malformed input raises JsonReadError. A builder supplies a valid successful envelope, and the
 * tests override just the keys under study. The failure cases also compare the reported path, so
 * an error must point at the offending key.
 */
import { JsonReadError } from '../Json';
import { EnvelopedModel } from './EnvelopedModel';
import { EnvelopedResultModel } from './EnvelopedResultModel';

/**
 * Overrides are spread last, so they win over the defaults. Overriding with undefined leaves the
 * key in place without a value, and the failure rows use that to stand for a missing key.
 */
const envelope = (overrides: object = {}) => ({
  result: { id: 1 },
  targetUrl: null,
  success: true,
  error: null,
  unAuthorizedRequest: false,
  __abp: true,
  ...overrides,
});

describe('EnvelopedModel', () => {
  // Zero, false and the empty text are falsy, so a reader that tested the result for truthiness
  // would lose them here.
  it.each([
    ['an object', { id: 1 }],
    ['a list', [1, 'iki']],
    ['a scalar', 0],
    ['false', false],
    ['an empty text', ''],
  ])('keeps a result that is %s as decoded', (_label, result) => {
    expect(EnvelopedModel.fromJson(envelope({ result })).result).toEqual(result);
  });

  it('reads a null or missing result and error as absent', () => {
    const read = EnvelopedModel.fromJson(envelope({ result: null }));
    expect(read.result).toBeUndefined();
    expect(read.error).toBeUndefined();
    // Destructuring removes the key itself, so this covers a truly missing result as well as the
    // null one above.
    const { result: _result, ...withoutResult } = envelope();
    expect(EnvelopedModel.fromJson(withoutResult).result).toBeUndefined();
  });

  it('reads an error envelope and writes "__abp" and the error back', () => {
    const json = envelope({
      result: null,
      success: false,
      error: {
        code: 1001,
        message: 'Kayıt bulunamadı',
        details: null,
        validationErrors: [{ members: ['id'] }],
      },
    });
    const read = EnvelopedModel.fromJson(json);
    // toEqual ignores undefined properties, so the null details may be read as undefined or left
    // out.
    expect(read.error).toEqual({
      code: 1001,
      message: 'Kayıt bulunamadı',
      validationErrors: [{ members: ['id'] }],
    });
    expect(read.bAbp).toBe(true);
    expect(EnvelopedModel.toJson(read)).toEqual(json);
    // An absent error is omitted on writing, unlike an absent result, which comes back as null in
    // the round trip above.
    expect(EnvelopedModel.toJson(EnvelopedModel.fromJson(envelope()))).not.toHaveProperty('error');
  });

  it.each([
    ['success is missing', { success: undefined }, 'success'],
    ['success is null', { success: null }, 'success'],
    ['unAuthorizedRequest is text', { unAuthorizedRequest: 'false' }, 'unAuthorizedRequest'],
    ['__abp is missing', { __abp: undefined }, '__abp'],
    ['the error has no code', { error: { message: 'x' } }, 'error.code'],
    ['the error code is a decimal', { error: { code: 1.5, message: 'x' } }, 'error.code'],
    ['targetUrl is a number', { targetUrl: 3 }, 'targetUrl'],
  ])('fails when %s', (_label, overrides, path) => {
    let failure: unknown;
    try {
      EnvelopedModel.fromJson(envelope(overrides));
    } catch (error) {
      failure = error;
    }
    // If the read does not throw, failure stays undefined and this assertion fails.
    expect(failure).toBeInstanceOf(JsonReadError);
    expect((failure as JsonReadError).path).toBe(path);
  });

  it.each([{}, [], null, 'ok'])('fails on %j, as an empty 204 reply does', (json) => {
    expect(() => EnvelopedModel.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('EnvelopedResultModel', () => {
  it('copies the items in order', () => {
    const items = [{ id: 2 }, { id: 1 }, null, 'x'];
    const read = EnvelopedResultModel.fromJson({ totalCount: 4, items });
    expect(read.items).toEqual(items);
    // The read list must be a new array, although its contents equal the source's.
    expect(read.items).not.toBe(items);
    expect(EnvelopedResultModel.toJson(read)).toEqual({ totalCount: 4, items });
  });

  it('tells absent items from an empty page', () => {
    expect(EnvelopedResultModel.fromJson({ totalCount: 0 }).items).toBeUndefined();
    expect(EnvelopedResultModel.fromJson({ totalCount: 0, items: null }).items).toBeUndefined();
    expect(EnvelopedResultModel.fromJson({ totalCount: 0, items: [] }).items).toEqual([]);
    expect(EnvelopedResultModel.toJson({ totalCount: 0 })).toEqual({ totalCount: 0 });
  });

  // The last row is an object with an index key, which must not pass for a list.
  it.each([
    { items: [] },
    { totalCount: '3', items: [] },
    { totalCount: 2.5 },
    { totalCount: 1, items: { 0: 'a' } },
  ])('fails on %j', (json) => {
    expect(() => EnvelopedResultModel.fromJson(json)).toThrow(JsonReadError);
  });
});
