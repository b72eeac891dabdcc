// Waits for a condition end as soon as it holds; the longer ceiling only matters on a machine that is
// busy with other work, where a local round trip and a redraw can take well over the default second.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 5000 });
