// What this feature offers the rest of the app; other features import nothing else of it.
export { BioCard } from './BioCard';
export { BioTab } from './BioTab';
export { openBioPreview, openProfilePreview } from './PreviewDialogs';
