// The grid's one style sheet in the browser, for its rows, headings and tiles as plain
// markup. The same look as react-native-web's views and texts, without their cost: a fling
// on a slow phone builds hundreds of tiles a second on the page's one thread, and each
// positioned view is a paint layer that every wheel and pointer event hit-tests.
import { colors } from '../../theme/colors';
import { CONTENT_FONT_FAMILY } from '../../theme/contentFont';
import { fontFamilies, fontSizes } from '../../theme/typography';
import { HEADING_HEIGHT } from './gridLayout';

const CSS = `
.gl-row{display:flex;flex-direction:column;flex-shrink:0;align-items:stretch;box-sizing:border-box;min-width:0;min-height:0;margin:0;padding:0;border:0 solid black;position:absolute;left:0;right:0;contain:strict}
.gl-row.gl-tiles{flex-direction:row;gap:1px;padding-bottom:1px;background-color:${colors.white}}
.gl-heading{display:block;box-sizing:border-box;max-width:100%;margin:0;padding:0 12px;border:0 solid black;font:${fontSizes.base}px/${HEADING_HEIGHT}px ${fontFamilies.text};color:${colors.grey600};text-align:start;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;overflow-wrap:normal}
.gl-tile{display:block;box-sizing:border-box;max-width:100%;margin:0;padding:0;border:0 solid black;font:500 25px ${CONTENT_FONT_FAMILY};color:${colors.black};background-color:${colors.grey100};text-align:center;text-decoration:none;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;overflow-wrap:normal;vertical-align:middle}
.gl-press{cursor:pointer}
`;

if (typeof document !== 'undefined' && !document.getElementById('gl-grid-css')) {
  const sheet = document.createElement('style');
  sheet.id = 'gl-grid-css';
  sheet.textContent = CSS;
  document.head.appendChild(sheet);
}
