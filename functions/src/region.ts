/**
 * Where the functions run: in Europe, near the app's users. The hosting rewrite in firebase.json
 * names the same region (a test checks it).
 */
export const FUNCTIONS_REGION = "europe-west1";
