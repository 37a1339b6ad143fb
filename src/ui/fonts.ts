// The faces the app draws with, bundled so they work offline; only the weights in use. Texturina
// is set at 200 (titles), 400 and 800 (the big buttons); nothing sets it bold.
import "@fontsource/lato/100.css";
import "@fontsource/lato/300.css";
import "@fontsource/lato/400.css";
import "@fontsource/lato/700.css";
import "@fontsource/poppins/300.css";
import "@fontsource/poppins/400.css";
import "@fontsource/poppins/500.css";
import "@fontsource/poppins/600.css";
import "@fontsource/poppins/700.css";
import "@fontsource/texturina/200.css";
import "@fontsource/texturina/400.css";
import "@fontsource/texturina/800.css";
