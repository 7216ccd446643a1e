/*
 * Checks the text form of a content answer, and what a gallery's source answers online, offline
 * and after a failed download. The fetches use a gallery of the sample configuration, and most
 * take a small fake port that decides whether the device is offline and which files it kept. A
 * fetch loads the picture list first and asks about kept files after that, so the cases can fail
 * either step on its own. The module is imported as a namespace as well, because `jest.spyOn`
 * needs an object to replace the function on.
 */
import * as galleryPictures from '#/catalogue/galleryPictures';
import { loadedPicture } from '#/catalogue/galleryPictures';
import type { GalleryImage } from '#/catalogue/types';
import { isNetworkFailure } from '#/platform/connectivity/errors';
import { sourceOf } from '#/ui/pictureSources';

import { sampleAppConfig, screenOf } from '#test/fakes';

import {
  ContentSourceResponse,
  galleryContentSource,
  OFFLINE_PROBE_PICTURES,
  type OfflineFiles,
} from './ContentSource';

const picture = (n: number): GalleryImage => ({
  image: `downloaded_assets/gallery/file_${n}.jpg`,
  title: `Image (${n})`,
  description: '',
  fileName: `Image (${n}).jpg`,
});

describe('ContentSourceResponse', () => {
  // Meta left undefined is written as null too, since `toString` compares with `== null`.
  it.each([
    [[], null, 'ContentSourceResponse{data: [], meta: null}'],
    [
      [picture(1), picture(2)],
      undefined,
      'ContentSourceResponse{data: [GalleryImage{title: Image (1), image: downloaded_assets/gallery/file_1.jpg}, ' +
        'GalleryImage{title: Image (2), image: downloaded_assets/gallery/file_2.jpg}], meta: null}',
    ],
    [
      [picture(3)],
      'page 2 of 5',
      'ContentSourceResponse{data: [GalleryImage{title: Image (3), image: downloaded_assets/gallery/file_3.jpg}], meta: page 2 of 5}',
    ],
  ])('writes %j with meta %j as its text', (data, meta, text) => {
    const response = new ContentSourceResponse(data, meta);
    expect(String(response)).toBe(text);
    expect(`${response}`).toBe(text);
  });
});

describe('galleryContentSource', () => {
  it("answers with the gallery's whole picture list, in order, and no paging", async () => {
    const gallery = screenOf(sampleAppConfig(), 'GalleryScreenConfig');
    const response = await galleryContentSource(gallery).fetch();
    expect(response.data).toEqual(gallery.images.items);
    // The pictures' files are known by the time the list arrives.
    expect(response.data.every((item) => loadedPicture(item.image) !== undefined)).toBe(true);
    // With a single picture the comparison above would say nothing about order.
    expect(response.data.length).toBeGreaterThan(1);
    expect(response.meta).toBeNull();
  });
});

describe('galleryContentSource without a network', () => {
  const gallery = screenOf(sampleAppConfig(), 'GalleryScreenConfig');
  const files = (offline: boolean, kept: boolean) => {
    const asked: string[][] = [];
    const port: OfflineFiles = {
      isOffline: () => offline,
      canShowAny: async (urls) => {
        asked.push([...urls]);
        return kept;
      },
    };
    return { port, asked };
  };

  // Looks the pictures up in the loaded list, so it is called only after a fetch has loaded them.
  const copiesOf = (index: number) =>
    loadedPicture(gallery.images.items[index]!.image)!.thumbs.map((copy) => sourceOf(copy).uri!);

  it.each([
    ['online, with nothing kept', false, 0, 'answers'],
    [
      `offline, with a thumbnail of each of the first ${OFFLINE_PROBE_PICTURES} pictures kept`,
      true,
      OFFLINE_PROBE_PICTURES,
      'answers',
    ],
    ['offline, with the first picture (the cover) kept alone', true, 1, 'network error'],
    ['offline, with nothing kept', true, 0, 'network error'],
  ] as const)('%s: %s', async (_case, offline, keptPictures, outcome) => {
    const asked: string[][] = [];
    const port: OfflineFiles = {
      isOffline: () => offline,
      canShowAny: async (urls) => {
        asked.push([...urls]);
        // The question is recorded before it is answered, so the nth one gets yes while n is at
        // most `keptPictures`. With 1 kept, the first picture passes and the second ends the probe
        // with a network error; with 4 kept, all four pass and the list is answered.
        return asked.length <= keptPictures;
      },
    };
    // Both outcomes become a text, so a rejected fetch is compared like an answered one and an
    // unexpected error shows up in the failure message.
    const answer = await galleryContentSource(gallery, port)
      .fetch()
      .then(
        (response) => (response.data.length === gallery.images.items.length ? 'answers' : 'wrong list'),
        (error: unknown) => (isNetworkFailure(error) ? 'network error' : `other error: ${String(error)}`),
      );
    expect(answer).toBe(outcome);
    // Each picture is asked about with every copy of its thumbnail, in the gallery's order.
    expect(asked).toEqual(asked.map((_, index) => copiesOf(index)));
  });

  it.each([
    [true, 'network error'],
    [false, 'the failure itself'],
  ] as const)('a failed download of the picture list, offline %s, is %s', async (offline, outcome) => {
    const failure = new Error('Loading module /_expo/static/js/web/photogallery.js failed.');
    const load = jest.spyOn(galleryPictures, 'loadGalleryPictures').mockRejectedValueOnce(failure);
    try {
      // The load is rejected before kept files are asked about, so `kept` being true cannot rescue
      // the fetch; `isOffline` alone decides which error comes out.
      const error = await galleryContentSource(gallery, files(offline, true).port)
        .fetch()
        .then(
          () => null,
          (reason: unknown) => reason,
        );
      expect(
        error === failure ? 'the failure itself' : isNetworkFailure(error) ? 'network error' : error,
      ).toBe(outcome);
    } finally {
      // In `finally`, so the real loader is back for later tests even when the expectation throws.
      load.mockRestore();
    }
  });
});
