// The scratch cards' own font, latin letters only: the cards carry no other script.
import '@fontsource/rubik/latin-400.css';
import '@fontsource/rubik/latin-700.css';

export const rubik = "'Rubik', sans-serif";
