// Fonts are bundled and served with the app; nothing is fetched from elsewhere. Icons are drawn
// by code point in the Font Awesome faces (see the shell's Glyph), so only the faces are loaded,
// not Font Awesome's class rules.
import "@fontsource/roboto/300.css";
import "@fontsource/roboto/400.css";
import "@fontsource/roboto/500.css";
import "@fontsource/lato/700.css";
import "@fortawesome/fontawesome-free/css/regular.css";
import "@fortawesome/fontawesome-free/css/solid.css";
