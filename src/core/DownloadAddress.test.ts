import { isAllowedDownloadAddress } from './DownloadAddress';

describe('isAllowedDownloadAddress', () => {
  it.each([
    ['https://cdn.example.org/venues/VenueList.db', false, true],
    ['HTTPS://cdn.example.org/VenueList.db', false, true],
    ['http://127.0.0.1:4010/files/venues/VenueList.db', true, true],
    ['http://localhost:4010/files/venues/VenueList.db', true, true],
    ['http://127.0.0.1:4010/files/venues/VenueList.db', false, false],
    ['http://cdn.example.org/VenueList.db', true, false],
    ['http://127.0.0.1.example.org/VenueList.db', true, false],
    ['http://user@127.0.0.1/VenueList.db', true, false],
    ['file:///data/VenueList.db', true, false],
    ['//cdn.example.org/VenueList.db', true, false],
  ])('%j with loopback http allowed %s: %s', (url, allowLoopback, allowed) => {
    expect(isAllowedDownloadAddress(url, allowLoopback)).toBe(allowed);
  });
});
