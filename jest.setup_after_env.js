// Screen tests wait for what a user sees; on a busy machine (all workers rendering whole pages at
// once) one second is too short for a reply to reach the screen, so they wait up to five.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 5000 });
