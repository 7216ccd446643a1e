/*
 * Drives the share button through a rendered tree, with fake file and share ports and a pager that
 * reports a fixed position. The portal host gives the progress dialog somewhere to appear. Each
 * test swaps in a share call that waits on a deferred promise, so the dialog can be observed while
 * sharing is pending and again after it settles.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { loadGalleryPictures } from '#/catalogue/galleryPictures';
import { PortalHost } from '#/ui/paper/PortalHost';

import { FakeFileStore, FakeShareService } from '#test/fakeImageActionPorts';
import { deferred, galleryTitled, sampleAppConfig } from '#test/fakes';

import { ShareButton } from './ShareButton';

const config = sampleAppConfig();
const gallery = galleryTitled(config, 'Gallery 10');
const pictures = gallery.images.items;

// The packaged pictures must be loaded before a press, since sharing looks the picture up among
// them.
beforeAll(() => loadGalleryPictures(gallery.route));

function renderButton(position: number) {
  const files = new FakeFileStore();
  const share = new FakeShareService();
  const log: string[] = [];
  render(
    <PortalHost>
      <ShareButton
        pictures={pictures}
        pageController={{ page: () => position }}
        theme={config.theme}
        ports={{ files, share, log: (line) => log.push(line) }}
      />
    </PortalHost>,
  );
  return { files, share, log };
}

describe('ShareButton', () => {
  it('shares the picture mostly on view while a swipe is under way, behind a dialog', async () => {
    const { share } = renderButton(2.6);
    const sheet = deferred<void>();
    // Records the request as the fake's list expects, then stays pending until the test settles
    // the sheet.
    share.shareFile = async (request) => {
      share.requests.push(request);
      return sheet.promise;
    };

    fireEvent.press(screen.getByRole('button', { name: 'Share' }));

    expect(await screen.findByText('Sharing')).toBeTruthy();
    // The request arrives late: the button waits two animation frames before it starts sharing.
    await waitFor(() => expect(share.requests).toHaveLength(1));
    // Position 2.6 is nearer to page 3 than to page 2, so index 3 is shared.
    expect(share.requests[0]!.fileName).toBe(pictures[3]!.fileName);
    // Still up while the sheet has the file.
    expect(screen.getByText('Sharing')).toBeTruthy();

    // Settling inside act lets the state update that removes the dialog run before the next check.
    await act(async () => sheet.resolve());
    expect(screen.queryByText('Sharing')).toBeNull();
  });

  it('takes the dialog down when sharing fails, and logs why', async () => {
    const { share, log } = renderButton(0);
    const sheet = deferred<void>();
    share.shareFile = async (request) => {
      share.requests.push(request);
      return sheet.promise;
    };

    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(await screen.findByText('Sharing')).toBeTruthy();
    await waitFor(() => expect(share.requests).toHaveLength(1));
    await act(async () => sheet.reject(new Error('no app can take it')));

    await waitFor(() => expect(screen.queryByText('Sharing')).toBeNull());
    // The failure ends up as one log line, not as an error thrown from the press.
    expect(log).toEqual(['Error: no app can take it']);
  });
});
