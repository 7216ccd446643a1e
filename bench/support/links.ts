import manifest from '../../content/manifest.json';
import { pathOfRoute, pictureParams } from '../../src/navigation/routes';

/** The first gallery of the catalogue, whose links the slow-network visits and the audit open. */
export const LINKED_GALLERY = manifest.galleries[0]!;

/** The gallery's web address path: its route id. */
export const GALLERY_PATH = `/${pathOfRoute(LINKED_GALLERY.route)}`;

/** The second picture of that gallery in the viewer, as a shared link gives it: the gallery's path and the number. */
export const LINKED_PICTURE = pictureParams(LINKED_GALLERY.route, 1);
export const PICTURE_PATH = `/${LINKED_PICTURE.gallery}/${LINKED_PICTURE.picture}`;
