// The screens after the start screen, with everything only they need (material controls,
// tab view, drawer, lists). The web build loads this part on its own, after the splash
// has painted.
import { withPaper } from '../Components/PaperScreen';
import { MyEditPage } from './EditPage';
import { MyHomepage } from './HomePage';
import { MySavedPage } from './SavedPage';
import { MySearchPage } from './SearchPage';

export const HomeScreen = withPaper(MyHomepage);
export const EditScreen = withPaper(MyEditPage);
export const SearchScreen = withPaper(MySearchPage);
export const SavedScreen = withPaper(MySavedPage);
