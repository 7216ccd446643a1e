import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/**
 * A catalogue screen's route: its route id, e.g. "/photogallery_1618749627_8a7d23e48b". The
 * app's own routes have names without a slash, so the two can never clash.
 */
export type CatalogueRoute = `/${string}`;

/** Which picture of which gallery: the gallery's route id without its slash and a 1-based number. */
export interface PictureParams {
  readonly gallery: string;
  readonly picture: number;
}

/** Every route of the root stack with its parameters. */
export type RootStackParamList = {
  [route: CatalogueRoute]: undefined;
  /** The full-screen photo viewer, opened on one picture of a gallery. */
  PhotoViewer: PictureParams;
};

export type AppRouteName = Exclude<keyof RootStackParamList, CatalogueRoute>;

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

/** A catalogue screen's route id as a route name of the stack. */
export function catalogueRoute(route: string): CatalogueRoute {
  return (route.startsWith('/') ? route : `/${route}`) as CatalogueRoute;
}

/** A route id as a URL path: the id without its leading slash ("/about" → "about"). */
export function pathOfRoute(route: string): string {
  return route.replace(/^\/+/, '');
}

/** Params of the viewer opened on the picture at `index` (0-based) of the gallery `route`. */
export function pictureParams(galleryRoute: string, index: number): PictureParams {
  return { gallery: pathOfRoute(galleryRoute), picture: index + 1 };
}

declare global {
  namespace ReactNavigation {
    // Types `useNavigation()` and `<Link>` with the app's routes everywhere.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
