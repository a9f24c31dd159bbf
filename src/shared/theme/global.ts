// The app's stylesheets, imported once by the entry before the first render. Only the script
// subsets of the Noto faces load, and only for text in their script: Latin text keeps the app's
// own face.
import './script_fonts.css';
import './app_theme.css';
import './global.css';
