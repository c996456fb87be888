/**
 * The packaged display typefaces (their font files are imported once by the app root). The theme's
 * body font stays the toolkit default; screens set these on their own texts, either with
 * `fontFamily` or with the Typography variants `display` and `script` of the app's themes.
 */
export const playfairDisplay = '"Playfair Display", Georgia, serif';
export const caveat = '"Caveat", "Segoe Script", cursive';
