// A wait for the screen ends as soon as the state is there; its bound only catches a state that
// never comes. On a busy machine with a cold transform cache a first test loads much of the
// app on the way, so the bound allows for that rather than for an idle machine.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 15_000 });
