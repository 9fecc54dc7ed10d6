// In the browser a bio card is plain markup with one shared style sheet. A fling on a slow
// phone builds dozens of cards a second on the page's one thread: as react-native-web
// components a card took ~15 ms of script at CPU 4x (five pressables, each with its press,
// hover and focus machinery), and every view of it was a positioned paint layer that each
// pointer and wheel event hit-tests. It looks, reads and behaves as the phone's card does.
import { colors } from '../../theme/colors';
import { CONTENT_FONT_FAMILY } from '../../theme/contentFont';
import { fontFamilies, fontSizes } from '../../theme/typography';
import { MATERIAL_FAMILY, MATERIAL_GLYPHS } from '../../ui/materialGlyphs';
import { OWN_VERSION_LABEL } from '../../ui/texts';
import { cardButtons, type CardButton, type CardViewProps } from './cardViewProps';

const CSS = `
.gl-card{display:flex;flex-direction:column;flex-shrink:0;box-sizing:border-box;min-width:0;min-height:0;margin:8px;background-color:${colors.white};border-radius:4px;box-shadow:0 1px 2px rgba(0,0,0,0.12)}
.gl-card-text{margin:18px;color:${colors.black};font-family:${CONTENT_FONT_FAMILY};font-size:${fontSizes.base}px;white-space:pre-wrap;overflow-wrap:break-word;unicode-bidi:isolate}
.gl-card-text.gl-broken{color:${colors.grey600};font-style:italic}
.gl-card-own{margin:12px 18px -10px;color:${colors.grey800};font-family:${fontFamilies.text};font-size:${fontSizes.xs}px;white-space:pre-wrap;overflow-wrap:break-word}
.gl-card-actions{display:flex;flex-direction:row;flex-shrink:0;justify-content:center;margin:18px 0 4px}
.gl-card-icon{display:flex;flex-direction:column;flex-shrink:0;align-items:center;justify-content:center;box-sizing:border-box;width:48px;height:48px;margin:4px;padding:0;border:0;border-radius:24px;background-color:transparent;cursor:pointer;touch-action:manipulation}
.gl-card-icon:active:not(:disabled){background-color:${colors.cardPressed}}
.gl-card-icon:disabled{cursor:default}
.gl-card-glyph{font-family:${MATERIAL_FAMILY};font-size:22px;line-height:24px;color:${colors.orange};user-select:none;-webkit-user-select:none}
.gl-card-icon:disabled .gl-card-glyph{color:${colors.grey350}}
`;

if (typeof document !== 'undefined' && !document.getElementById('gl-card-css')) {
  const sheet = document.createElement('style');
  sheet.id = 'gl-card-css';
  sheet.textContent = CSS;
  document.head.appendChild(sheet);
}

export function CardView(props: CardViewProps) {
  const { text, broken, own } = props;
  // A labelled group: a browser has no accessibility actions, the buttons stay inside it.
  return (
    <div className="gl-card" role="group" aria-label={text} data-testid="bio-card">
      {own ? (
        <div className="gl-card-own" dir="auto">
          {OWN_VERSION_LABEL}
        </div>
      ) : null}
      <div className={broken ? 'gl-card-text gl-broken' : 'gl-card-text'} dir="auto" data-testid="bio-text">
        {text}
      </div>
      <div className="gl-card-actions">
        {cardButtons(props).map((b) => (
          <CardIcon key={b.label} {...b} disabled={broken} />
        ))}
      </div>
    </div>
  );
}

function CardIcon({ icon, label, onPress, disabled, pressed }: CardButton & { disabled: boolean }) {
  return (
    <button
      type="button"
      className="gl-card-icon"
      aria-label={label}
      aria-pressed={pressed}
      aria-disabled={disabled || undefined}
      disabled={disabled}
      onClick={onPress}
    >
      <span className="gl-card-glyph">{String.fromCodePoint(MATERIAL_GLYPHS[icon])}</span>
    </button>
  );
}
