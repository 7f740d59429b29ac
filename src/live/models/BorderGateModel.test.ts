/*
 * Checks how a border gate and its cameras are read from JSON and written back, with the gate
 * nested inside the camera. Two builders give a valid record of each kind, and a test overrides
 * just the fields it is about. The tests cover the round trip, the codes that fall back to another
 * member, and which missing, null or mistyped fields make a read fail. A failure is checked by the
 * path of the field it names.
 */
import { MEDIA_TYPE } from '../../core/enums/MEDIA_TYPE';
import { STATUS } from '../../core/enums/STATUS';
import { readFailure } from '../../core/testing/readFailure';
import { BorderGateCamModel } from './BorderGateCamModel';
import { BorderGateModel } from './BorderGateModel';

type Json = Record<string, unknown>;

const country = { id: 7, name: 'Bulgaristan', abbrev: 'BG', creationTime: '2024-01-05T10:00:00' };
/**
 * `changes` is spread last, so it wins over the defaults. A field set to undefined counts as
 * missing, while null stays a null in the record.
 */
const gate = (changes: Json = {}): Json => ({
  gateName: 'Kapıkule',
  camAvailabilityFlag: true,
  status: 0,
  country,
  isDeleted: false,
  creationTime: '2024-03-01T08:00:00',
  id: 3,
  ...changes,
});
const cam = (changes: Json = {}): Json => ({
  borderGate: gate(),
  title: 'Giriş Yönü',
  mediaType: 0,
  contentUrl: 'http://127.0.0.1/media/border-cam-kapikule-1.png',
  status: 0,
  creationTime: '2024-03-01T08:05:00',
  id: 31,
  ...changes,
});

describe('BorderGateModel and BorderGateCamModel', () => {
  it('read a gate and a camera and write them back', () => {
    const read = BorderGateCamModel.fromJson(cam());
    expect(read).toMatchObject({
      title: 'Giriş Yönü',
      borderGate: { gateName: 'Kapıkule', country: { abbrev: 'BG' } },
    });
    // The fields that the input left out are written through `orNull` and must read back as
    // absent, or the two records would differ.
    expect(BorderGateCamModel.fromJson(BorderGateCamModel.toJson(read))).toEqual(read);
    // Seven fields went in for the gate and seven for the camera, yet the writers put out every
    // field of the record, absent ones included.
    expect(Object.keys(BorderGateModel.toJson(read.borderGate))).toHaveLength(12);
    expect(Object.keys(BorderGateCamModel.toJson(read))).toHaveLength(13);
  });

  // Writing does not restore the code that was read: 2 and -1 both become `PASSIVE`, which is
  // written as 1.
  it.each([
    [0, STATUS.ACTIVE, 0],
    [1, STATUS.PASSIVE, 1],
    [2, STATUS.PASSIVE, 1],
    [-1, STATUS.PASSIVE, 1],
  ])('status %d reads as %s on a gate and a camera, and is written as %d', (code, member, written) => {
    const readGate = BorderGateModel.fromJson(gate({ status: code }));
    const readCam = BorderGateCamModel.fromJson(cam({ status: code }));
    expect([readGate.status, readCam.status]).toEqual([member, member]);
    expect([BorderGateModel.toJson(readGate).status, BorderGateCamModel.toJson(readCam).status]).toEqual([
      written,
      written,
    ]);
  });

  // 7 has no member of its own: it reads as `IMAGE` instead of failing, and so is written as 0.
  it.each([
    [0, MEDIA_TYPE.IMAGE, 0],
    [1, MEDIA_TYPE.VIDEO, 1],
    [2, MEDIA_TYPE.INFOGRAPHICS, 2],
    [3, MEDIA_TYPE.DOC, 3],
    [7, MEDIA_TYPE.IMAGE, 0],
  ])('a camera of media type %d reads as %s and is written as %d', (code, member, written) => {
    const read = BorderGateCamModel.fromJson(cam({ mediaType: code }));
    expect(read.mediaType).toBe(member);
    expect(BorderGateCamModel.toJson(read).mediaType).toBe(written);
  });

  // Each read is wrapped in a function so that its error arises inside the test body, not while
  // the table is built. The last column is 'reads' or the path of the field at fault, with dots
  // leading into nested records. A wrong type fails too: status '0' is not taken for 0.
  it.each<[string, () => unknown, string | 'reads']>([
    ['a gate with a null country', () => BorderGateModel.fromJson(gate({ country: null })), 'country'],
    [
      'a gate whose country has no code',
      () => BorderGateModel.fromJson(gate({ country: { ...country, abbrev: undefined } })),
      'country.abbrev',
    ],
    ['a gate with a status given as text', () => BorderGateModel.fromJson(gate({ status: '0' })), 'status'],
    ['a gate without isDeleted', () => BorderGateModel.fromJson(gate({ isDeleted: undefined })), 'reads'],
    ['a gate without cameras', () => BorderGateModel.fromJson(gate({ camAvailabilityFlag: false })), 'reads'],
    ['a gate without a name', () => BorderGateModel.fromJson(gate({ gateName: undefined })), 'gateName'],
    [
      'a camera whose gate has no name',
      () => BorderGateCamModel.fromJson(cam({ borderGate: gate({ gateName: null }) })),
      'borderGate.gateName',
    ],
    [
      'a camera without a gate',
      () => BorderGateCamModel.fromJson(cam({ borderGate: undefined })),
      'borderGate',
    ],
    ['a camera with a null title', () => BorderGateCamModel.fromJson(cam({ title: null })), 'reads'],
    [
      'a camera without an address',
      () => BorderGateCamModel.fromJson(cam({ contentUrl: undefined })),
      'contentUrl',
    ],
    [
      'a camera without a media type',
      () => BorderGateCamModel.fromJson(cam({ mediaType: null })),
      'mediaType',
    ],
  ])('%s: %s', (_label, read, outcome) => {
    if (outcome === 'reads') expect(read).not.toThrow();
    else expect(readFailure(read).path).toBe(outcome);
  });
});
