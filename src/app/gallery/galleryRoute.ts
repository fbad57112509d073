/**
 * The component gallery is a development page. It exists in development
 * builds and in the end-to-end build (VITE_E2E=1), never in a release build:
 * with this flag false the bundler drops the page's code entirely.
 */
export const componentGalleryEnabled: boolean = import.meta.env.DEV || import.meta.env.VITE_E2E === '1';

export const COMPONENT_GALLERY_PATH = '/dev/components';

/** The page module, for the route table's lazy loader. */
export const loadComponentGallery = () => import('./ComponentGallery');
