/*
 * Pins the order in which a trip's cover and `photo_urls` supply the main photo and the
 * thumbnails, with raw fields read through `readTripListing` first.
 */
import { readTripListing, type TripListing } from '../../records';
import { mainPhotoOf, thumbnails } from '../tripPhotos';

/**
 * `??` in `mainPhotoOf` would keep an empty cover, so the case with '' rests on the reader not
 * passing it on.
 */
const trip = (extra: Record<string, unknown>) =>
  readTripListing({ id: 1, ...extra }) as TripListing;

describe('the main photo: the cover before photo_urls', () => {
  it.each([
    [{ cover_photo_url: 'c', photo_urls: ['a', 'b'] }, 'c'],
    [{ cover_photo_url: 'c', photo_urls: [] }, 'c'],
    [{ photo_urls: ['a', 'b'] }, 'a'],
    [{ cover_photo_url: '', photo_urls: ['a'] }, 'a'],
    [{ photo_urls: ['', 'b'] }, 'b'],
    [{ photo_urls: [] }, null],
    [{}, null],
  ])('of %o: %p', (extra, photo) => {
    expect(mainPhotoOf(trip(extra))).toBe(photo);
  });
});

describe('the thumbnail strip', () => {
  // `['a', '']` counts as two raw entries, so the strip shows, and then the empty one is dropped.
  it.each([
    [{ cover_photo_url: 'c', photo_urls: ['c'] }, []],
    [{ cover_photo_url: 'c', photo_urls: ['d'] }, ['d']],
    [{ photo_urls: ['d'] }, []],
    [{ photo_urls: [] }, []],
    [{ cover_photo_url: 'a', photo_urls: ['a', 'b'] }, ['a', 'b']],
    [{ photo_urls: ['a', 'b'] }, ['a', 'b']],
    [{ photo_urls: ['a', ''] }, ['a']],
  ])('of %o: %p', (extra, thumbs) => {
    expect(thumbnails(trip(extra))).toEqual(thumbs);
  });
});
