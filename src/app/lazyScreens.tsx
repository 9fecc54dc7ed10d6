// The screens after the start screen, with everything only they need (material controls,
// tab view, drawer, lists). The web build loads this part on its own, after the splash
// has painted.
import { EditScreen } from '../features/edit';
import { HomeScreen } from '../features/home';
import { SavedScreen } from '../features/saved';
import { SearchScreen } from '../features/search';
import { withPaper } from './PaperScreen';

export const laterScreens = {
  Home: withPaper(HomeScreen),
  Edit: withPaper(EditScreen),
  Search: withPaper(SearchScreen),
  Saved: withPaper(SavedScreen),
};
