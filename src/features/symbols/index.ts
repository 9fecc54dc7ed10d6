// What this feature offers the rest of the app; other features import nothing else of it.
export { appComposer, Composer, mountComposer, recordingComposer } from './Composer';
export { GlyphWarmUp, SymbolTab } from './SymbolTab';
export { SymbolRow } from './SymbolTiles';
export { useSymbolLabel } from './symbolLabel';
export { packSymbolRows, SymbolTile } from './SymbolTile';
export type { SymbolTabState } from './SymbolTabState';
