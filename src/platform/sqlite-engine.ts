// expo-sqlite's calls that the seam uses. A module of its own so that the browser
// build's code for it, fetched apart from the first script, comes as a file of this
// name rather than as one more "index" beside the first script.
export { defaultDatabaseDirectory, openDatabaseAsync } from 'expo-sqlite';
