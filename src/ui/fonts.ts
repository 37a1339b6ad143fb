// The faces the app draws with, bundled so they work offline: only the weights in use, and only
// the Latin subsets (Polish and Slovak letters live in latin-ext), so the first visit stays small.
// The build gives each rule its subset's unicode-range (scripts/font-unicode-range.ts), so a
// latin-ext file is fetched only for a text that needs it.
import "@fontsource/lato/latin-100.css";
import "@fontsource/lato/latin-ext-100.css";
import "@fontsource/lato/latin-300.css";
import "@fontsource/lato/latin-ext-300.css";
import "@fontsource/lato/latin-400.css";
import "@fontsource/lato/latin-ext-400.css";
import "@fontsource/lato/latin-700.css";
import "@fontsource/lato/latin-ext-700.css";
import "@fontsource/poppins/latin-400.css";
import "@fontsource/poppins/latin-ext-400.css";
import "@fontsource/poppins/latin-500.css";
import "@fontsource/poppins/latin-ext-500.css";
import "@fontsource/poppins/latin-700.css";
import "@fontsource/poppins/latin-ext-700.css";
import "@fontsource/texturina/latin-200.css";
import "@fontsource/texturina/latin-ext-200.css";
import "@fontsource/texturina/latin-400.css";
import "@fontsource/texturina/latin-ext-400.css";
import "@fontsource/texturina/latin-800.css";
import "@fontsource/texturina/latin-ext-800.css";
