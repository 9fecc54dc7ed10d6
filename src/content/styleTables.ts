// The built tables (npm run content writes them from Unicode's data and content/frames.txt).
import data from '../../assets/json/letterstyles.json';
import { styleRows, type StyleTables } from './letterStyles';

export const STYLE_TABLES = data as unknown as StyleTables;

export const STYLE_ROWS = styleRows(STYLE_TABLES);
