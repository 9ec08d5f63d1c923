/*
 * Checks how the picture viewer chooses its mode, slide count and first slide from a route id and
 * a navigation state, and which image source each slide then gets. Both functions are called
 * directly on plain data, without an Angular test bed.
 */
import { Gallery, GalleryImage } from '../../models/content';
import { PictureState } from '../../models/navigation-states';
import { LOADING_PLACEHOLDER, NO_IMAGE, openingOf, slideSource } from './picture-slides';

/**
 * imageCount is 25 while only ten pictures are loaded, which shows that the slide count comes from
 * the gallery and not from the loaded list.
 */
const gallery: Gallery = { id: 3001, contentTypeId: 3, name: 'Stadtfest', description: '', imageCount: 25, likeAllowed: true };
/**
 * Picture ids and asset ids lie in separate ranges, so a match on the wrong one would not be
 * found.
 */
const images: GalleryImage[] = Array.from({ length: 10 }, (_, i) => ({ id: 31001 + i, assetId: 7301 + i }));
const series = [7101, 7102, 7103, 7104].map((assetId) => ({ assetId, copyright: 'Stadt' }));

describe('openingOf', () => {
  // Only the listed fields are compared. Id 31004 sits at index 3 of the loaded pictures; for
  // 39999 findIndex gives -1, which is raised to 0. Zeros count as not given: pagination 0 becomes
  // 1 and selectedChannel 0 becomes -1.
  it.each<[string, string | null, PictureState | undefined, object]>([
    [
      'a gallery opened on its fourth picture',
      '31004',
      { gallery, visibleImages: images, visiblePages: 1, pagination: 3, selectedChannel: 6 },
      { mode: 'gallery', slideCount: 25, currentSlideIndex: 3, plainBullets: false, visiblePages: 1, pagination: 3, selectedChannel: 6 },
    ],
    [
      'a gallery whose picture is not among the loaded ones: the first slide',
      '39999',
      { gallery, visibleImages: images, visiblePages: 0, pagination: 0, selectedChannel: 0 },
      { mode: 'gallery', slideCount: 25, currentSlideIndex: 0, visiblePages: 0, pagination: 1, selectedChannel: -1 },
    ],
    ['a series of four opened on the third', '7103', { assets: series, copyright: 'Stadt' }, { mode: 'series', slideCount: 4, currentSlideIndex: 2, plainBullets: true }],
    ['a series opened on an asset it does not hold', '1', { assets: series }, { mode: 'series', currentSlideIndex: 0 }],
    ['an empty series: the single asset', '7103', { assets: [] }, { mode: 'single', slideCount: 1, currentSlideIndex: 0 }],
    ['no state: the single asset', '7103', undefined, { mode: 'single', slideCount: 1, plainBullets: false }],
  ])('%s', (_name, routeId, state, expected) => {
    expect(openingOf(routeId, state)).toMatchObject(expected);
  });

  it('copies the gallery pictures, so that pages the viewer loads stay out of the grid', () => {
    const opening = openingOf('31001', { gallery, visibleImages: images });
    expect(opening.records).toEqual(images);
    // The content is equal but the array is another one; the gallery object itself is handed on as
    // the same reference.
    expect(opening.records).not.toBe(images);
    expect(opening.gallery).toBe(gallery);
  });

  it.each<[string, PictureState | undefined, object]>([
    ['with the texts of the state', { title: 'Anna Berg', description: 'Kämmerin', copyright: 'Foto: Lind' }, { title: 'Anna Berg', description: 'Kämmerin', copyright: 'Foto: Lind' }],
    ['without a state', undefined, { title: null, description: null, copyright: null }],
  ])('builds the single record %s, with the route id as its asset', (_name, state, texts) => {
    // Missing texts must be null, not undefined, and the route id arrives as a number.
    expect(openingOf('7103', state).records).toEqual([{ ...texts, assetId: 7103 }]);
  });
});

describe('slideSource', () => {
  const host = { url: 'https://d.example', client: 'town' };
  const records = [{ assetId: 1 }, { assetId: 2 }, { assetId: 3 }, { assetId: 4 }, { assetId: 0 }];

  // The columns after the name are the slide's index, the shown index and the expected source.
  // Index 2 holds asset 3, hence the address ending in 3. Index 5 is only one away from 4, so the
  // absent record gives the placeholder there, not the distance. Asset id 0 yields no address and
  // falls back to NO_IMAGE.
  it.each([
    ['the shown slide', 2, 2, 'https://d.example/town/assets/public/bytes/3'],
    ['its left neighbour', 1, 2, 'https://d.example/town/assets/public/bytes/2'],
    ['its right neighbour', 3, 2, 'https://d.example/town/assets/public/bytes/4'],
    ['two slides away', 0, 2, LOADING_PLACEHOLDER],
    ['a slide whose record has not arrived', 5, 4, LOADING_PLACEHOLDER],
    ['a record without an asset', 4, 4, NO_IMAGE],
  ])('%s', (_name, index, current, source) => {
    expect(slideSource(host, records, index, current)).toBe(source);
  });
});
