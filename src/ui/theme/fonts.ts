// The app's font, bundled with the build so that no text waits for the network.
import '@fontsource/source-sans-pro/400.css';
import '@fontsource/source-sans-pro/600.css';
import '@fontsource/source-sans-pro/700.css';
import './fonts.css';
