import { SearchIndex } from './SearchIndex';

/**
 * The app's one search index. The home screen hands it its streams, so a collection the
 * tabs have read is not read again; the search screen reads from it.
 */
export const appSearchIndex = new SearchIndex();
