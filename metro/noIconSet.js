// Stands in for the material community icon set inside react-native-paper: the app gives
// every control its own icon, and the set's glyph map alone is some 50 KB gzip. Should a
// control ever draw an icon by name, Paper shows its fallback and says so on the console.
module.exports = {};
