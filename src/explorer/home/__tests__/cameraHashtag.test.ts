/*
 * Checks the caption: a fixed word, then the place name, if any, as a hashtag without its
 * whitespace.
 */
import { cameraHashtag } from '../cameraHashtag';

describe('cameraHashtag', () => {
  it.each([
    [null, 'RoradarIzorovider'],
    ['Crowders Mountain', 'RoradarIzorovider #CrowdersMountain'],
    ['  Lake \t Norman\nState Park ', 'RoradarIzorovider #LakeNormanStatePark'],
  ])('%j gives %j', (place, tag) => {
    expect(cameraHashtag(place)).toBe(tag);
  });
});
