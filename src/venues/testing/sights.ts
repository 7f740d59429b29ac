import type { CulturePortalVenueModel } from '../models/CulturePortalVenueModel';

/** A whole sight as the sights list hands it on; a test changes only what it is about. */
export function sight(change: Partial<CulturePortalVenueModel> = {}): CulturePortalVenueModel {
  return {
    iD: '4101',
    title: 'Efes Antik Kenti',
    description: '<p>İyon kentlerinin en büyüğü.</p>',
    city: 'İzmir',
    type: 'Ören Yeri',
    kindOfTourism: 'Kültür Turizmi',
    latitude: 37.9392,
    longitude: 27.3408,
    accession: 'Selçuk ilçe merkezinden 3 km.',
    address: 'Atatürk Mah. Uğur Mumcu Sevgi Yolu, Selçuk/İzmir',
    images: [],
    ...change,
  };
}
