/** @jest-environment node */
import { JsonReadError } from '../../core/models/Json';
import { GooglePlacesAutocompleteResultModel } from './GooglePlacesAutocompleteResultModel';
import { GooglePlacesDetailResultModel } from './GooglePlacesDetailResultModel';

/**
 * Builds a valid prediction in the service's own key names, which each case then bends in one
 * place. The changes replace whole top-level values, so a case that alters structured_formatting
 * has to give main_text again. The offsets fit the description: "Bern" starts at 0 and "İsviçre"
 * at 6, after the comma and the space.
 */
const prediction = (changes: Record<string, unknown> = {}, drop: string[] = []) => {
  const json: Record<string, unknown> = {
    description: 'Bern, İsviçre',
    matched_substrings: [{ length: 3, offset: 0 }],
    place_id: 'ChIJbern',
    reference: 'ChIJbern',
    terms: [
      { offset: 0, value: 'Bern' },
      { offset: 6, value: 'İsviçre' },
    ],
    types: ['locality', 'political', 'geocode'],
    structured_formatting: { main_text: 'Bern', secondary_text: 'İsviçre' },
    ...changes,
  };
  // Removes the key itself, as in a reply that never had it, which differs from sending null. It
  // runs after the changes, so a key named in both is gone.
  for (const key of drop) delete json[key];
  return json;
};

/**
 * The smallest reply the schema accepts around one prediction, so a failing case can be put down
 * to the item it was given.
 */
const autocompleteReply = (item: unknown) => ({ status: 'OK', predictions: [item] });

describe('GooglePlacesAutocompleteResultModel', () => {
  it('reads a prediction into the app names of its keys', () => {
    const model = GooglePlacesAutocompleteResultModel.fromJson({
      ...autocompleteReply(prediction({ distance_meters: 1200 })),
      info_messages: ['note'],
    });
    expect(model.infoMessages).toEqual(['note']);
    // toEqual refuses extra keys that hold a value, so a leftover such as place_id beside placeId
    // would fail here.
    expect(model.predictions![0]).toEqual({
      description: 'Bern, İsviçre',
      distanceMeters: 1200,
      matchedSubstrings: [{ length: 3, offset: 0 }],
      placeId: 'ChIJbern',
      reference: 'ChIJbern',
      terms: [
        { offset: 0, value: 'Bern' },
        { offset: 6, value: 'İsviçre' },
      ],
      types: ['locality', 'political', 'geocode'],
      structuredFormatting: { mainText: 'Bern', secondaryText: 'İsviçre' },
    });
  });

  // Absent lists must stay undefined; turning them into empty lists would break this case, and so
  // would null.
  it('accepts a prediction without matched substrings or terms, leaving them absent', () => {
    const [item] = GooglePlacesAutocompleteResultModel.fromJson(
      autocompleteReply(prediction({}, ['matched_substrings', 'terms'])),
    ).predictions!;
    expect(item.matchedSubstrings).toBeUndefined();
    expect(item.terms).toBeUndefined();
  });

  // An explicit null and a missing value take the same path: the optional reader lets both through
  // and the transform puts an empty text in their place. A screen can then show secondaryText
  // without a check.
  it.each([null, undefined])(
    'reads a country suggestion whose secondary text is %p as an empty one',
    (secondary) => {
      const [item] = GooglePlacesAutocompleteResultModel.fromJson(
        autocompleteReply(
          prediction({ structured_formatting: { main_text: 'Almanya', secondary_text: secondary } }),
        ),
      ).predictions!;
      expect(item.structuredFormatting).toEqual({ mainText: 'Almanya', secondaryText: '' });
    },
  );

  // Each row breaks one rule. The 3 shows that a number is not turned into text, and 12.5 that a
  // fraction is not rounded to a whole distance. The substring without an offset shows that a
  // fault inside an optional list still fails the reply: optional covers absence, not bad content.
  it.each<[string, unknown]>([
    ['no status', { predictions: [] }],
    [
      'a secondary text that is not text',
      autocompleteReply(prediction({ structured_formatting: { main_text: 'Bern', secondary_text: 3 } })),
    ],
    [
      'a prediction without structured formatting',
      autocompleteReply(prediction({}, ['structured_formatting'])),
    ],
    ['a prediction without types', autocompleteReply(prediction({}, ['types']))],
    ['a fractional distance', autocompleteReply(prediction({ distance_meters: 12.5 }))],
    [
      'a matched substring without offset',
      autocompleteReply(prediction({ matched_substrings: [{ length: 3 }] })),
    ],
    ['a list in place of the reply', []],
  ])('fails on %s', (_label, json) => {
    // The error class matters as well as the failure: a plain TypeError from reading a missing key
    // would not satisfy this.
    expect(() => GooglePlacesAutocompleteResultModel.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('GooglePlacesDetailResultModel', () => {
  // Serves as the place's point and as both corners of its viewport; it must come back with the
  // same digits and the same lat and lng names.
  const location = { lat: 46.9479739, lng: 7.4474468 };

  it('reads a result with geometry, a viewport and the other keys in app names', () => {
    const model = GooglePlacesDetailResultModel.fromJson({
      html_attributions: [],
      status: 'OK',
      info_messages: ['note'],
      result: {
        name: 'Bern',
        formatted_address: 'Bern, İsviçre',
        utc_offset: 60,
        address_components: [{ long_name: 'Bern', types: ['locality'] }],
        reviews: [{ author_name: 'A', rating: 5 }],
        geometry: { location, viewport: { northeast: location, southwest: location } },
      },
    });
    expect(model.infoMessages).toEqual(['note']);
    // Only the listed fields are compared, so optional ones that the reply left out, such as the
    // short name, are not checked here.
    expect(model.result).toMatchObject({
      name: 'Bern',
      formattedAddress: 'Bern, İsviçre',
      utcOffset: 60,
      addressComponents: [{ longName: 'Bern', types: ['locality'] }],
      reviews: [{ authorName: 'A', rating: 5 }],
      geometry: { location, viewport: { northeast: location, southwest: location } },
    });
  });

  // The first row is a normal answer for an unknown place, and it throws too, because the result
  // is required whatever the status says. In the second an empty result is fine by itself; only
  // the missing attributions make it fail.
  it.each<[string, unknown]>([
    ['no result', { html_attributions: [], status: 'NOT_FOUND' }],
    ['no html attributions', { status: 'OK', result: {} }],
    ['a geometry without location', { html_attributions: [], status: 'OK', result: { geometry: {} } }],
    [
      'a location without longitude',
      { html_attributions: [], status: 'OK', result: { geometry: { location: { lat: 1 } } } },
    ],
    ['a fractional utc offset', { html_attributions: [], status: 'OK', result: { utc_offset: 1.5 } }],
  ])('fails on %s', (_label, json) => {
    expect(() => GooglePlacesDetailResultModel.fromJson(json)).toThrow(JsonReadError);
  });
});
