// The faces the app draws with, bundled so they work offline; only the weights in use.
import "@fontsource/lato/100.css";
import "@fontsource/lato/300.css";
import "@fontsource/lato/400.css";
import "@fontsource/lato/700.css";
import "@fontsource/poppins/300.css";
import "@fontsource/poppins/400.css";
import "@fontsource/poppins/500.css";
import "@fontsource/poppins/600.css";
import "@fontsource/poppins/700.css";
import "@fontsource/texturina/400.css";
import "@fontsource/texturina/700.css";
import "@fontsource/texturina/800.css";
