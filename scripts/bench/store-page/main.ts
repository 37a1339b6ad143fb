// Bench only: the store bench as a page, run by `store-browser.ts` in Chromium.
import { measureStore } from "../store-cases";

(window as { runStoreBench?: typeof measureStore }).runStoreBench = measureStore;
